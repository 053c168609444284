/*
 * Follows a firmware update from the device page to its success message. The offer shown after the
 * start is cancelled first, then the update is accepted from the firmware row, so this path does
 * not depend on the first offer.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { ShoeEntry } from '../pages/shoe_pages.ts';
import { ShoeDialogs, storeDemoPair } from '../pages/shoes.ts';

const app = appHarness();

app.test('the device page of a linked pair offers its update, and the update dialog starts with the download', async ({ page, scenario }) => {
  await scenario('demoUser');
  await storeDemoPair(page);
  await page.goto('/');
  const dialogs = new ShoeDialogs(page);
  await dialogs.offer.waitFor();
  await dialogs.offerCancel.click();
  await dialogs.offer.waitFor({ state: 'detached' });
  const device = await new ShoeEntry(page).openDevicePage();
  await device.currentShoe('SH01-0001').waitFor();
  await device.updateHint.waitFor();
  assert.match(await device.row('鞋子电量').innerText(), /80%/);
  await settled(page);
  await saveScreenshot(page, 'shoes-device-page');
  await device.row('鞋子固件版本').click();
  await dialogs.offerUpdate.click();
  // The progress has to be seen before the wait for the dialog to go; otherwise that wait could
  // pass before the dialog had opened.
  await dialogs.updateProgress.waitFor({ timeout: 20_000 });
  await saveScreenshot(page, 'shoes-dfu-update');
  await dialogs.update.waitFor({ state: 'detached', timeout: 30_000 });
  await dialogs.updated.waitFor();
});
