// The server's sport totals of one period (a day, a span of days, the months of a year) as the detail the
// statistics and sport data pages show.

import { RecordsTodaySum, SportDetail, type SportDetailSimple } from '#/bean/sport_detail';
import type { RespData } from '#/services/api/resp';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import type { ChartItem } from '#/widgets/chart/chart';
import { YEAR, type PeriodCalls, type RangeKind } from './period';

/** The summary of a period reply: records, total, daily average (zeros where the reply has none) and target; null for a code other than 0. */
export function periodDetail(reply: RespData<SportDetailSimple>): SportDetail | null {
  if (reply.code !== 0) return null;
  const zeros = () => RecordsTodaySum.fromJson({});
  const data = reply.data;
  return new SportDetail(data?.records ?? null, data?.sum ?? zeros(), { recordsTodayAvg: data?.avg ?? zeros(), target: data?.target ?? null });
}

/** The sport record calls of the period kinds. */
export function sportRecordCalls(): PeriodCalls<SportDetail | null> {
  const api = locator.get(RestClient);
  return {
    oneDay: async (date) => periodDetail(await api.getSportRecordListOneDay(date)),
    byDay: async (begin, end) => periodDetail(await api.getSportRecordListByDay(begin, end)),
    byMonth: async (year) => periodDetail(await api.getSportRecordListByMonth(year)),
  };
}

/** The chart's bars: each record's consumption, labelled by its month (year) or its date. */
export function consumeChartItems(kind: RangeKind, detail: SportDetail | null): ChartItem[] {
  return (detail?.recordsToday ?? []).map((record) => ({ date: kind === YEAR ? String(record.month) : (record.createdAt ?? ''), value: record.consume }));
}
