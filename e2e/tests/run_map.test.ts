import { appHarness, openGallery, saveScreenshot } from '../harness.ts';
import { RunMapGallery } from '../pages/run_galleries.ts';

const app = appHarness();

app.test('the run map draws a track with speed colours, markers and kilometre badges', async ({ page }) => {
  // The page's clock, so that the camera's glide passes at once; it runs as usual otherwise.
  await page.clock.install();
  const gallery = new RunMapGallery(await openGallery(page, 'run_map'));
  await gallery.map.waitFor();
  await gallery.finished.waitFor();
  // The finished track: the camera glides for a second to frame it.
  await page.clock.runFor(1300);
  await saveScreenshot(gallery.frame, 'run-map-canvas');
});
