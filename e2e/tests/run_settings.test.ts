/*
 * Walks through the run's settings, target, permission and health pages, opened one after another
 * from a gallery page instead of through the app's own navigation. The settings page is left by
 * its back button, the target page by confirming, which hands its result to the gallery. Each
 * screenshot waits until the page has settled.
 */
import { appHarness, openGallery, saveScreenshot, settled } from '../harness.ts';
import { RunPagesGallery } from '../pages/run_galleries.ts';

const app = appHarness();

app.test('the run settings, the style dialog, the interval sheet and the target pages', async ({ page, scenario }) => {
  await scenario('demoUser');
  const gallery = new RunPagesGallery(await openGallery(page, 'run_pages'));
  const { settings, target } = gallery;

  await gallery.open('跑步设置');
  await settings.kmBadgeSwitch.waitFor();
  await settings.loaded.waitFor();
  await settled(page);
  await saveScreenshot(gallery.frame, 'run-settings');
  await settings.style('深黑').click();
  await settings.styleDialog.waitFor();
  await settings.map.waitFor();
  await settled(page);
  await saveScreenshot(gallery.frame, 'run-settings-style-dialog');
  // The same locator confirms this dialog and the interval sheet below, so the dialog is finished
  // before the sheet is opened.
  await settings.confirm.click();
  await settings.distanceAnnouncement.click();
  await settings.interval(2).click();
  await settled(page);
  await saveScreenshot(gallery.frame, 'run-settings-interval-sheet');
  await settings.confirm.click();
  await settings.intervalChosen(2).waitFor();
  await settings.back.click();
  // Waits until the page is gone, so that the next gallery entry is not clicked while it still
  // closes.
  await settings.kmBadgeSwitch.waitFor({ state: 'detached' });

  await gallery.open('设定目标');
  await target.confirm('公里数').waitFor();
  await target.shows('5.00').waitFor();
  await settled(page);
  await saveScreenshot(gallery.frame, 'run-target-distance');
  await target.tab('运动时长').click();
  await target.custom('运动时长').click();
  for (const key of ['4', '5']) await target.key(key).click();
  await settled(page);
  await saveScreenshot(gallery.frame, 'run-target-keypad');
  await target.keypadConfirm.click();
  await target.shows('45').first().waitFor();
  await target.confirm('运动时长').click();
  // The 45 minutes typed on the keypad come back as seconds: 45 * 60 = 2700.
  await gallery.answer('[0,2700]').waitFor();

  await gallery.open('跑步权限设置');
  await settings.permissionNote.waitFor();
  await settled(page);
  await saveScreenshot(gallery.frame, 'run-permission-page');
  await settings.back.click();
  await settings.permissionNote.waitFor({ state: 'detached' });
  await gallery.open('连接苹果健康');
  await settings.healthKitConnect.waitFor();
  await settled(page);
  await saveScreenshot(gallery.frame, 'run-healthkit-page');
});
