import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { HomePage } from '../pages/home_page.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';

const app = appHarness();

app.test('the latest run: map, header, summary, splits and charts; the video menu and the settings', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  const detail = new RunDetailPage(page);
  await detail.openLatest();

  const latest = server.store.table<{ user_id: number; begin: string; distance: number; step: number; duration: number }>('runs').filter((r) => r.user_id === 10001).sort((a, b) => (a.begin < b.begin ? 1 : -1))[0]!;
  const km = (Math.trunc(latest.distance / 10) / 100).toFixed(2);
  // The header reads the distance once the map has drawn the whole track.
  await page.waitForFunction(([el, text]) => document.querySelector(el)?.textContent === text, ['[data-run-header-distance]', km] as const);
  assert.equal(await detail.figure('步频(步/分钟)').locator('span').first().textContent(), String(Math.trunc(latest.step / (latest.duration / 60))));
  await settled(page);
  await saveScreenshot(page, 'run-detail-top');

  const whole = Math.floor(latest.distance / 1000);
  assert.equal(await detail.splits.count(), whole);
  if (whole >= 5) await detail.paceTile.getByText(/^近5公里用时 \d\d:\d\d:\d\d$/).first().waitFor();
  assert.ok((await detail.root.locator('[data-fastest]').count()) >= 1);
  await detail.paceTile.scrollIntoViewIfNeeded();
  await settled(page);
  await saveScreenshot(page, 'run-detail-splits');
  await detail.altitudeTile.scrollIntoViewIfNeeded();
  await detail.stepTile.locator('[data-run-chart="line"]').waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-detail-charts');

  await detail.videoMenu.click();
  await page.getByText('生成视频（20秒）').waitFor();
  await page.getByText(`生成视频（${whole * 4 + 4}秒）`).waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-detail-video-menu');
  await page.getByText('生成视频（20秒）').click();
  await page.locator('[data-page="map_replay"]').waitFor();
  await pressBack(page);
  await page.locator('[data-page="map_replay"]').waitFor({ state: 'detached' });

  await detail.settings.click();
  await page.getByText('公里标签开关').first().waitFor();
  await pressBack(page);
  await detail.headerDistance.waitFor();
});

app.test('a failed load shows the error placeholder; retry loads the run', async ({ page, scenario }) => {
  await scenario('demoUser');
  let failing = true;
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
