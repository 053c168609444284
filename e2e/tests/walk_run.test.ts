import assert from 'node:assert/strict';
import { pngSize } from '../../dev/fake_server/pictures.ts';
import { appHarness, keepDownload, saveScreenshot, settled, until } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';
import { RunPage } from '../pages/run_page.ts';
import { RunTargetPage } from '../pages/run_setting_pages.ts';
import { RunSharePage } from '../pages/run_share_page.ts';
import { RunStatisticsPage } from '../pages/run_statistics_page.ts';
import { RunTabPage } from '../pages/run_tab_page.ts';
import { freshStart } from '../pages/walks.ts';

const app = appHarness();

app.test('a new user sets a run target, runs the replayed loop with a pause, stops, and sees the detail, the share picture and the statistics', async ({ page, server, control }) => {
  // The page's clock, so that the countdown and the running between the bursts of fixes pass at once; it
  // runs as usual otherwise.
  await page.clock.install();
  const home = await freshStart(page);
  await home.openRunTab();
  const runTab = new RunTabPage(page);

  await runTab.target.click();
  const target = new RunTargetPage(page);
  await target.tab('运动时长').click();
  await target.confirm('运动时长').click();
  await target.confirm('公里数').waitFor({ state: 'detached' });
  await until(async () => Number((await page.evaluate(() => localStorage.getItem('CapacitorStorage.run_target_duration')))?.slice(2)) > 0, 'the duration target kept');
  assert.ok(server.requests.some((r) => r.path === '/jog/setting'), 'the target goes to the server');

  await runTab.targetReads(/分钟/).waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-run-target');
  await runTab.start.click();
  const run = new RunPage(page);
  await run.countdownShown.waitFor();
  // The countdown's three seconds.
  await page.clock.runFor(3000);
  await run.countdownGone.waitFor({ timeout: 6000 });
  // Fixes handed out in bursts, a moment of running between them.
  for (let burst = 0; burst < 3; burst++) {
    await control.run('location.emit', 120);
    await page.clock.runFor(700);
  }
  await run.pause.click();
  await run.resume.waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-run-paused');
  await run.resume.click();
  await control.run('location.emit', 20);
  await run.pause.click();
  await run.holdToStop();
  // Kilometres handed out in seconds are faster than any runner: the warning first.
  await run.paceWarning.waitFor();
  await run.paceWarningOk.click();

  const detail = new RunDetailPage(page);
  await detail.summary.waitFor({ timeout: 15_000 });
  assert.equal(server.requests.filter((r) => r.path === '/jog/addRecord').length, 1);
  // The header shows the distance once the run's record has been read.
  await until(async () => Number(await detail.headerDistance.textContent()) > 0.3, "the run's distance in the header");
  await settled(page);
  await saveScreenshot(page, 'walk-run-detail');
  await detail.share.click();
  const share = new RunSharePage(page);
  await share.simplePicture.waitFor();
  // The card holds the runner's own avatar, a picture of the server: the saved PNG is the card whole.
  const card = await share.simpleCard.boundingBox();
  const saved = pngSize(await keepDownload(await share.saveDownload(), 'walk-run-share.png'));
  assert.deepEqual(saved, { width: Math.round(card!.width * 2), height: Math.round(card!.height * 2) });
  await share.savedToast.waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-run-share');
  await pressBack(page);
  await share.root.waitFor({ state: 'detached' });
  await pressBack(page);
  await detail.root.waitFor({ state: 'detached' });

  // The tab shows the new run as the last one; its list leads to the statistics, which count it.
  await runTab.lastRunDistance.waitFor();
  await runTab.openList();
  await runTab.statistics.click();
  const stats = new RunStatisticsPage(page);
  await stats.stat(0, '运动次数(次)').waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-run-statistics');
  await stats.share.click();
  await stats.sharePicture.waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-run-statistics-share');
  // Its picture holds the avatar as well.
  const statsDownload = page.waitForEvent('download');
  await stats.shareSave.click();
  pngSize(await keepDownload(await statsDownload, 'walk-run-statistics-share.png'));
});
