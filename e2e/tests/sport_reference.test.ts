import { appHarness, openGallery, saveScreenshot } from '../harness.ts';

const app = appHarness();

app.test('the reference sport dialog stores the chosen sport', async ({ page }) => {
  const frame = await openGallery(page, 'sport_reference');
  const open = () => frame.getByRole('button', { name: '参考运动', exact: true }).click();
  await open();
  await frame.getByText('消耗500大卡，相当于').waitFor();
  await page.waitForTimeout(350);
  await saveScreenshot(frame, 'sport-reference-dialog');
  await frame.getByText('骑行运动').click();
  await page.waitForTimeout(100);
  await saveScreenshot(frame, 'sport-reference-ride-chosen');
  await frame.getByRole('button', { name: '确认' }).click();
  await frame.getByText('结果：true').waitFor();
  await open();
  await frame.locator('[aria-pressed="true"]', { hasText: '骑行' }).waitFor();
  await frame.getByRole('button', { name: '取消' }).click();
  await frame.getByText('结果：undefined').waitFor();
});
