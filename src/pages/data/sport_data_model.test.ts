/*
 * Checks the pure functions behind the sport data page and its calendar, without rendering
 * anything. Records are built from raw JSON, wrapped in a SportDetail and passed to the model with
 * a range, a date and a slot. Where a result depends on today, the tests pass a fixed now, so the
 * day they run on doesn't matter. Many dates sit on edges: a leap February, weeks across a month
 * or year end, and Sundays, which close a week that starts on Monday.
 */
import { RecordsTodaySum, SportDetail, SportHistory } from '#/bean/sport_detail';
import { SportTarget } from '#/bean/sport_target';
import { DAY, MONTH, WEEK, YEAR } from '#/widgets/period/period';
import { isActive, monthGrids, sameCalendarDay, yearBounds } from './sport_data_calendar_page';
import { chartValues, headerInfo, initialPage, periodTitle, selectRecord, slotCount, xAxis, yAxis } from './sport_data_model';

/**
 * Takes the month as 1 to 12 and builds local time, matching the local getters the model reads.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
const rec = (json: Record<string, unknown>) => RecordsTodaySum.fromJson(json);

describe('y axis', () => {
  it.each([
    [[186.5], 38],
    [[617, 3], 130],
    [[0, 0, 0], 1],
    [[12345], 2500],
  ])('%j gives the step %d', (values, step) => {
    // The step is the smallest multiple of a round unit that reaches a fifth of the maximum. 617 /
    // 5 = 123.4 has three digits, so the unit is 10 and the step 130; 12345 / 5 = 2469 has four,
    // so 100 and 2500. All zeros still give 1, so the axis has a height.
    expect(yAxis(values)).toEqual([0, 1, 2, 3, 4, 5].map((n) => n * step));
  });
  it('makes room for the target line and is empty without values', () => {
    // The target outweighs the value: 30 / 5 = 6, so the axis ends exactly at 30.
    expect(yAxis([10], 30).at(-1)).toBeGreaterThanOrEqual(30);
    expect(yAxis([])).toEqual([]);
  });
});

describe('slots of a period', () => {
  it('month bars and labels follow the length of the month', () => {
    expect(slotCount(MONTH, d(2024, 2, 1))).toBe(29);
    // The label 30 is added only for months longer than 29 days, so a leap February ends at 25.
    expect(xAxis(MONTH, d(2024, 2, 1)).at(-1)).toBe('25');
    expect(slotCount(MONTH, d(2024, 3, 1))).toBe(31);
    expect(xAxis(MONTH, d(2024, 3, 1)).at(-1)).toBe('30');
  });

  it('a week across a month end: labels from Monday, an empty slot dated for its day', () => {
    const wednesday = d(2024, 5, 1);
    expect(xAxis(WEEK, wednesday)[0]).toBe('4/29\n周一');
    expect(xAxis(WEEK, wednesday)[6]).toBe('5/5\n周日');
    const detail = new SportDetail([rec({ created_at: '2024-04-30 00:00:00', consume: 80 })], rec({ consume: 80 }));
    // 30 April is the Tuesday, slot 1. Week records are matched by day of the month alone, which
    // is enough because seven days in a row can't share a number.
    expect(chartValues(WEEK, wednesday, detail, 0)).toEqual([0, 80, 0, 0, 0, 0, 0]);
    // Slot 3 has no record, so a zero one is made with the date of that Thursday for the header to
    // show.
    expect(selectRecord(WEEK, wednesday, detail, 3)?.getDate(WEEK)).toBe('05月02日');
    expect(selectRecord(WEEK, wednesday, detail, 1)?.consume).toBe(80);
    // Slot -1 means no selection and returns the period sum, not a slot's record.
    expect(selectRecord(WEEK, wednesday, detail, -1)?.consume).toBe(80);
  });

  it('a day adds records by hour; a year places them by month and skips others', () => {
    const day = new SportDetail([rec({ created_at: '2024-05-01 08:10:00', step: 5 }), rec({ created_at: '2024-05-01 08:50:00', step: 7 })], rec({}));
    // Both records fall in hour 8, and 5 + 7 = 12. Only the day range adds up; the other ranges
    // assign one record to a slot.
    expect(chartValues(DAY, d(2024, 5, 1), day, 1)[8]).toBe(12);
    const year = new SportDetail([rec({ month: 3, consume: 9 }), rec({ month: 13, consume: 1 })], rec({}));
    // Month 3 lands at index 2. Month 13 matches none of the twelve slots and so leaves no trace.
    expect(chartValues(YEAR, d(2024, 5, 1), year, 0)).toEqual([0, 0, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const empty = selectRecord(YEAR, d(2024, 5, 1), year, 6);
    expect([empty?.getDate(YEAR), empty?.consume]).toEqual(['2024年07月', 0]);
    // Before a detail has loaded the chart still gets one zero for each day.
    expect(chartValues(MONTH, d(2024, 2, 1), null, 0)).toHaveLength(29);
  });
});

describe('titles', () => {
  // In the afternoon, so that a title marked as today shows that the time of day is ignored.
  const now = d(2026, 12, 30, 15);
  it.each([
    [DAY, d(2026, 12, 30), '2026 12-30  周三（今天）'],
    [DAY, d(2026, 11, 30), '2026 11-30  周一'],
    [WEEK, d(2026, 12, 28), '2026 12-28 至 2027 01-03（本周）'],
    [WEEK, d(2026, 12, 21), '2026 12-21 至 12-27'],
    [MONTH, d(2026, 12, 1), '2026 12月（本月）'],
    [MONTH, d(2025, 12, 1), '2025 12月'],
    [YEAR, d(2026, 12, 1), '2026年'],
  ] as const)('range %d of %s', (kind, date, title) => {
    // The second year is written only when the week crosses into it, as from 28 December 2026 to 3
    // January 2027. A year title has no mark for the current year.
    expect(periodTitle(kind, date, now)).toBe(title);
  });
  it('the current week is marked also on its Sunday', () => {
    // getDay gives 0 for a Sunday, yet it must count as the last day of the week begun on 28
    // December.
    expect(periodTitle(WEEK, d(2027, 1, 3), d(2027, 1, 3, 20))).toMatch(/（本周）$/);
  });
});

describe('the page of a picked date', () => {
  it.each([
    ['day, 3 days ago', DAY, d(2026, 12, 27), d(2026, 12, 30, 10), 3],
    ['day, today', DAY, d(2026, 12, 30), d(2026, 12, 30, 10), 0],
    ['week, last Sunday', WEEK, d(2026, 12, 27), d(2026, 12, 30), 1],
    ['week, last Monday while today is a Monday', WEEK, d(2026, 12, 21), d(2026, 12, 28), 1],
    ['month, December while today is in February', MONTH, d(2025, 12, 5), d(2026, 2, 10), 2],
    ['year, last year', YEAR, d(2025, 3, 1), d(2026, 2, 10), 1],
  ] as const)('%s', (_, kind, picked, now, page) => {
    // Whole periods are counted, not elapsed time: Sunday 27 December is in the week of the 21st,
    // one page before that of the 28th. For months, 12 + 1 - 11 = 2.
    expect(initialPage(kind, picked, now)).toBe(page);
  });
  it('no pick is page 0', () => expect(initialPage(DAY, null)).toBe(0));
});

describe('header texts', () => {
  // The target of 1200 is in seconds, 20 minutes, and one day of 1800 passes it. The slot and the
  // sum hold equal amounts, so the date and current texts tell them apart.
  const detail = new SportDetail(
    [rec({ created_at: '2024-04-30 00:00:00', consume: 80, duration: 1800, times: 2 })],
    rec({ consume: 80, duration: 1800, times: 2, met: 3.2 }),
    { recordsTodayAvg: rec({ consume: 11, duration: 600 }), target: SportTarget.fromJson({ id: 1, name: '轻松', duration: 1200, consume: 100 }) },
  );
  const inputs = { kind: WEEK, date: d(2024, 5, 1), detail, selectIndex: -1 } as const;
  it('a week without a selection: totals, average, days on target', () => {
    expect(headerInfo(0, inputs).info).toMatchObject({ date: '周总消耗', total: '80', current: 'null', times: '2', avg: '11' });
    // Without a selection the daily column counts days: only slot 1 reaches 20 minutes, hence '1',
    // and the column doesn't open the target.
    expect(headerInfo(2, inputs)).toMatchObject({ info: { daily: '达标天数', daily_value: '1', avg: '10' }, showTarget: false });
  });
  it('a selected slot: its record, coloured, with the target column', () => {
    const selected = { ...inputs, selectIndex: 1 };
    expect(headerInfo(0, selected).info).toMatchObject({ date: '04月30日', current: '1' });
    expect(headerInfo(2, selected)).toMatchObject({ info: { daily: '运动目标', daily_value: '20' }, showTarget: true });
  });
  it('intensity: the rating instead of sources and times', () => {
    const { info } = headerInfo(3, { ...inputs, kind: DAY });
    expect(info).toMatchObject({ date: '日MET', total: '3.2', met: '强度评级', met_double: '3.2' });
    // The header shows its columns and times row by the presence of these keys, so they must be
    // absent here, not empty.
    expect(info.times).toBeUndefined();
    expect(info.game).toBeUndefined();
  });
});

describe('calendar', () => {
  const now = d(2026, 12, 30, 15);
  it('the current year ends with the current month; other years run to 31 December', () => {
    expect(yearBounds(0, now, now)).toMatchObject({ year: 2026, first: d(2026, 1, 1), last: d(2026, 12, 31) });
    // The bound is the end of the current month, 31 May, and not today, the 3rd.
    expect(yearBounds(0, now, d(2026, 5, 3)).last).toEqual(d(2026, 5, 31));
    expect(yearBounds(1, now, now).last).toEqual(d(2025, 12, 31));
  });
  it('opens on the picked month and day of the year shown, as a calendar date, never after its end', () => {
    // 2025 has no 29 February, so the date rolls over to 1 March.
    expect(yearBounds(1, d(2024, 2, 29), now).open).toEqual(d(2025, 3, 1));
    // 31 December 2026 would lie beyond the last day shown, so the calendar opens on that last
    // day.
    expect(yearBounds(0, d(2025, 12, 31), d(2026, 5, 3)).open).toEqual(d(2026, 5, 31));
  });
  it('weeks start on Monday', () => {
    const [june] = monthGrids(d(2026, 6, 1), d(2026, 6, 30));
    expect(june.weeks[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const [march] = monthGrids(d(2026, 3, 1), d(2026, 3, 31));
    // 1 March 2026 is a Sunday: six empty cells come before it in the first row.
    expect(march.weeks[0]).toEqual([null, null, null, null, null, null, 1]);
    expect(monthGrids(d(2026, 1, 1), d(2026, 12, 31))).toHaveLength(12);
  });
  it('marks the days of the history and rings by calendar date', () => {
    // The outer list runs by month from January, so the 14 at index 2 is 14 March, which isActive
    // is asked for as month 3.
    const history = SportHistory.fromJson({ year: 2026, data: [[], [], [14]] });
    expect(isActive(history, 3, 14)).toBe(true);
    expect(isActive(history, 2, 14)).toBe(false);
    expect(isActive(undefined, 3, 14)).toBe(false);
    // Picked late in the evening: the next morning is less than a day away yet not the same day.
    expect(sameCalendarDay(d(2026, 3, 15), d(2026, 3, 14, 23))).toBe(false);
    expect(sameCalendarDay(d(2026, 3, 14), d(2026, 3, 14, 23))).toBe(true);
  });
});
