import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { runs as seededRuns } from '../../dev/fake_server/seed/run.ts';
import type { FakeServer } from '../../dev/fake_server/server.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { followRequests } from '../pages/interactions.ts';
import { RunPage } from '../pages/run_page.ts';
import { RunTargetPage } from '../pages/run_setting_pages.ts';
import { demoUserRuns, RunTabPage } from '../pages/run_tab_page.ts';

// Dates here are the browser's (and the seeded runs are made in this zone too).
process.env.TZ = 'Asia/Shanghai';

const app = appHarness();

const pad = (n: number) => String(n).padStart(2, '0');
const myRuns = (server: FakeServer) => demoUserRuns(server.store);

/**
 * The run list from the tab, once the tab shows the last run, on the year of the newest run (this year
 * unless it has none yet); with that year's runs on the server.
 */
async function openList(page: Page, server: FakeServer) {
  const tab = new RunTabPage(page);
  await tab.open();
  await tab.lastRunDistance.waitFor();
  await tab.openList();
  const thisYear = new Date().getFullYear();
  const year = Math.max(...myRuns(server).map((r) => Number(r.begin.slice(0, 4))));
  if (year !== thisYear) {
    await tab.yearPicker.click();
    await tab.years.nth(thisYear - year).click();
    await tab.yearPickerReads(String(year)).waitFor();
  }
  const ofYear = () => myRuns(server).filter((r) => r.begin.startsWith(`${year}-`));
  return { tab, thisYear, year, ofYear };
}
const cut2 = (metres: number) => (Math.trunc(metres / 10) / 100).toFixed(2);

app.test('the run tab: total, target, the last run; a target picked there goes to the run page', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const tab = new RunTabPage(page);
  await tab.open();
  const latest = [...myRuns(server)].sort((a, b) => b.begin.localeCompare(a.begin))[0];
  await tab.lastRunReads(`${cut2(latest.distance)} 公里`).waitFor();
  assert.match((await tab.total.textContent()) ?? '', /^\d+\.\d\d运动总公里$/);
  assert.equal(await tab.target.textContent(), '设定目标');
  await settled(page);
  await saveScreenshot(page, 'run-tab');

  // The target page opens on the stored target; its answer labels the tab's target.
  await tab.target.click();
  const target = new RunTargetPage(page);
  await target.valueReads(/^\d+\.\d\d$/).waitFor();
  const km = await target.value.textContent();
  await target.confirm('公里数').click();
  await tab.targetReads(`目标 ${km} 公里`).waitFor();

  await tab.start.click();
  const run = new RunPage(page);
  await run.root.waitFor();
  await run.countdownShown.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-tab-started');
});

app.test('the list by year: totals, months folding, another year; a deleted run reloads the list and refreshes the tab', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const { tab, thisYear, year, ofYear: yearRuns } = await openList(page, server);
  const ofYear = yearRuns();
  await tab.yearDistanceReads(cut2(ofYear.reduce((s, r) => s + r.distance, 0))).waitFor();
  assert.equal(await tab.yearFigure('运动次数(次)').textContent(), String(ofYear.length));
  const months = new Set(ofYear.map((r) => Number(r.begin.slice(5, 7))));
  const newest = Math.max(...months);
  await tab.month(newest).waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-list');

  // Fold all, unfold one month: its runs come back and the control reads 收起 again.
  await tab.expandAll.click();
  await tab.expandAllReads('展开').waitFor();
  assert.equal(await tab.runRows().count(), 0);
  await tab.month(newest).click();
  await tab.expandAllReads('收起').waitFor();
  assert.equal(await tab.runRows().count(), ofYear.filter((r) => Number(r.begin.slice(5, 7)) === newest).length);

  // The year dialog: this year and the nine before; a year without runs.
  await tab.yearPicker.click();
  assert.deepEqual(await tab.years.allTextContents(), Array.from({ length: 10 }, (_, i) => String(thisYear - i)));
  await tab.years.nth(5).click();
  await tab.yearEmpty.waitFor();
  assert.equal(await tab.yearPicker.textContent(), String(thisYear - 5));
  assert.ok(server.requests.some((r) => r.path === '/jog/listOneYear' && r.query.get('year') === String(thisYear - 5)));
  await tab.yearPicker.click();
  await tab.years.nth(thisYear - year).click();
  await tab.month(newest).waitFor();

  // Long press on the newest run: the sheet, delete, the list as the server now has it.
  const victim = [...ofYear].sort((a, b) => b.begin.localeCompare(a.begin))[0];
  await tab.longPress(tab.runRow(victim.id));
  await settled(page);
  await saveScreenshot(page, 'run-list-actions');
  await tab.deleteRun.click();
  await tab.runRow(victim.id).waitFor({ state: 'detached' });
  await until(() => !myRuns(server).some((r) => r.id === victim.id), 'the server deleted the run');
  await tab.yearFigureReads('运动次数(次)', String(ofYear.length - 1)).waitFor();

  const indexAsked = () => server.requests.filter((r) => r.path === '/exer/index').length;
  const before = indexAsked();
  await pressBack(page);
  await tab.list.waitFor({ state: 'detached' });
  await until(() => indexAsked() > before, 'the tab refreshed the exercise index');
  await tab.lastRun.waitFor();
});

app.test('a copied run reloads the list; going back leaves the tab as it was', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const { tab, year, ofYear } = await openList(page, server);
  await tab.yearFigureReads('运动次数(次)', String(ofYear().length)).waitFor();
  const [runsBefore, listAsked] = [myRuns(server).length, () => server.requests.filter((r) => r.path === '/jog/listOneYear' && r.query.get('year') === String(year)).length];
  const asked = listAsked();
  await tab.longPress(tab.runRows().first());
  await tab.copyRun.click();
  // The copy is of today: the list of its year asks again and counts it (when the year shown is this one).
  await until(() => myRuns(server).length === runsBefore + 1 && listAsked() > asked, 'the copy and the list asked again');
  await tab.yearFigureReads('运动次数(次)', String(ofYear().length)).waitFor();
  const indexAsked = () => server.requests.filter((r) => r.path === '/exer/index').length;
  const before = indexAsked();
  const requests = followRequests(page);
  await pressBack(page);
  await tab.list.waitFor({ state: 'detached' });
  // The tab is back and at rest, and whatever the page asked for on the way has its answer.
  await settled(page);
  await requests.answered();
  assert.equal(indexAsked(), before);
});

app.test('a year of 500 runs: only the rows in view are in the page, the month header stays pinned while scrolling', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const runs = seededRuns(server.store);
  const template = runs.find((r) => r.user_id === 10001)!;
  const year = new Date().getFullYear();
  const start = new Date(year, 0, 1, 7, 0, 0).getTime();
  const span = Math.max(1, Date.now() - start - 3_600_000);
  let id = Math.max(...runs.map((r) => r.id));
  const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  for (let k = 0; k < 500; k++) {
    const begin = new Date(start + Math.floor((span * k) / 500));
    runs.push({ ...template, id: ++id, record_id: id, begin: stamp(begin), created_at: stamp(begin), end: stamp(new Date(begin.getTime() + template.duration * 1000)) });
  }
  const tab = new RunTabPage(page);
  await tab.open();
  await tab.openList();
  const total = myRuns(server).filter((r) => r.begin.startsWith(`${year}-`)).length;
  await tab.yearFigureReads('运动次数(次)', String(total)).waitFor();
  await tab.runRows().first().waitFor();
  const shown = await tab.runRows().count();
  assert.ok(shown > 5 && shown < 40, `only the rows near the screen are drawn (${shown} of ${total})`);

  // Half-way down: still a handful of rows, and a month header pinned under the bars.
  const top = await tab.runRows().first().getAttribute('data-key');
  await tab.listScroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  // The list has drawn the rows of the new position.
  await until(async () => (await tab.runRows().first().getAttribute('data-key')) !== top, 'the rows half-way down');
  assert.ok((await tab.runRows().count()) < 40);
  assert.ok(await tab.monthHeaderPinned(), 'a month header stands right under the bars');
  await settled(page);
  await saveScreenshot(page, 'run-list-500-middle');

  // The bottom: the oldest run of the year is drawn.
  const oldest = myRuns(server).filter((r) => r.begin.startsWith(`${year}-01-01`)).sort((a, b) => a.begin.localeCompare(b.begin));
  await tab.listScroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await until(async () => (await tab.runRows().count()) > 0 && (await tab.month(1).count()) > 0, 'January is drawn');
  assert.ok(oldest.length > 0);
  assert.ok((await tab.runRows().count()) < 40);
});
