import { appHarness, openGallery, saveScreenshot } from '../harness.ts';

const app = appHarness();

app.test('the run map draws a track with speed colours, markers and kilometre badges', async ({ page }) => {
  const frame = await openGallery(page, 'run_map');
  await frame.locator('[data-map-renderer="canvas"]').waitFor();
  await frame.getByText('已完成').waitFor();
  await page.waitForTimeout(1300);
  await saveScreenshot(frame, 'run-map-canvas');
});
