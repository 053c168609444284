import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';
import { RunSharePage } from '../pages/run_share_page.ts';
import { RunStatisticsPage } from '../pages/run_statistics_page.ts';
import { RunTabPage } from '../pages/run_tab_page.ts';
import { freshStart, holdToStop } from '../pages/walks.ts';

const app = appHarness();

app.test('a new user sets a run target, runs the replayed loop with a pause, stops, and sees the detail, the share picture and the statistics', async ({ page, server, control }) => {
  const home = await freshStart(page);
  await home.openRunTab();
  const runTab = new RunTabPage(page);

  await runTab.target.click();
  await page.getByRole('tab', { name: '运动时长' }).click();
  await page.getByText('确定目标').nth(1).click();
  await page.getByText('确定目标').first().waitFor({ state: 'detached' });
  await until(async () => Number((await page.evaluate(() => localStorage.getItem('CapacitorStorage.run_target_duration')))?.slice(2)) > 0, 'the duration target kept');
  assert.ok(server.requests.some((r) => r.path === '/jog/setting'), 'the target goes to the server');

  await runTab.target.getByText(/分钟/).waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-run-target');
  await runTab.start.click();
  await page.locator('[data-countdown="gone"]').waitFor({ timeout: 6000 });
  for (let burst = 0; burst < 3; burst++) {
    await control.run('location.emit', 120);
    await page.waitForTimeout(700);
  }
  await page.getByRole('button', { name: '暂停' }).click();
  await page.getByRole('button', { name: '继续' }).waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-run-paused');
  await page.getByRole('button', { name: '继续' }).click();
  await control.run('location.emit', 20);
  await page.getByRole('button', { name: '暂停' }).click();
  await holdToStop(page);
  // Kilometres handed out in seconds are faster than any runner: the warning first.
  await page.getByText('检测到您的配速异常，已经超出人类的极限').waitFor();
  await page.getByRole('button', { name: '知道了' }).click();

  const detail = new RunDetailPage(page);
  await detail.summary.waitFor({ timeout: 15_000 });
  assert.equal(server.requests.filter((r) => r.path === '/jog/addRecord').length, 1);
  assert.ok(Number(await detail.headerDistance.textContent()) > 0.3);
  await settled(page);
  await saveScreenshot(page, 'walk-run-detail');
  await detail.root.getByRole('button', { name: '分享' }).click();
  const share = new RunSharePage(page);
  await share.simpleCard.locator('img[src^="blob:"]').waitFor();
  await share.saveDownload();
  await page.getByText('已保存至相册').waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-run-share');
  await pressBack(page);
  await share.root.waitFor({ state: 'detached' });
  await pressBack(page);
  await detail.root.waitFor({ state: 'detached' });

  // The tab shows the new run as the last one; its list leads to the statistics, which count it.
  await runTab.lastRun.locator('[data-last-run-distance]').waitFor();
  await runTab.openList();
  await runTab.list.getByRole('button', { name: '跑步统计' }).click();
  const stats = new RunStatisticsPage(page);
  await stats.stat(0, '运动次数(次)').waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-run-statistics');
  await stats.share.click();
  await stats.sharePicture.waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-run-statistics-share');
});
