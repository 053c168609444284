// Date steps of the statistics pages: by day, week, month or year.

const DAY_KIND = 0;
const WEEK_KIND = 1;
const MONTH_KIND = 2;

/** Local midnight of the 1st of a month; months past 11 or below 0 carry into the year. */
function firstOfMonth(year: number, month: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * The date-time moved by n units of the kind (0 day, 1 week, 2 month, any other year); n may be negative.
 * Days and weeks keep the time of day (calendar days, so also where the zone changes to or from summer time);
 * months and years give the 1st of the month at 00:00.
 */
export function offsetDateNext(date: Date, kind: number, n: number): Date {
  if (kind === DAY_KIND || kind === WEEK_KIND) {
    const moved = new Date(date.getTime());
    moved.setDate(moved.getDate() + n * (kind === WEEK_KIND ? 7 : 1));
    return moved;
  }
  if (kind === MONTH_KIND) return firstOfMonth(date.getFullYear(), date.getMonth() + n);
  return firstOfMonth(date.getFullYear() + n, date.getMonth());
}

/** offsetDateNext of today's local midnight. */
export function offsetDate(kind: number, n: number): Date {
  const now = new Date();
  return offsetDateNext(new Date(now.getFullYear(), now.getMonth(), now.getDate()), kind, n);
}

/** The Monday and the Sunday of a date's week, at local midnight (they may fall into another month or year). */
export function weekRange(date: Date): { begin: Date; end: Date } {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  const day = (offset: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekday + offset);
  return { begin: day(1), end: day(7) };
}

/** The first and the last day of a date's month, at local midnight. */
export function monthRange(date: Date): { begin: Date; end: Date } {
  return { begin: new Date(date.getFullYear(), date.getMonth(), 1), end: new Date(date.getFullYear(), date.getMonth() + 1, 0) };
}
