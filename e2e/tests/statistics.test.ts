/*
 * Drives the step and calorie statistics pages in a browser and checks both what they draw and
 * which ranges they ask the server for. Each test loads a scenario, enters through openFromHome
 * and waits with settledOn for a page index before it reads the content. The index counts periods
 * back from the current one, so monday and sunday called with the same number give the dates that
 * a week page must show and request. Expected dates come from the local clock at run time.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { HomePage } from '../pages/home_page.ts';
import { ConsumeStatisticsPage, StatisticsPage } from '../pages/statistics_pages.ts';
import { appHarness, saveScreenshot, settled, type TestControlClient } from '../harness.ts';
import { swipe } from '../pages/common.ts';
import { RunStatisticsPage } from '../pages/run_statistics_page.ts';
import { RunTabPage } from '../pages/run_tab_page.ts';
import { SportDetailPage } from '../pages/sport_detail_page.ts';

const app = appHarness();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The form used in request queries and typed into the date field; dotted is the form drawn in the
 * period text. Both read local date parts, since toISOString would give the UTC day, which can
 * differ near midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dotted = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
/** The Monday of the week `weeksBack` weeks before this one (the browser runs in the test machine's zone). */
function monday(weeksBack: number): Date {
  const now = new Date();
  // getDay gives 0 for Sunday; counted as 7, it closes the week that began six days earlier
  // instead of opening a new one.
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  // Day numbers below 1 roll into the month before. On Wednesday the 2nd, one week back gives 2 -
  // 3 + 1 - 7 = -7, which is the 23rd if the previous month has 30 days.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1 - 7 * weeksBack);
}
/**
 * Adds to the day number, not to the milliseconds, so a clock change within the week cannot shift
 * the date.
 */
const sunday = (weeksBack: number) => new Date(monday(weeksBack).getFullYear(), monday(weeksBack).getMonth(), monday(weeksBack).getDate() + 6);

/** The step statistics from the sport detail page's step counter; the calories from the run statistics' weekly consumption. */
async function openFromHome<P extends StatisticsPage>(page: Page, control: TestControlClient, stats: P): Promise<P> {
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  // The name of the page object picks the way in, so a step page must be constructed with exactly
  // this title; any other name goes through the run tab.
  if (stats.name === '运动步数') {
    await control.run('pages.route', '/sport_detail');
    await new SportDetailPage(page).stepCounter.click();
  } else {
    await home.openRunTab();
    const run = new RunTabPage(page);
    await run.openList();
    await run.statistics.click();
    await new RunStatisticsPage(page).rowLine(0, '周均消耗').click();
  }
  await stats.root.waitFor();
  return stats;
}

app.test('the step statistics show each period, page back and forth, and ask the server for each range', async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  const stats = await openFromHome(page, control, new StatisticsPage(page, '运动步数'));
  await stats.settledOn(0);
  await settled(page);
  // The dots of the date are escaped to match literally, and \s+ accepts whatever whitespace
  // separates the date from the hours.
  assert.match(await stats.periodText.innerText(), new RegExp(`^${dotted(new Date()).replace(/\./g, '\\.')}\\s+6:00 - 24:00`));
  assert.match(await stats.rowLine(0, '日常步数').innerText(), /\d+$/);
  await saveScreenshot(page, 'statistics-steps-day');

  await stats.tab('周').click();
  await stats.settledOn(0);
  assert.match(await stats.rowLine(0, '周总步数').innerText(), /\d+$/);
  await stats.periodTextIs(`${dotted(monday(0))}  至  ${dotted(sunday(0))}`);
  await settled(page);
  await saveScreenshot(page, 'statistics-steps-week');

  // Back one week by the arrow, two by a swipe to the right, then one on again.
  await stats.back.click();
  await stats.settledOn(1);
  await swipe(page, stats.pager, 200);
  await stats.settledOn(2);
  await stats.periodTextIs(`${dotted(monday(2))}  至  ${dotted(sunday(2))}`);
  await stats.on.click();
  await stats.settledOn(1);
  await stats.periodTextIs(`${dotted(monday(1))}  至  ${dotted(sunday(1))}`);
  const weeks = server.requests.filter((r) => r.path === '/stepRecord/listByDay').map((r) => `${r.query.get('begin')}..${r.query.get('end')}`);
  // Tests for membership, not for an exact list: a range asked for twice, or an extra one, does
  // not fail the test.
  for (const back of [0, 1, 2]) assert.ok(weeks.includes(`${ymd(monday(back))}..${ymd(sunday(back))}`), `week ${back} asked for`);

  await stats.tab('月').click();
  await stats.settledOn(0);
  await settled(page);
  await saveScreenshot(page, 'statistics-steps-month');
  await stats.tab('年').click();
  await stats.settledOn(0);
  await stats.periodTextIs(`${new Date().getFullYear()}年`);
  assert.ok(server.requests.some((r) => r.path === '/stepRecord/listByMonth' && r.query.get('year') === String(new Date().getFullYear())));
  await settled(page);
  await saveScreenshot(page, 'statistics-steps-year');

  // On the current period the right arrow only tells that nothing comes after it.
  await stats.on.click();
  await stats.noMoreToast.waitFor();
});

app.test('a failed period reply can be retried, and tabs and arrows work again after it', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  let failing = true;
  // The handler reads the flag at each request, so setting it to false later lets requests through
  // without removing the route.
  await page.route('**/stepRecord/**', (route) => (failing ? route.abort('connectionrefused') : route.continue()));
  const stats = await openFromHome(page, control, new StatisticsPage(page, '运动步数'));
  await stats.settledOn(0, 'failed');
  assert.equal(await stats.headline(0).innerText(), '0');
  // The replace turns the tab into a line break, so the expected text is the label, a new line and
  // two dots in place of a number.
  assert.equal(await stats.rowLine(0, '日常步数').innerText(), '日常步数\t..'.replace('\t', '\n'));
  await settled(page);
  await saveScreenshot(page, 'statistics-steps-failed');

  // Has to change before the retry is clicked, or the retried request would be aborted as well.
  failing = false;
  await stats.retry(0).click();
  await stats.settledOn(0);
  await stats.tab('月').click();
  await stats.settledOn(0);
  assert.match(await stats.periodText.innerText(), /年\d\d月$/);
});

app.test('the calorie statistics show the day in the header, each period with tiles and averages, and a picked day', async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  const stats = await openFromHome(page, control, new ConsumeStatisticsPage(page));
  await stats.settledOn(0);
  await stats.headerConsume.waitFor();
  // The day has seven tiles; the week, month and year below have six each, plus the daily average.
  assert.equal(await stats.tiles(0).count(), 7);
  await settled(page);
  await saveScreenshot(page, 'statistics-consume-day');

  for (const [label, name] of [['周', 'week'], ['月', 'month'], ['年', 'year']] as const) {
    await stats.tab(label).click();
    await stats.settledOn(0);
    assert.equal(await stats.tiles(0).count(), 6);
    await stats.average(0, '日均消耗').waitFor();
    await settled(page);
    await saveScreenshot(page, `statistics-consume-${name}`);
  }
  assert.equal((await stats.tab('年').getAttribute('aria-selected')), 'true');

  // A day ten days back from the picker: the day tab, page 10, that day in the header.
  const picked = new Date();
  // setDate rolls over month ends: the 4th minus 10 gives -6, the 24th of a 30-day previous month.
  picked.setDate(picked.getDate() - 10);
  await stats.headerDate.click();
  await stats.dateField.fill(ymd(picked));
  await stats.dateConfirm.click();
  await stats.settledOn(10);
  // The header pads neither number, so 5 March reads 3.5, while the request below carries the
  // padded form of ymd.
  assert.equal(await stats.headerDate.innerText(), `${picked.getMonth() + 1}.${picked.getDate()}`);
  assert.equal(await stats.tab('日').getAttribute('aria-selected'), 'true');
  assert.ok(server.requests.some((r) => r.path === '/exerRecord/listOneDay' && r.query.get('date') === ymd(picked)));
  await settled(page);
  await saveScreenshot(page, 'statistics-consume-picked-day');
});
