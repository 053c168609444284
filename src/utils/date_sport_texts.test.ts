// The sport date texts, run in the home zone and once more in a zone with summer time.
import { SportUtils } from '#/services/sport_utils';

// Dates here are built from local fields with months counted from 0, so 4 is May and 2 is March.
describe('sport date texts', () => {
  // Without this, the clock frozen by one row would stay frozen for the tests after it.
  afterEach(() => vi.useRealTimers());

  it('writes times, dates and full date-times with padded fields', () => {
    const date = new Date(2023, 4, 7, 8, 5);
    expect([SportUtils.toEndTime(date), SportUtils.toDateTime(date), SportUtils.toDateTimeFull(date), SportUtils.toDateTimeFullCh(date)]).toEqual([
      '08:05',
      '05月07日',
      '2023-05-07 08:05',
      '2023年05月07日 08:05',
    ]);
    expect([SportUtils.toEndTime(null), SportUtils.toDateTime(undefined)]).toEqual(['', '']);
  });

  // The rows ask for calendar days, not elapsed hours. In Los Angeles 7 November 2021 lasts 25
  // hours, so 6 November 23:50 and 8 November 00:10 lie 25 h 20 min apart: whole days of 24 hours
  // would count one, the calendar counts two.
  it.each([
    ['a moment of today', [2024, 2, 1, 9], [2024, 2, 1, 0, 1], '今日'],
    ['the last day of the month before the 1st', [2024, 2, 1, 9], [2024, 1, 29, 23, 59], '昨日'],
    ['the last day of the year before New Year', [2024, 0, 1, 0, 30], [2023, 11, 31, 12], '昨日'],
    ['the same day a month earlier', [2024, 2, 1, 9], [2024, 1, 1, 9], '2024.02.01'],
    ['the day before the spring change of Los Angeles', [2021, 2, 14, 12], [2021, 2, 13, 0, 30], '昨日'],
    ['two days before the autumn change of Los Angeles', [2021, 10, 8, 0, 10], [2021, 10, 6, 23, 50], '2021.11.06'],
  ])('%s', (_name, now, date, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(...(now as [number, number, number, number])));
    expect(SportUtils.toDateTimeDay(new Date(...(date as [number, number, number, number, number])))).toBe(text);
  });
});
