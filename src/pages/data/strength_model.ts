// The days of the intensity page: which days of a month show, which record a day has, and which months lie
// within reach (never one after the current month).

import type { RecordsTodaySum } from '#/bean/sport_detail';
import { monthRange } from '#/utils/date';
import { formatYmd, parseDateTime } from '#/utils/date_parse';

/** The first and last day of the month of `date`, as the server's "yyyy-MM-dd" texts. */
export function monthQuery(date: Date): { begin: string; end: string } {
  const { begin, end } = monthRange(date);
  return { begin: formatYmd(begin), end: formatYmd(end) };
}

/** The number of day tabs: up to today in the current month, the whole month before it. */
export function daysShown(month: Date, now: Date): number {
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  return last > now ? now.getDate() : last.getDate();
}

/** Whether `month` is a month before the current one, so that the next month may be shown. */
export const hasNextMonth = (month: Date, now: Date): boolean => month.getFullYear() * 12 + month.getMonth() < now.getFullYear() * 12 + now.getMonth();

/** The first record dated on day `day` (1-based) of the month. */
export function recordOfDay(records: readonly RecordsTodaySum[], day: number): RecordsTodaySum | null {
  return records.find((record) => record.createdAt !== null && parseDateTime(record.createdAt)?.getDate() === day) ?? null;
}

/** The first of the month `delta` months from `date`'s. */
export const firstOfMonth = (date: Date, delta = 0): Date => new Date(date.getFullYear(), date.getMonth() + delta, 1);
