// The date picker of the sport data page: a year at a time (paged right to left, the current year first), a
// scrolling list of its month grids with weeks from Monday, dots on the days with sport, the picked date ringed.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SportHistory } from '#/bean/sport_detail';
import { RestClient } from '#/services/api/rest_client';
import { appNavigator } from '#/toolkit/navigator';
import { locator } from '#/toolkit/locator';
import { arrowLeft, arrowRight, AssetImage } from '#/widgets/icons';
import { PeriodPager, type PagerHandle } from '#/widgets/period/period_pager';
import { logger } from '#/toolkit/log';
import styles from './sport_data_calendar_page.module.css';

const log = logger('sport data calendar');

/**
 * Monday first, in step with the blanks that `monthGrids` puts before day 1; changing one order
 * means changing the other.
 */
const WEEKDAY_HEADERS = ['一', '二', '三', '四', '五', '六', '日'];
const ACCENT = 0xffff5b1d;

/**
 * Drops the time of day, so that dates can be compared as whole days with `>`.
 */
const midnight = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());
export const sameCalendarDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The first and last day of year page p (0 the current year, which ends with the current month), and the date it opens on. */
export function yearBounds(page: number, selected: Date, now: Date = new Date()): { year: number; first: Date; last: Date; open: Date } {
  const today = midnight(now);
  const year = today.getFullYear() - page;
  const first = new Date(year, 0, 1);
  // Day 0 of a month is the last day of the one before: on 10 June this gives 30 June. The current
  // month is thus drawn whole, including the days still to come.
  const last = page === 0 ? new Date(year, today.getMonth() + 1, 0) : new Date(year, 11, 31);
  // 29 February in a common year rolls over to 1 March, as a calendar date does.
  const wanted = new Date(year, selected.getMonth(), selected.getDate());
  // With 20 September picked and the current year ending in June, the page opens on 30 June. No
  // lower limit is needed, as `wanted` starts from a day of the same year.
  return { year, first, last, open: wanted > last ? last : wanted };
}

/** The months from the first to the last day, each as its weeks (Monday first) of day numbers, null outside the month. */
export function monthGrids(first: Date, last: Date): { year: number; month: number; weeks: (number | null)[][] }[] {
  const months = [];
  // Steps from the first of one month to the first of the next. Stepping from a day such as the
  // 31st would skip shorter months.
  for (let m = new Date(first.getFullYear(), first.getMonth(), 1); m <= last; m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
    const days = new Date(m.getFullYear(), m.getMonth() + 1, 0).getDate();
    // `getDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. June 2024 starts on
    // a Saturday, so 5 blanks and 30 days fill exactly five weeks.
    const lead = (m.getDay() + 6) % 7;
    const cells: (number | null)[] = [...new Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
    // Fills up the last week, so that each slice below holds seven cells.
    while (cells.length % 7 !== 0) cells.push(null);
    const weeks = [];
    for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
    // The month is kept from 1 to 12 here, unlike Date's own; users of the grid subtract 1 again
    // before building a date.
    months.push({ year: m.getFullYear(), month: m.getMonth() + 1, weeks });
  }
  return months;
}

/** Whether the year's history marks a day. */
export const isActive = (history: SportHistory | undefined, month: number, day: number): boolean => history?.data[month - 1]?.includes(day) ?? false;

/**
 * Asks once, with the current year; the page then finds each year's entry in the list by its
 * `year`. A failure becomes an empty list, which leaves the calendar usable, only without dots.
 */
async function loadHistory(): Promise<SportHistory[]> {
  try {
    const reply = await locator.get(RestClient).getSportRecordHistory(new Date().getFullYear());
    return reply.data ?? [];
  } catch (error) {
    log.warn('the sport history was not loaded:', error);
    return [];
  }
}

export function SportDataCalendarPage({ selectedDate }: { selectedDate: Date }) {
  const now = new Date();
  const [history, setHistory] = useState<SportHistory[]>([]);
  const pager = useRef<PagerHandle>(null);
  useEffect(() => {
    // Guards against a reply that comes after the picker has closed: the cleanup clears the flag
    // and the late list is dropped.
    let live = true;
    void loadHistory().then((list) => live && setHistory(list));
    return () => {
      live = false;
    };
  }, []);
  const todayTinted = Math.abs(now.getTime() - selectedDate.getTime()) < 86_400_000;
  return (
    <div className={styles.picker} data-sport-calendar="">
      <div className={styles.topRow}>
        <span className={styles.title}>选择时间</span>
        <button type="button" className={styles.today} aria-label="今天" onClick={() => appNavigator.pop(new Date())}>
          <AssetImage name="icon_table_today_select.png" color={todayTinted ? ACCENT : undefined} />
        </button>
      </div>
      <PeriodPager
        className={styles.years}
        handle={pager}
        initialPage={Math.max(0, now.getFullYear() - selectedDate.getFullYear())}
        onPageChanged={() => {}}
        page={(page) => (
          <YearPage
            page={page}
            selectedDate={selectedDate}
            history={history.find((entry) => entry.year === now.getFullYear() - page)}
            back={() => pager.current?.animateTo(page + 1)}
            on={() => pager.current?.animateTo(page - 1)}
          />
        )}
      />
    </div>
  );
}

/**
 * Page numbers grow into the past, so `back` leads to page + 1 and `on` to page - 1. Page 0 has
 * nothing after it and gets an arrow without a click handler.
 */
function YearPage({ page, selectedDate, history, back, on }: { page: number; selectedDate: Date; history: SportHistory | undefined; back: () => void; on: () => void }) {
  const now = new Date();
  const today = midnight(now);
  const { year, first, last, open } = yearBounds(page, selectedDate, now);
  const listRef = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list appears already scrolled to its
  // month instead of jumping there from January.
  useLayoutEffect(() => {
    // The month is written without a leading zero, as in 2024-6, and must match the `data-month`
    // of the sections below.
    const month = listRef.current?.querySelector<HTMLElement>(`[data-month="${open.getFullYear()}-${open.getMonth() + 1}"]`);
    // The difference of the two offsets is the month's place inside the list. It relies on both
    // having the same offset parent, which would change if the list itself were positioned.
    if (month && listRef.current) listRef.current.scrollTop = month.offsetTop - listRef.current.offsetTop;
  }, [open]);
  const pick = (day: Date) => {
    // Grid dates are at midnight, so today passes at any hour and tomorrow does not. A later day
    // stays a button, but clicking it leaves the picker open.
    if (now.getTime() - day.getTime() >= 0) appNavigator.pop(day);
  };
  return (
    <div className={styles.year} data-calendar-year={year}>
      <div className={styles.yearRow}>
        <button type="button" className={styles.yearArrow} aria-label="上一年" onClick={back}>
          {arrowLeft()}
        </button>
        <span className={styles.yearNumber}>{year}</span>
        {page === 0 ? (
          <button type="button" className={styles.yearArrow} aria-label="下一年" aria-disabled="true" data-arrow-inert="">
            {arrowRight({ color: 0x90cccccc })}
          </button>
        ) : (
          <button type="button" className={styles.yearArrow} aria-label="下一年" onClick={on}>
            {arrowRight()}
          </button>
        )}
      </div>
      <div className={styles.weekdays}>
        {WEEKDAY_HEADERS.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      <div className={styles.months} ref={listRef}>
        {monthGrids(first, last).map(({ year: y, month, weeks }) => (
          <section key={month} data-month={`${y}-${month}`}>
            <h3 className={styles.monthHeader}>
              {y}年{month}月
            </h3>
            {weeks.map((week, w) => (
              <div key={w} className={styles.week}>
                {week.map((day, d) => {
                  // An empty cell keeps its column, so that the days after it stay under the right
                  // weekday.
                  if (day === null) return <span key={d} className={styles.cell} />;
                  const date = new Date(y, month - 1, day);
                  // `today` is at midnight as well, so today itself does not count as later.
                  const later = date > today;
                  const ringed = sameCalendarDay(date, selectedDate);
                  // Takes the month as 1 to 12. While the history is loading, or when it has no
                  // entry for this year, no day is active.
                  const active = isActive(history, month, day);
                  // The `|| undefined` on the data attributes makes React leave them out when
                  // false, so a selector on the bare attribute finds only ringed or active days.
                  return (
                    <button
                      key={d}
                      type="button"
                      className={[styles.cell, styles.day, later ? styles.later : '', ringed ? styles.ringed : ''].join(' ')}
                      onClick={() => pick(date)}
                      data-day={`${y}-${month}-${day}`}
                      data-ringed={ringed || undefined}
                      data-active={active || undefined}
                    >
                      {day}
                      {active && <span className={styles.dot} />}
                    </button>
                  );
                })}
              </div>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
