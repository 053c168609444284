// The periods of the statistics pages: a day, a week (Monday to Sunday), a month or a year, their texts,
// the dates of the period pages, and the model that keeps the period on screen and its reply.

import { ChangeNotifier } from '#/toolkit/listenable';
import { monthRange, offsetDate, weekRange } from '#/utils/date';
import { formatYmd, pad2 } from '#/utils/date_parse';
import { logger } from '#/toolkit/log';

const log = logger('period');

export const RANGE_TABS = ['日', '周', '月', '年'] as const;
export type RangeKind = 0 | 1 | 2 | 3;
export const DAY: RangeKind = 0;
export const WEEK: RangeKind = 1;
export const MONTH: RangeKind = 2;
export const YEAR: RangeKind = 3;

/** Pages of the period pager: page 0 is the current period, page p the period p steps back. */
export const PERIOD_PAGES = 10240;

/** A date inside the period that page `page` shows. */
export const pageDate = (kind: RangeKind, page: number): Date => offsetDate(kind, -page);

/** The server calls of one kind of statistics: one day, a span of days, the months of a year. */
export interface PeriodCalls<T> {
  oneDay(date: string): Promise<T>;
  byDay(begin: string, end: string): Promise<T>;
  byMonth(year: number): Promise<T>;
}

/** The request of the period of the kind that contains the date. */
export function fetchPeriod<T>(calls: PeriodCalls<T>, kind: RangeKind, date: Date): Promise<T> {
  if (kind === DAY) return calls.oneDay(formatYmd(date));
  if (kind === YEAR) return calls.byMonth(date.getFullYear());
  const { begin, end } = kind === WEEK ? weekRange(date) : monthRange(date);
  return calls.byDay(formatYmd(begin), formatYmd(end));
}

const dotted = (date: Date): string => `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;

/** The text of the period of the kind that contains the date; `weekJoin` stands between a week's Monday and Sunday. */
export function periodText(kind: RangeKind, date: Date, weekJoin: string): string {
  if (kind === DAY) return `${dotted(date)}  6:00 - 24:00 `;
  if (kind === WEEK) {
    const { begin, end } = weekRange(date);
    return `${dotted(begin)}${weekJoin}${dotted(end)}`;
  }
  if (kind === MONTH) return `${date.getFullYear()}年${pad2(date.getMonth() + 1)}月`;
  return `${date.getFullYear()}年`;
}

/** Where the period on screen stands: its reply is on the way, has come, or did not come (failed or empty). */
export type PeriodState = 'loading' | 'loaded' | 'failed';

/**
 * The period on screen: its kind, a date inside it, and its reply. While the reply is on the way, tab taps
 * are refused; after it has come, and also after it failed or came empty, they work again, and `retry`
 * asks once more. Moving to another period page always moves the period.
 */
export class PeriodModel<T> extends ChangeNotifier {
  kind: RangeKind = DAY;
  date: Date = new Date();
  state: PeriodState = 'loading';
  data: T | null = null;
  private asked = 0;

  /** `load` gives the period's data, or null for a reply without data. */
  constructor(private readonly load: (kind: RangeKind, date: Date) => Promise<T | null>) {
    super();
  }

  get busy(): boolean {
    return this.state === 'loading';
  }

  /** Asks for the period of `date`; a reply to an earlier question is dropped. */
  changeTab(): void {
    const asked = ++this.asked;
    this.state = 'loading';
    this.data = null;
    this.notifyListeners();
    const settle = (data: T | null) => {
      if (this.disposed || asked !== this.asked) return;
      this.data = data;
      this.state = data === null ? 'failed' : 'loaded';
      this.notifyListeners();
    };
    this.load(this.kind, this.date).then(settle, (error: unknown) => {
      log.warn('the period was not loaded:', error);
      settle(null);
    });
  }

  /** Grows each time the period pages start over (a tab, a picked day); `startPage` is where they start. */
  generation = 0;
  startPage = 0;

  /** A tab tap: refused while busy; otherwise the kind, now as the date, the pages from page 0, and its period asked for. */
  selectTab(kind: RangeKind): boolean {
    if (this.busy) return false;
    this.kind = kind;
    this.date = new Date();
    this.restartPages(0);
    return true;
  }

  /** A day picked in the date picker: the day kind, the pages from that day's page, and its period asked for. */
  pickDay(day: Date): void {
    const today = offsetDate(DAY, 0);
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.kind = DAY;
    this.date = day;
    this.restartPages(Math.max(0, Math.round((today.getTime() - midnight.getTime()) / 86_400_000)));
  }

  private restartPages(page: number): void {
    this.generation++;
    this.startPage = page;
    this.changeTab();
  }

  /** The period n steps from today's (n ≤ 0), also while a reply is on the way: the period line follows the pages. */
  rollDate(n: number): void {
    this.date = offsetDate(this.kind, n);
    this.changeTab();
  }

  retry(): void {
    this.changeTab();
  }
}
