/*
 * Checks the helpers behind the run statistics: which request, text and length a period gets,
 * which names and placeholders the distances get, and how period totals become texts. The fake api
 * answers with the call's name and arguments, so the request rows compare plain strings. Totals
 * and records are built through fromJson, so the helpers see parsed beans, with null passed where
 * a sum is absent.
 */
import { JogRecord, Sum } from '#/bean/jog/record';
import type { RestClient } from '#/services/api/rest_client';
import {
  activeDaysLine, averageSpeed, ladderPlaceholders, MONTH, meanIntensity, periodDays, periodFigures, statisticsRequest, statPeriodText, strideCm, toKm, TOTAL,
  WEEK, YEAR, type StatKind,
} from './run_statistics';

/**
 * Without a zone the text is read as local midnight. A bare date would be read as UTC and could
 * fall on the day before.
 */
const at = (text: string) => new Date(`${text}T00:00:00`);

/** The run statistics calls, answering with what was asked. */
const api = {
  jogListByDay: async (begin: string, end: string) => `listByDay ${begin} ${end}`,
  jogListByMonth: async (year: number) => `listByMonth ${year}`,
  jogListByYear: async () => 'listByYear',
} as unknown as RestClient;

describe('run statistics periods', () => {
  // Weeks run Monday to Sunday, so Wednesday 05-01 and Sunday 05-05 ask for the same seven days.
  // 2024 is a leap year, hence 29 and 366; the total kind asks without dates and has an empty text
  // and a length of 365.
  it.each([
    // kind, period date, request, period text, days of the period
    [WEEK, '2024-05-01', 'listByDay 2024-04-29 2024-05-05', '2024.04.29  至  2024.05.05', 7],
    [WEEK, '2024-05-05', 'listByDay 2024-04-29 2024-05-05', '2024.04.29  至  2024.05.05', 7],
    [MONTH, '2024-02-01', 'listByDay 2024-02-01 2024-02-29', '2024年02月', 29],
    [MONTH, '2024-12-01', 'listByDay 2024-12-01 2024-12-31', '2024年12月', 31],
    [YEAR, '2024-02-01', 'listByMonth 2024', '2024年', 366],
    [YEAR, '2025-03-01', 'listByMonth 2025', '2025年', 365],
    [TOTAL, '2024-05-01', 'listByYear', '', 365],
  ] as [StatKind, string, string, string, number][])('kind %i of %s asks %s, reads %j and lasts %i days', async (kind, date, asked, text, days) => {
    expect(await statisticsRequest(api, kind, at(date))).toBe(asked);
    expect(statPeriodText(kind, at(date))).toBe(text);
    expect(periodDays(kind, at(date))).toBe(days);
  });
});

describe('run statistics figures', () => {
  it.each([
    [20, '20公里'],
    [21.09, '半程马拉松'],
    [25, '25公里'],
    [40, '40公里'],
    [42.19, '全程马拉松'],
    [43, '43公里'],
  ])('names %d km %s', (km, name) => expect(toKm(km)).toBe(name));

  // The first three targets are offered together and drop off as they are reached; in the rows
  // from three times on just one target is left, and at twelve none.
  it.each([
    [0, [1, 3, 5]],
    [1, [3, 5]],
    [2, [5]],
    [3, [10]],
    [5, [20]],
    [6, [21.09]],
    [11, [42.19]],
    [12, []],
  ])('after %i ladder times the placeholders are %j', (reached, km) => expect(ladderPlaceholders(reached)).toEqual(km));

  // A stride of 0.856 m gives 85 cm, where rounding would give 86; 10,000 m in 3600 s is 10.00
  // km/h. A null sum counts as zero for both helpers.
  it('gives 0.00 km/h under a second of running, and cuts the stride to whole centimetres', () => {
    expect(averageSpeed(Sum.fromJson({ distance: 100, duration: 0 }))).toBe('0.00');
    expect(averageSpeed(Sum.fromJson({ distance: 10_000, duration: 3600 }))).toBe('10.00');
    expect(averageSpeed(null)).toBe('0.00');
    expect(strideCm(Sum.fromJson({ step_distance_avg: 0.856 }))).toBe(85);
    expect(strideCm(null)).toBe(0);
  });

  // Negative totals show as zero, huge ones as a capped text. In the ordinary row 12,345 m is
  // rounded to 12.35, unlike the stride, which is cut, and 12.345 km in 3725 s gives 11.93 km/h.
  it.each([
    [
      'negative',
      { distance: -1, duration: -3600, km_duration_avg: -720, times: -2, consume: -300, step_rate_avg: -5, step_distance_avg: -0.8 },
      { distance: '0.00', duration: '00:00:00', pace: '00′00″', times: '0', consume: '0', speed: '0.00', stepRate: '0', stride: '0' },
    ],
    [
      'absurd',
      { distance: 1e33, duration: 1e15, km_duration_avg: 1e15, times: 1e30, consume: 1e30, step_rate_avg: 1e30, step_distance_avg: 1e30 },
      { distance: '999999999+', duration: '999999999+', pace: '999999999+', times: '999999999+', consume: '999999999+', speed: '999999999+', stepRate: '999999999+', stride: '999999999+' },
    ],
    [
      'ordinary',
      { distance: 12_345, duration: 3725, km_duration_avg: 301, times: 3, consume: 800, step_rate_avg: 170, step_distance_avg: 0.856 },
      { distance: '12.35', duration: '01:02:05', pace: '05′01″', times: '3', consume: '800', speed: '11.93', stepRate: '170', stride: '85' },
    ],
  ])('shows %s period totals within what the page can show', (_, json, shown) => {
    expect(periodFigures(Sum.fromJson(json))).toEqual(shown);
  });

  it('rates a period without consumption, or under a minute a week, at the lowest intensity', () => {
    const week = at('2024-05-01');
    // For undefined the sum key is left out altogether, as in a record without totals.
    const record = (sum: object | undefined) => JogRecord.fromJson(sum ? { sum } : {});
    expect(meanIntensity(record({ consume: 0, duration: 7200 }), WEEK, week)).toBe('低强度');
    // 50 s a week over a month is under a minute a week.
    expect(meanIntensity(record({ consume: 500, duration: 200 }), MONTH, at('2024-02-01'))).toBe('低强度');
    expect(meanIntensity(record(undefined), TOTAL, week)).toBe('低强度');
    // Makes sure that the lowest grade is not the answer to everything.
    expect(meanIntensity(record({ consume: 3000, duration: 3600 }), WEEK, week)).not.toBe('低强度');
  });

  it('counts the active days of the period, or of all time', () => {
    // A null count reads as 0 days, and the total kind's text has no 本 in front, unlike the week
    // and the year.
    expect(activeDaysLine(WEEK, 3)).toBe('本周已使用酷蹀跑步3天');
    expect(activeDaysLine(YEAR, null)).toBe('本年已使用酷蹀跑步0天');
    expect(activeDaysLine(TOTAL, 120)).toBe('总使用酷蹀跑步120天');
  });
});
