import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { HomePage } from '../pages/home_page.ts';
import { SportDataPage } from '../pages/sport_data_page.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';

const app = appHarness();

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
function monday(weeksBack: number): Date {
  const now = new Date();
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1 - 7 * weeksBack);
}

async function open(page: Page): Promise<SportDataPage> {
  await page.goto('/');
  // Today's figures on the home data tab open the day range.
  await new HomePage(page).section('today').click();
  const data = new SportDataPage(page);
  await data.shows(0);
  return data;
}

app.test('a day and a week of sport data: kinds, bars and the period arrows', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const data = await open(page);
  assert.match((await data.title(0).textContent()) ?? '', /（今天）$/);
  assert.equal(await data.on(0).getAttribute('aria-disabled'), 'true');
  await settled(page);
  await saveScreenshot(page, 'sport-data-day-consume');

  await data.kindTab(0, '强度').click();
  await data.metRing(0).waitFor();
  assert.equal(await data.headerTotal(0, 3).count(), 0);
  await settled(page);
  await saveScreenshot(page, 'sport-data-day-intensity');

  await data.kindTab(0, '时长').click();
  await data.headerReads(0, 2, '运动目标').waitFor();

  await data.rangeTab('周').click();
  await data.shows(0);
  const begin = ymd(monday(0));
  await until(() => server.requests.some((r) => r.path === '/exerRecord/listByDay' && r.query.get('begin') === begin), 'the week asked for');
  assert.match((await data.title(0).textContent()) ?? '', /（本周）$/);
  // The new week page opens on the kind chosen last (时长).
  assert.equal(await data.kindTab(0, '时长').getAttribute('aria-selected'), 'true');
  await data.kindTab(0, '消耗').click();
  await data.headerReads(0, 0, '周总消耗').waitFor();
  await data.timesRowReads(0, 0, /日均\d+大卡/).waitFor();

  // A tap on Thursday's bar shows that day; a second tap returns to the week.
  await data.tapBar(0, 3, 7);
  const thursday = new Date(monday(0).getFullYear(), monday(0).getMonth(), monday(0).getDate() + 3);
  await data.headerDateReads(0, 0, `${pad(thursday.getMonth() + 1)}月${pad(thursday.getDate())}日`).waitFor();
  assert.equal(await data.timesRowReads(0, 0, '日均').count(), 0);
  await settled(page);
  await saveScreenshot(page, 'sport-data-week-selected');
  await data.tapBar(0, 3, 7);
  await data.headerReads(0, 0, '周总消耗').waitFor();

  await data.kindTab(0, '时长').click();
  await data.headerReads(0, 2, '达标天数').waitFor();
  await data.timesRowReads(0, 2, /周均\d+分钟/).waitFor();
  await settled(page);
  await saveScreenshot(page, 'sport-data-week-duration');

  // The left arrow goes a week back, the right one on again; a page not built before opens on 时长.
  await data.back(0).click();
  await data.shows(1);
  assert.equal(await data.kindTab(1, '时长').getAttribute('aria-selected'), 'true');
  await until(() => server.requests.some((r) => r.path === '/exerRecord/listByDay' && r.query.get('begin') === ymd(monday(1))), 'last week asked for');
  await data.on(1).click();
  await data.shows(0);

  for (const [tab, shot] of [['月', 'sport-data-month'], ['年', 'sport-data-year']] as const) {
    await data.rangeTab(tab).click();
    await data.shows(0);
    await settled(page);
    await saveScreenshot(page, shot);
  }
});

app.test('the calendar marks sport days, rings the date and jumps to a picked day', async ({ page, scenario }) => {
  await scenario('demoUser');
  const data = await open(page);
  await data.title(0).click();
  await data.calendar.waitFor();
  const now = new Date();
  await data.calendarYear(now.getFullYear()).waitFor();
  assert.equal(await data.calendarRinged.count(), 1);
  assert.equal(await data.calendarRinged.getAttribute('data-day'), `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
  await until(async () => (await data.calendarActive.count()) > 0, 'sport days marked');
  // The current year ends with the current month; its right arrow is inert.
  const months = await data.calendarMonths.evaluateAll((all) => all.map((m) => m.getAttribute('data-month')));
  assert.equal(months.at(-1), `${now.getFullYear()}-${now.getMonth() + 1}`);
  assert.equal(months[0], `${now.getFullYear()}-1`);
  await settled(page);
  await saveScreenshot(page, 'sport-data-calendar');

  // Tomorrow (when it is in this month) does nothing; three days ago jumps to page 3.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (tomorrow.getMonth() === now.getMonth()) {
    await data.calendarDay(tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate()).click();
    // The tap is handled and nothing moves: a day that closes the calendar would have begun to leave.
    await settled(page);
    assert.equal(await data.calendar.count(), 1);
  }
  const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3);
  if (picked.getFullYear() === now.getFullYear()) {
    await data.calendarDay(picked.getFullYear(), picked.getMonth() + 1, picked.getDate()).click();
    await data.calendar.waitFor({ state: 'detached' });
    await data.shows(3);
    assert.match((await data.title(3).textContent()) ?? '', new RegExp(`${pad(picked.getMonth() + 1)}-${pad(picked.getDate())}`));
    await settled(page);
    await saveScreenshot(page, 'sport-data-picked-day');

    // Opened again on the picked day, that day is ringed; the left arrow shows last year.
    await data.title(3).click();
    await data.calendar.waitFor();
    assert.equal(await data.calendarRinged.getAttribute('data-day'), `${picked.getFullYear()}-${picked.getMonth() + 1}-${picked.getDate()}`);
    await data.calendarLastYear.click();
    await data.calendarYear(now.getFullYear() - 1).waitFor();
    await settled(page);
    await saveScreenshot(page, 'sport-data-calendar-last-year');
  }
});
