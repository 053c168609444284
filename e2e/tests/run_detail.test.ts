/*
 * Opens the newest run of a seeded user in the browser and compares the page with the fake
 * server's own row, so the expected figures are computed from the data. The first test walks down
 * the page, then visits a replay and the settings and comes back from each. The second makes the
 * load fail, then lets the retry through.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { HomePage } from '../pages/home_page.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';
import { RunSettingPages } from '../pages/run_setting_pages.ts';
import { MapReplayPage } from '../pages/run_share_page.ts';

const app = appHarness();

app.test('the latest run: map, header, summary, splits and charts; the video menu and the settings', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  const detail = new RunDetailPage(page);
  await detail.openLatest();

  const latest = server.store.table<{ user_id: number; begin: string; distance: number; step: number; duration: number }>('runs').filter((r) => r.user_id === 10001).sort((a, b) => (a.begin < b.begin ? 1 : -1))[0]!;
  // Cut to steps of 10 m before formatting, because toFixed alone could round up: 5239 m gives 523
  // and then 5.23, not 5.24.
  const km = (Math.trunc(latest.distance / 10) / 100).toFixed(2);
  // The header reads the distance once the map has drawn the whole track.
  await detail.headerDistanceIs(km);
  // Steps per minute, cut and not rounded: 1000 steps in 360 s are 166.67 and must read 166.
  assert.equal(await detail.figureValue('步频(步/分钟)').textContent(), String(Math.trunc(latest.step / (latest.duration / 60))));
  await settled(page);
  await saveScreenshot(page, 'run-detail-top');

  const whole = Math.floor(latest.distance / 1000);
  assert.equal(await detail.splits.count(), whole);
  if (whole >= 5) await detail.lastFiveKm.waitFor();
  assert.ok((await detail.fastest.count()) >= 1);
  await detail.paceTile.scrollIntoViewIfNeeded();
  await settled(page);
  await saveScreenshot(page, 'run-detail-splits');
  await detail.altitudeTile.scrollIntoViewIfNeeded();
  await detail.stepChart.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-detail-charts');

  await detail.videoMenu.click();
  await detail.videoEntry(20).waitFor();
  // Four for each whole kilometre plus four, so a run of 5.23 km needs the entry 24 besides the
  // fixed 20.
  await detail.videoEntry(whole * 4 + 4).waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-detail-video-menu');
  await detail.videoEntry(20).click();
  const replay = new MapReplayPage(page);
  await replay.root.waitFor();
  await pressBack(page);
  await replay.root.waitFor({ state: 'detached' });

  await detail.settings.click();
  await new RunSettingPages(page).kmBadgeSwitch.first().waitFor();
  await pressBack(page);
  await detail.headerDistance.waitFor();
});

app.test('a failed load shows the error placeholder; retry loads the run', async ({ page, scenario }) => {
  await scenario('demoUser');
  let failing = true;
  // The flag is read at each request, so clearing it before the retry click is enough to let that
  // load pass.
  await page.route('**/jog/show?*', (route) => (failing ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  const detail = new RunDetailPage(page);
  await detail.openLatest();
  await detail.retry.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-detail-failed');
  failing = false;
  await detail.retry.click();
  await detail.summary.waitFor();
  await detail.paceTile.waitFor();
});
