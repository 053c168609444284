// The run statistics of a week, a month, a year or all time: the period's request, and the figures and texts
// that the statistics page and its share picture make of the server's reply.

import type { JogRecord, KmDurationList, Records, Sum } from '#/bean/jog/record';
import { strengthToLabel } from '#/bean/sport_index';
import type { RespData } from '#/services/api/resp';
import type { RestClient } from '#/services/api/rest_client';
import { offsetDate, offsetDateNext } from '#/utils/date';
import { DateFormat } from '#/utils/date_format';
import { shownFigure } from '#/utils/figure_range';
import { SportUtils } from '#/services/sport_utils';
import type { ChartItem } from '#/widgets/chart/chart';
import { fetchPeriod, periodText, type RangeKind } from '#/widgets/period/period';

/** The period letters; a period kind is its letter's position (a day, 0, has no tab here). */
export const STAT_LETTERS = ['日', '周', '月', '年', '总'] as const;
export type StatKind = 1 | 2 | 3 | 4;
export const WEEK: StatKind = 1;
export const MONTH: StatKind = 2;
export const YEAR: StatKind = 3;
export const TOTAL: StatKind = 4;

/** All time is one page; the other kinds go back 10240 periods. */
export const pageCountOf = (kind: StatKind): number | undefined => (kind === TOTAL ? 1 : undefined);

/** The period date of page p: page 0 is the current period, page p the period p steps back. */
export const statPageDate = (kind: StatKind, page: number): Date => offsetDate(kind, -page);

export const letterOf = (kind: StatKind): string => STAT_LETTERS[kind];

/** The request of the period of `kind` that holds `date`: days of a week or month, months of a year, or years. */
export function statisticsRequest(api: RestClient, kind: StatKind, date: Date): Promise<RespData<JogRecord>> {
  if (kind === TOTAL) return api.jogListByYear();
  return fetchPeriod<RespData<JogRecord>>(
    {
      oneDay: () => Promise.reject(new Error('no day statistics for runs')),
      byDay: (begin, end) => api.jogListByDay(begin, end),
      byMonth: (year) => api.jogListByMonth(year),
    },
    kind as RangeKind,
    date,
  );
}

/** The period's text under the tabs: a week's Monday and Sunday, the month or the year; none for all time. */
export const statPeriodText = (kind: StatKind, date: Date): string => (kind === TOTAL ? '' : periodText(kind as RangeKind, date, '  至  '));

/** The date part of a server time text (before its first blank); empty without one. */
export const dayOf = (createdAt: string | null | undefined): string => (createdAt ?? '').split(' ')[0];

/** The chart's bars: each group's distance in km, labelled by its year (all time), month (a year) or date. */
export function distanceItems(kind: StatKind, records: readonly Records[] | null | undefined): ChartItem[] {
  return (records ?? []).map((r) => ({
    date: kind === TOTAL ? String(r.year ?? '') : kind === YEAR ? String(r.month ?? '') : (r.createdAt ?? ''),
    value: (r.distance ?? 0) / 1000,
  }));
}

/** Metres as kilometres with 2 decimals, rounded. */
export const kmFigure = (metres: number | null | undefined): string => shownFigure((metres ?? 0) / 1000, (km) => km.toFixed(2));

/** The period's totals as the statistics page and its share picture show them. */
export function periodFigures(sum: Sum | null | undefined) {
  return {
    distance: kmFigure(sum?.distance),
    duration: DateFormat.toTime(sum?.duration ?? 0),
    pace: SportUtils.pace(sum?.kmDurationAvg ?? 0),
    times: shownFigure(sum?.times ?? 0),
    consume: shownFigure(sum?.consume ?? 0),
    speed: averageSpeed(sum),
    stepRate: shownFigure(sum?.stepRateAvg ?? 0),
    stride: shownFigure(strideCm(sum)),
  };
}

/** km/h over the period; 0.00 under a second of running. */
export const averageSpeed = (sum: Sum | null | undefined): string =>
  !sum || sum.duration < 1 ? '0.00' : shownFigure((sum.distance * 3.6) / sum.duration, (speed) => speed.toFixed(2));

/** The mean stride in whole centimetres. */
export const strideCm = (sum: Sum | null | undefined): number => Math.trunc((sum?.stepDistanceAvg ?? 0) * 100);

/** The standard distances (km) of the fastest-time ladder. */
export const LADDER_KM = [1, 3, 5, 10, 15, 20, 21.09, 25, 30, 35, 40, 42.19] as const;

/** The name of a distance in km: the half and the full marathon by name, others as whole kilometres. */
export function toKm(km: number): string {
  if (km > 20 && km < 25) return '半程马拉松';
  if (km > 40 && km < 43) return '全程马拉松';
  return `${Math.trunc(km)}公里`;
}

/** The ladder distances still without a time after `reached` entries: the next one, or up to the first three. */
export function ladderPlaceholders(reached: number): number[] {
  return LADDER_KM.slice(reached, reached + (reached >= 3 ? 1 : 3 - reached));
}

export interface LadderRow {
  title: string;
  day: string;
  time: string;
  id: number;
}

export const ladderTitle = (km: number): string => `${toKm(km)}最快时间`;

export const ladderRow = (entry: KmDurationList): LadderRow => ({
  title: ladderTitle((entry.distance ?? 0) / 1000),
  day: dayOf(entry.createdAt),
  time: DateFormat.toTime(entry.duration ?? 0),
  id: entry.id ?? 0,
});

/** Whole days from `date` to the start of the next period: 7, the month's length, or a year's 365 or 366. */
export function periodDays(kind: StatKind, date: Date): number {
  const next = offsetDateNext(date, kind, 1);
  const calendarDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((calendarDay(next) - calendarDay(date)) / 86_400_000);
}

/** The intensity label of the period's weekly consumption over its weekly running time. */
export function meanIntensity(record: JogRecord, kind: StatKind, date: Date): string {
  const sum = record.sum;
  const days = periodDays(kind, date);
  return strengthToLabel(sum?.consumeWeek(days), sum ? sum.durationWeek(days) * 60 : undefined);
}

/** "本周已使用酷蹀跑步3天", or for all time "总使用酷蹀跑步120天". */
export const activeDaysLine = (kind: StatKind, activeDay: number | null | undefined): string =>
  `${kind === TOTAL ? '总' : `本${letterOf(kind)}已`}使用酷蹀跑步${activeDay ?? 0}天`;
