import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RunRow } from '../../dev/fake_server/seed/run.ts';
import type { FakeServer } from '../../dev/fake_server/server.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';
import { newestRunPeriodsBack, RunStatisticsPage } from '../pages/run_statistics_page.ts';
import { demoUserRuns, RunTabPage } from '../pages/run_tab_page.ts';

// Dates here are the browser's (and the seeded runs are made in this zone too).
process.env.TZ = 'Asia/Shanghai';

const app = appHarness();

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dotted = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;

/** The Monday and Sunday of the week `weeksBack` weeks before this one (the browser runs in the test machine's zone). */
function week(weeksBack: number): [Date, Date] {
  const now = new Date();
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + offset - 7 * weeksBack);
  return [day(1), day(7)];
}

type Run = RunRow;

/** The demo user's runs whose day lies in [from, to], as the server has them. */
function runsBetween(server: FakeServer, from: string, to: string): Run[] {
  return demoUserRuns(server.store).filter((r) => r.begin.slice(0, 10) >= from && r.begin.slice(0, 10) <= to);
}

/** The run statistics from the run list, which the run tab's total opens. */
async function open(page: Page): Promise<RunStatisticsPage> {
  const tab = new RunTabPage(page);
  await tab.open();
  await tab.openList();
  await tab.statistics.click();
  const stats = new RunStatisticsPage(page);
  await stats.root.waitFor();
  return stats;
}

/** The period page at `index` shows the distance and number of the runs. */
async function showsRuns(stats: RunStatisticsPage, index: number, runs: Run[]): Promise<void> {
  await stats.settledOn(index);
  assert.ok(runs.length > 0, 'the seeded runs reach into the period');
  const metres = runs.reduce((s, r) => s + r.distance, 0);
  assert.equal(await stats.stat(index, '总里程').textContent(), (metres / 1000).toFixed(2));
  assert.equal(await stats.stat(index, '运动次数(次)').textContent(), String(runs.length));
  assert.equal(await stats.stat(index, '总消耗(大卡)').textContent(), String(runs.reduce((s, r) => s + r.consume, 0)));
}

app.test('week, month, year and total: the period asked for, its text and figures; the arrows move through the periods', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const stats = await open(page);
  const now = new Date();

  // The seeded runs are every four days, so this week or the last one has runs.
  const [monday, sunday] = week(0);
  await stats.periodTextIs(`${dotted(monday)}  至  ${dotted(sunday)}`);
  await stats.settledOn(0);
  assert.ok(server.requests.some((r) => r.path === '/jog/listByDay' && r.query.get('begin') === ymd(monday) && r.query.get('end') === ymd(sunday)));
  assert.equal(await stats.stat(0, '运动次数(次)').textContent(), String(runsBetween(server, ymd(monday), ymd(sunday)).length));
  await settled(page);
  await saveScreenshot(page, 'run-statistics-week');

  await stats.on.click();
  await stats.noMoreToast.waitFor();
  await stats.back.click();
  const [lastMonday, lastSunday] = week(1);
  // The period line follows the pager as soon as it rests, without waiting for any reply.
  await stats.periodTextIs(`${dotted(lastMonday)}  至  ${dotted(lastSunday)}`);
  await showsRuns(stats, 1, runsBetween(server, ymd(lastMonday), ymd(lastSunday)));

  // The month and the year of the newest run: this one, unless it has just begun.
  const back = newestRunPeriodsBack(server.store);
  await stats.tab('月').click();
  await stats.periodTextIs(`${now.getFullYear()}年${pad(now.getMonth() + 1)}月`);
  await stats.stepBack(back.months);
  const first = new Date(now.getFullYear(), now.getMonth() - back.months, 1);
  const last = new Date(now.getFullYear(), now.getMonth() - back.months + 1, 0);
  await stats.periodTextIs(`${first.getFullYear()}年${pad(first.getMonth() + 1)}月`);
  await showsRuns(stats, back.months, runsBetween(server, ymd(first), ymd(last)));
  assert.ok(server.requests.some((r) => r.path === '/jog/listByDay' && r.query.get('begin') === ymd(first) && r.query.get('end') === ymd(last)));
  await stats.section(back.months, '月最佳').waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-statistics-month');

  const year = now.getFullYear() - back.years;
  await stats.tab('年').click();
  await stats.periodTextIs(`${now.getFullYear()}年`);
  await stats.stepBack(back.years);
  await stats.periodTextIs(`${year}年`);
  await showsRuns(stats, back.years, runsBetween(server, `${year}-01-01`, `${year}-12-31`));
  assert.ok(server.requests.some((r) => r.path === '/jog/listByMonth' && r.query.get('year') === String(year)));
  await settled(page);
  await saveScreenshot(page, 'run-statistics-year');

  await stats.tab('总').click();
  await showsRuns(stats, 0, runsBetween(server, '0000', '9999'));
  assert.equal(await stats.periodText.count(), 0);
  assert.ok(server.requests.some((r) => r.path === '/jog/listByYear'));
  // All time has no weekly averages; its bests and its ladder show.
  assert.equal(await stats.section(0, '周均运动量').count(), 0);
  await stats.section(0, '总最快').scrollIntoViewIfNeeded();
  await settled(page);
  await saveScreenshot(page, 'run-statistics-total-ladder');
});

app.test('the rows: speed and stride, a best run opens its detail, the ladder, the note', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const stats = await open(page);
  // The year of the newest run.
  const { years } = newestRunPeriodsBack(server.store);
  await stats.tab('年').click();
  await stats.settledOn(0);
  await stats.stepBack(years);
  const year = new Date().getFullYear() - years;
  const runs = runsBetween(server, `${year}-01-01`, `${year}-12-31`);
  const metres = runs.reduce((s, r) => s + r.distance, 0);
  const seconds = runs.reduce((s, r) => s + r.duration, 0);
  assert.equal(await stats.row(years, '平均时速').textContent(), ((metres * 3.6) / seconds).toFixed(2));

  await stats.note.click();
  await stats.noteText.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-statistics-note');
  await pressBack(page);

  // Of all the seeded runs some reach 5 km and none 10 km: three ladder times, and 10 km waits as the next one.
  await stats.tab('总').click();
  await stats.settledOn(0);
  const all = runsBetween(server, '0000', '9999');
  assert.deepEqual(await stats.ladder(0).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-ladder'))), ['1公里最快时间', '3公里最快时间', '5公里最快时间']);
  assert.deepEqual(await stats.ladderEmpty(0).evaluateAll((rows) => rows.map((row) => row.textContent)), ['10公里最快时间暂无记录时间--']);

  const longest = [...all].sort((a, b) => b.distance - a.distance)[0];
  await stats.best(0, '最远距离').click();
  await new RunDetailPage(page).headerDistance.waitFor();
  assert.ok(server.requests.some((r) => r.path === '/jog/show' && r.query.get('id') === String(longest.id)));
});

app.test('a failed period load shows the error placeholder; retry loads it', async ({ page, scenario }) => {
  await scenario('demoUser');
  let failing = true;
  await page.route('**/jog/listByDay?*', (route) => (failing ? route.abort('connectionrefused') : route.continue()));
  const stats = await open(page);
  const retry = stats.retry(0);
  await retry.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-statistics-failed');
  failing = false;
  await retry.click();
  await stats.settledOn(0);
});

app.test('the share picture of the period on screen: a fresh request, the figures, save and share', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const stats = await open(page);
  await stats.tab('月').click();
  await stats.settledOn(0);
  await stats.back.click();
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await stats.periodTextIs(`${first.getFullYear()}年${pad(first.getMonth() + 1)}月`);
  await stats.settledOn(1);
  const last = new Date(now.getFullYear(), now.getMonth(), 0);
  // The app asks again for the month on screen (the HTTP cache may answer it).
  let asked = 0;
  page.on('request', (r) => void (r.url().includes('/jog/listByDay?') && r.url().includes(`begin=${ymd(first)}`) && asked++));
  await stats.share.click();
  await stats.sharePage.waitFor();
  assert.equal(asked, 1);

  const runs = runsBetween(server, ymd(first), ymd(last));
  await stats.shareTitle.waitFor();
  assert.equal(await stats.sharePeriod.textContent(), `${first.getFullYear()}年${pad(first.getMonth() + 1)}月`);
  const days = new Set(runs.map((r) => r.begin.slice(0, 10))).size;
  assert.equal(await stats.shareActive.textContent(), `本月已使用酷蹀跑步${days}天`);
  assert.equal(await stats.shareStat('总里程(公里）').textContent(), (runs.reduce((s, r) => s + r.distance, 0) / 1000).toFixed(2));
  assert.equal(await stats.shareStat('运动次数(次)').textContent(), String(runs.length));
  await stats.shareFigure('月均强度').waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-share-statistics-month');

  // Save: the picture becomes a PNG in the gallery (a download in the browser); share: the share sheet.
  const download = page.waitForEvent('download');
  await stats.shareSave.click();
  assert.match((await download).suggestedFilename(), /^poster-temp-\d+\.png$/);
  await stats.savedToast.waitFor();
  await stats.shareShare.click();
  await stats.shareSheetMoments.waitFor();
});
