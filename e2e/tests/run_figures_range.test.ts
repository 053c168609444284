/*
 * Rewrites two rows of the fake server's store with impossible figures and follows them through
 * the run list, the year statistics and the share picture. The rows are changed before the app
 * first loads, so each page works from the damaged data. Negative values must read as zero and
 * oversized ones as the cap, while a large but possible calorie total stays in full.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { RunStatisticsPage } from '../pages/run_statistics_page.ts';
import { demoUserRuns, RunTabPage } from '../pages/run_tab_page.ts';

// Dates here are the browser's (and the seeded runs are made in this zone too).
process.env.TZ = 'Asia/Shanghai';

const app = appHarness();

const pad = (n: number) => String(n).padStart(2, '0');

/** What a figure of a damaged reply, too large to be real, shows. */
const ABSURD = '999999999+';

app.test('runs with negative, absurd and large figures: the run list and the year statistics show 0, a capped figure or the figure in full', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  // Two runs of today as a damaged server might answer them; the second also burns the rest of a year's 109,200 kcal.
  const now = new Date();
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const runs = demoUserRuns(server.store);
  // Sorting a copy leaves the order of `runs` alone, but the two elements taken are the same row
  // objects, so the assignments below change what `runs` holds.
  const [negative, absurd] = [...runs].sort((a, b) => b.begin.localeCompare(a.begin));
  Object.assign(negative, { distance: -5000, duration: -3600, begin: `${today} 00:00:02` });
  Object.assign(absurd, { distance: 1e33, duration: 1e15, begin: `${today} 00:00:01` });
  // Summed after the dates are moved, so the negative run counts even if it was from last year.
  // The absurd run is left out by identity, as its own value makes up the difference: with 40,000
  // kcal elsewhere it gets 69,200.
  const restOfYear = runs.filter((r) => r !== absurd && r.begin.startsWith(String(now.getFullYear()))).reduce((s, r) => s + r.consume, 0);
  absurd.consume = 109_200 - restOfYear;
  assert.ok(absurd.consume > 0, 'the other runs of the year burn less than the total');

  const tab = new RunTabPage(page);
  await tab.open();
  await tab.openList();
  await tab.runRow(negative.id).waitFor();
  const rowText = async (id: number) => (await tab.runRow(id).innerText()).replace(/\s+/g, ' ');
  // Both the negative distance and the negative duration read as zero, and so does the pace.
  assert.equal(await rowText(negative.id), `${now.getDate()}日 00:00 0.00 公里 00:00:00 时长 00′00″ 配速`);
  assert.equal(await rowText(absurd.id), `${now.getDate()}日 00:00 ${ABSURD} 公里 ${ABSURD} 时长 00′00″ 配速`);
  await tab.yearFigureReads('总时长', ABSURD).waitFor();
  assert.equal(await tab.list.locator('[data-year-distance]').textContent(), ABSURD);
  await settled(page);
  await saveScreenshot(page, 'run-list-out-of-range');

  await tab.statistics.click();
  const stats = new RunStatisticsPage(page);
  await stats.root.waitFor();
  await stats.tab('年').click();
  await stats.settledOn(0);
  assert.equal(await stats.stat(0, '总里程').textContent(), ABSURD);
  assert.equal(await stats.stat(0, '总时长').textContent(), ABSURD);
  // Still beyond the cap after dividing: 1e33 m in 1e15 s is 3.6e18 km/h.
  assert.equal(await stats.row(0, '平均时速').textContent(), ABSURD);
  assert.equal(await stats.stat(0, '总消耗(大卡)').textContent(), '109200');
  await settled(page);
  await saveScreenshot(page, 'run-statistics-out-of-range');

  await stats.share.click();
  await stats.sharePage.waitFor();
  await stats.shareFigure('年均强度').waitFor();
  assert.equal(await stats.shareStat('总消耗(大卡)').textContent(), '109200');
  assert.equal(await stats.shareStat('总里程(公里）').textContent(), ABSURD);
  await settled(page);
  await saveScreenshot(page, 'run-share-statistics-out-of-range');
});
