/*
 * Checks date steps and week and month ranges by comparing local date texts, so the expected
 * values hold in whatever zone the tests run. The rows named after Los Angeles meet a clock change
 * only when run in that zone.
 */
import { monthRange, offsetDate, offsetDateNext, weekRange } from './date';
import { formatYmdHms } from './date_parse';

describe('offsetDateNext', () => {
  // Months count from 0. Kinds 0 and 1 keep the hour; 2 and the year kinds, 3 and 9 alike, land on
  // the 1st, so 31 January plus a month cannot spill into March. Fourteen months back from
  // February is month 1 - 14 = -13, which carries to December 2019.
  it.each([
    ['a month on from the last day of January', [2021, 0, 31, 10], 2, 1, '2021-02-01 00:00:00'],
    ['a month on past the year end', [2021, 11, 15, 10], 2, 1, '2022-01-01 00:00:00'],
    ['a month back past the year start', [2021, 0, 10, 10], 2, -1, '2020-12-01 00:00:00'],
    ['fourteen months back', [2021, 1, 10, 10], 2, -14, '2019-12-01 00:00:00'],
    ['a year back', [2021, 0, 31, 10], 3, -1, '2020-01-01 00:00:00'],
    ['a year on from a leap day', [2020, 1, 29, 10], 9, 1, '2021-02-01 00:00:00'],
    ['a day back', [2021, 0, 31, 10], 0, -1, '2021-01-30 10:00:00'],
    ['a day on to a leap day', [2020, 1, 28, 7], 0, 1, '2020-02-29 07:00:00'],
    ['a day on past the year end', [2021, 11, 31, 23], 0, 1, '2022-01-01 23:00:00'],
    ['a week on past the month end', [2021, 11, 28, 10], 1, 1, '2022-01-04 10:00:00'],
    ['a week back', [2021, 2, 3, 10], 1, -1, '2021-02-24 10:00:00'],
    ['a day on over the spring change of Los Angeles', [2021, 2, 13, 0], 0, 1, '2021-03-14 00:00:00'],
    ['a day back over the autumn change of Los Angeles', [2021, 10, 8, 0], 0, -1, '2021-11-07 00:00:00'],
  ])('%s', (_name, [y, m, d, h], kind, n, expected) => {
    expect(formatYmdHms(offsetDateNext(new Date(y, m, d, h), kind, n))).toBe(expected);
  });

  it('does not change the date it is given', () => {
    const date = new Date(2021, 0, 31, 10);
    // setDate changes a Date in place, so the step has to work on a copy; otherwise getDate()
    // would give 1 below.
    offsetDateNext(date, 0, 1);
    expect(date.getDate()).toBe(31);
  });
});

describe('offsetDate', () => {
  afterEach(() => vi.useRealTimers());

  it('moves from today at midnight', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2021, 0, 31, 15, 30));
    // A day step keeps the time of day, so midnight here shows that 15:30 was dropped before the
    // step.
    expect(formatYmdHms(offsetDate(0, -1))).toBe('2021-01-30 00:00:00');
    expect(formatYmdHms(offsetDate(2, 1))).toBe('2021-02-01 00:00:00');
  });
});

describe('weekRange and monthRange', () => {
  const ymd = (date: Date) => formatYmdHms(date).slice(0, 10);
  // getDay() is 0 on a Sunday and weekRange counts it as 7: 17 - 7 + 1 gives Monday the 11th,
  // where 0 would give the 18th, the next week.
  it.each([
    ['a Wednesday', [2024, 2, 13], '2024-03-11', '2024-03-17'],
    ['a Monday', [2024, 2, 11], '2024-03-11', '2024-03-17'],
    ['a Sunday ends its own week', [2024, 2, 17], '2024-03-11', '2024-03-17'],
    ['a week across the year end', [2021, 0, 1], '2020-12-28', '2021-01-03'],
    ['the week of the spring change of Los Angeles', [2021, 2, 14], '2021-03-08', '2021-03-14'],
  ])('the week of %s runs Monday to Sunday', (_name, [y, m, d], begin, end) => {
    const range = weekRange(new Date(y!, m!, d!, 23, 30));
    expect([ymd(range.begin), ymd(range.end)]).toEqual([begin, end]);
    expect([range.begin.getHours(), range.end.getHours()]).toEqual([0, 0]);
  });

  // The end is day 0 of the following month, which Date reads as the last day of this one, so leap
  // years and December need no case of their own.
  it.each([
    [[2024, 1, 10], '2024-02-01', '2024-02-29'],
    [[2023, 1, 28], '2023-02-01', '2023-02-28'],
    [[2021, 11, 31], '2021-12-01', '2021-12-31'],
    [[2021, 10, 7], '2021-11-01', '2021-11-30'],
  ])('the month of %j runs from %s to %s', ([y, m, d], begin, end) => {
    const range = monthRange(new Date(y!, m!, d!, 12));
    expect([ymd(range.begin), ymd(range.end)]).toEqual([begin, end]);
  });
});
