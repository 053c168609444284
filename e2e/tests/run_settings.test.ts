import { appHarness, openGallery, saveScreenshot } from '../harness.ts';

const app = appHarness();

/** Lets the page transitions come to rest before a screenshot. */
const settled = (page: import('playwright-core').Page) => page.waitForTimeout(500);

app.test('the run settings, the style dialog, the interval sheet and the target pages', async ({ page, scenario }) => {
  await scenario('demoUser');
  const frame = await openGallery(page, 'run_pages');
  const open = (label: string) => frame.getByRole('button', { name: label, exact: true }).click();

  await open('跑步设置');
  await frame.getByText('公里标签开关').waitFor();
  await frame.locator('[data-loaded]').waitFor();
  await settled(page);
  await saveScreenshot(frame, 'run-settings');
  await frame.getByText('深黑').click();
  await frame.getByText('是否切换地图样式').waitFor();
  await frame.locator('[data-map-renderer="canvas"]').waitFor();
  await page.waitForTimeout(400);
  await saveScreenshot(frame, 'run-settings-style-dialog');
  await frame.getByRole('button', { name: '确定' }).click();
  await frame.getByText('距离播报').click();
  await frame.getByText('2公里').click();
  await page.waitForTimeout(300);
  await saveScreenshot(frame, 'run-settings-interval-sheet');
  await frame.getByRole('button', { name: '确定' }).click();
  await frame.getByText('每2公里').waitFor();
  await frame.getByLabel('返回').last().click();
  await frame.getByText('公里标签开关').waitFor({ state: 'detached' });

  await open('设定目标');
  await frame.getByText('确定目标').first().waitFor();
  await frame.getByText('5.00').waitFor();
  await settled(page);
  await saveScreenshot(frame, 'run-target-distance');
  await frame.getByRole('tab', { name: '运动时长' }).click();
  await frame.getByText('自定义').nth(1).click();
  for (const key of ['4', '5']) await frame.getByRole('button', { name: key, exact: true }).click();
  await page.waitForTimeout(300);
  await saveScreenshot(frame, 'run-target-keypad');
  await frame.getByRole('button', { name: '确定', exact: true }).click();
  await frame.getByText('45').first().waitFor();
  await frame.getByText('确定目标').nth(1).click();
  await frame.getByText('结果：[0,2700]').waitFor();

  await open('跑步权限设置');
  await frame.getByText('请勿开启【省电模式】').waitFor();
  await settled(page);
  await saveScreenshot(frame, 'run-permission-page');
  await frame.getByLabel('返回').last().click();
  await frame.getByText('请勿开启【省电模式】').waitFor({ state: 'detached' });
  await open('连接苹果健康');
  await frame.getByText('前往连接').waitFor();
  await settled(page);
  await saveScreenshot(frame, 'run-healthkit-page');
});
