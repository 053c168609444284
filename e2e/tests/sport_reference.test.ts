/*
 * Opens the reference sport dialog in the gallery, confirms a sport and opens it again to find
 * that sport still chosen.
 */
import { appHarness, openGallery, saveScreenshot, settled } from '../harness.ts';
import { SportReferenceGallery } from '../pages/sport_reference_page.ts';

const app = appHarness();

app.test('the reference sport dialog stores the chosen sport', async ({ page }) => {
  const gallery = new SportReferenceGallery(await openGallery(page, 'sport_reference'));
  await gallery.open.click();
  await gallery.intro.waitFor();
  await settled(page);
  await saveScreenshot(gallery.frame, 'sport-reference-dialog');
  await gallery.sport('骑行运动').click();
  await settled(page);
  await saveScreenshot(gallery.frame, 'sport-reference-ride-chosen');
  await gallery.confirm.click();
  await gallery.answer('true').waitFor();
  await gallery.open.click();
  await gallery.chosen('骑行').waitFor();
  await gallery.cancel.click();
  // Confirming answered true, while cancelling gives undefined, so a caller can tell the two
  // apart.
  await gallery.answer('undefined').waitFor();
});
