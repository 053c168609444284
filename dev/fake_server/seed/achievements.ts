// The achievements of the fake server (the catalogue behind "/achievement/info" and "/achievement/show"), in
// the server's keys. A user's progress is worked out from the user's own history whenever it is asked for:
// the steps and jumps of the sport days, the kilometres of the runs, the days of exercise in a row. So a
// badge's "42/100" is the figure the statistics pages show, and a run just made counts at once. A badge is
// obtained on the day its total first reached its condition.

import type { FakeStore } from '../store.ts';
import { staticAddress } from '../own_address.ts';
import { parseDay, pastMoment, ymdHms } from './rows.ts';
import { runs } from './run.ts';
import { sportDays, type SportDay } from './sport.ts';

/** One achievement of the catalogue with a user's progress; `created_at` "" while not obtained. */
export interface AchievementRow {
  id: number;
  series_id: number;
  series_name: string;
  logo: string;
  name: string;
  reward_exp: number;
  reward_score: number;
  condition_count: number;
  condition_progress: number;
  created_at: string;
  condition_detail: string;
  condition_measure: string;
  user_count: number;
}

/** An amount a user added on a day ("YYYY-MM-DD"); a series adds them up in the order of the days. */
interface DayAmount {
  date: string;
  amount: number;
}

/** The user's days, oldest first. */
const daysOf = (store: FakeStore, userId: number): SportDay[] =>
  sportDays(store)
    .filter((d) => d.user_id === userId)
    .sort((a, b) => a.date.localeCompare(b.date));

const exercised = (d: SportDay): boolean => d.duration_game + d.duration_jog > 0;

/** How a series measures a user: the day's amounts, and whether they add up (a total) or count a streak. */
interface Series {
  id: number;
  name: string;
  measure: string;
  detail: string;
  steps: readonly number[];
  amounts(store: FakeStore, userId: number): DayAmount[];
  streak?: boolean;
}

export const SERIES: readonly Series[] = [
  { id: 1, name: '步数达人', measure: '步', detail: '累计步行{n}步', steps: [10_000, 100_000, 1_000_000], amounts: (store, userId) => daysOf(store, userId).map((d) => ({ date: d.date, amount: d.step_daily + d.step_game + d.step_jog })) },
  { id: 2, name: '跳绳高手', measure: '次', detail: '累计跳绳{n}次', steps: [500, 5_000, 50_000], amounts: (store, userId) => daysOf(store, userId).map((d) => ({ date: d.date, amount: d.jump })) },
  {
    id: 3,
    name: '跑步健将',
    measure: '公里',
    detail: '累计跑步{n}公里',
    steps: [10, 100, 500],
    amounts: (store, userId) =>
      runs(store)
        .filter((r) => r.user_id === userId)
        .sort((a, b) => a.begin.localeCompare(b.begin))
        .map((r) => ({ date: r.begin.slice(0, 10), amount: r.distance / 1000 })),
  },
  { id: 4, name: '坚持不懈', measure: '天', detail: '连续运动{n}天', steps: [7, 30, 100], streak: true, amounts: (store, userId) => daysOf(store, userId).map((d) => ({ date: d.date, amount: exercised(d) ? 1 : 0 })) },
];

/** The day a badge was obtained, as a time of that day that is not later than now. */
function obtainedAt(date: string): string {
  const day = parseDay(date)!;
  const today = parseDay(ymdHms(new Date()).slice(0, 10))!;
  return ymdHms(pastMoment(Math.round((today.getTime() - day.getTime()) / 86_400_000), 20, 15));
}

/**
 * A series' progress: the amounts added up (a streak: the longest run of days in a row with an amount,
 * a day without one ending it), whole units only, and the day each step of the series was first reached.
 */
function progressOf(series: Series, amounts: readonly DayAmount[]): { progress: number; reachedOn: (count: number) => string | null } {
  const reached = new Map<number, string>();
  let total = 0;
  let best = 0;
  for (const { date, amount } of amounts) {
    total = series.streak ? (amount > 0 ? total + 1 : 0) : total + amount;
    best = Math.max(best, total);
    for (const count of series.steps) if (!reached.has(count) && best >= count) reached.set(count, date);
  }
  return { progress: Math.floor(best), reachedOn: (count) => reached.get(count) ?? null };
}

/** Every achievement of the catalogue with the user's progress and the day each was obtained. */
export function achievementsOf(store: FakeStore, userId: number): AchievementRow[] {
  return SERIES.flatMap((series) => {
    const { progress, reachedOn } = progressOf(series, series.amounts(store, userId));
    return series.steps.map((count, i) => {
      const id = series.id * 100 + i + 1;
      const reached = reachedOn(count);
      return {
        id,
        series_id: series.id,
        series_name: series.name,
        logo: staticAddress(`achievement/${id}.svg`),
        name: `${series.name}${['Ⅰ', 'Ⅱ', 'Ⅲ'][i]}`,
        reward_exp: 50 * (i + 1),
        reward_score: 20 * (i + 1),
        condition_count: count,
        condition_progress: Math.min(progress, count),
        created_at: reached === null ? '' : obtainedAt(reached),
        condition_detail: series.detail.replace('{n}', String(count)),
        condition_measure: series.measure,
        user_count: 1200 - 300 * i - 50 * series.id,
      };
    });
  });
}

/** The obtained achievements, newest first, as bean/achievement `Achievement` reads them. */
export const obtainedAchievements = (store: FakeStore, userId: number): Record<string, unknown>[] =>
  achievementsOf(store, userId)
    .filter((a) => a.created_at !== '')
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((a) => ({ ...a, user_id: userId }));

/** The nearest achievement not yet obtained and how far it is (bean/next_achievement `NextAchievement`). */
export function nextAchievement(store: FakeStore, userId: number): Record<string, unknown> | null {
  const next = achievementsOf(store, userId)
    .filter((a) => a.created_at === '')
    .sort((a, b) => a.condition_count - a.condition_progress - (b.condition_count - b.condition_progress))[0];
  return next ? { achievement: { ...next, user_id: userId }, condition_count_diff: next.condition_count - next.condition_progress } : null;
}
