// The fake server's daily sport data: each user's days (steps, energy and minutes by source: games, runs,
// daily walking), the selectable sport targets with each user's choice, and the monthly target rewards.
// Rows use the server's own keys. Days are local "YYYY-MM-DD" texts counted back from today, so that the
// demo always shows a recent history. A day's games and runs are the sums of the user's played games and
// runs of that day, as the server adds each one to its day; only the daily walking is made up.

import type { FakeStore } from '../store.ts';
import { gamePlays, type GamePlay } from './game.ts';
import { daysFromToday, wave, ymd } from './rows.ts';
import { runs, type RunRow } from './run.ts';
import { DEMO_USER_ID, SEED_USERS } from './users.ts';

/** One user's sport of one day; durations in seconds, distances in metres, energy in kilocalories. */
export interface SportDay {
  user_id: number;
  date: string;
  step_daily: number;
  step_game: number;
  step_jog: number;
  distance_daily: number;
  distance_game: number;
  distance_jog: number;
  consume_daily: number;
  consume_game: number;
  consume_jog: number;
  duration_game: number;
  duration_jog: number;
  times_game: number;
  times_jog: number;
  jump: number;
  crouch: number;
}

export const SPORT_DAYS_TABLE = 'sport_days';

/** How many days back the seeded history reaches. */
export const SEEDED_DAYS = 400;

const total = <T>(rows: readonly T[], value: (row: T) => number): number => rows.reduce((sum, row) => sum + value(row), 0);

/** A user's day: the made-up walking of the day, and its played games and runs. */
function seedDay(userId: number, date: string, daysAgo: number, plays: readonly GamePlay[], dayRuns: readonly RunRow[]): SportDay {
  const step = wave(daysAgo + userId, 6500, 3500);
  return {
    user_id: userId,
    date,
    step_daily: step,
    step_game: total(plays, (p) => p.step),
    step_jog: total(dayRuns, (r) => r.step),
    distance_daily: Math.round(step * 0.68),
    distance_game: 0,
    distance_jog: total(dayRuns, (r) => r.distance),
    consume_daily: Math.round(step * 0.04),
    consume_game: total(plays, (p) => p.consume),
    consume_jog: total(dayRuns, (r) => r.consume),
    duration_game: total(plays, (p) => p.duration),
    duration_jog: total(dayRuns, (r) => r.duration),
    times_game: plays.length,
    times_jog: dayRuns.length,
    jump: total(plays, (p) => p.jump),
    crouch: total(plays, (p) => p.crouch),
  };
}

/** The demo user's history of `SEEDED_DAYS` days and two weeks of every other user, with their games and runs. */
export function seedSportDays(plays: readonly GamePlay[], allRuns: readonly RunRow[]): SportDay[] {
  const byDay = <T>(rows: readonly T[], userId: (row: T) => number, at: (row: T) => string) => {
    const days = new Map<string, T[]>();
    for (const row of rows) {
      const key = `${userId(row)} ${at(row).slice(0, 10)}`;
      const day = days.get(key);
      if (day) day.push(row);
      else days.set(key, [row]);
    }
    return (user: number, date: string) => days.get(`${user} ${date}`) ?? [];
  };
  const playsOf = byDay(plays.filter((p) => !p.is_cancel), (p) => p.user_id, (p) => p.created_at);
  const runsOf = byDay(allRuns, (r) => r.user_id, (r) => r.begin);
  const rows: SportDay[] = [];
  for (const user of SEED_USERS) {
    const days = user.id === DEMO_USER_ID ? SEEDED_DAYS : 14;
    for (let daysAgo = days - 1; daysAgo >= 0; daysAgo--) {
      const date = ymd(daysFromToday(-daysAgo));
      rows.push(seedDay(user.id, date, daysAgo, playsOf(user.id, date), runsOf(user.id, date)));
    }
  }
  return rows;
}

export const sportDays = (store: FakeStore): SportDay[] => store.table<SportDay>(SPORT_DAYS_TABLE, () => seedSportDays(gamePlays(store), runs(store)));

export const emptyDay = (userId: number, date: string): SportDay => ({
  user_id: userId,
  date,
  step_daily: 0,
  step_game: 0,
  step_jog: 0,
  distance_daily: 0,
  distance_game: 0,
  distance_jog: 0,
  consume_daily: 0,
  consume_game: 0,
  consume_jog: 0,
  duration_game: 0,
  duration_jog: 0,
  times_game: 0,
  times_jog: 0,
  jump: 0,
  crouch: 0,
});

/** The user's day, added (empty) when it has none yet. */
export function sportDay(store: FakeStore, userId: number, date: string): SportDay {
  const days = sportDays(store);
  let day = days.find((d) => d.user_id === userId && d.date === date);
  if (!day) {
    day = emptyDay(userId, date);
    days.push(day);
  }
  return day;
}

// Sport targets

/** A selectable target (bean/sport_target `SportTarget`); "自定义" takes the user's own minutes and energy. */
export interface TargetRow {
  id: number;
  name: string;
  intension: string;
  duration: number;
  consume: number;
  fit_people: string;
  sort: number;
  type: string;
  duration_minute: number;
}

export const SPORT_TARGETS: readonly TargetRow[] = [
  { id: 1, name: '轻松活动', intension: '低强度', duration: 1200, consume: 150, fit_people: '久坐人群', sort: 1, type: 'duration', duration_minute: 20 },
  { id: 2, name: '保持健康', intension: '中等强度', duration: 1800, consume: 250, fit_people: '大多数人', sort: 2, type: 'duration', duration_minute: 30 },
  { id: 3, name: '燃脂减重', intension: '中高强度', duration: 2700, consume: 400, fit_people: '减重人群', sort: 3, type: 'consume', duration_minute: 45 },
  { id: 4, name: '自定义', intension: '自选', duration: 1800, consume: 300, fit_people: '有经验的运动者', sort: 4, type: 'duration', duration_minute: 30 },
];

/** The custom target's id. */
export const CUSTOM_TARGET_ID = 4;

/** The `target_id` of a user who has chosen no daily target yet: the sport detail page reports no target. */
export const NO_TARGET_ID = 0;

/** A user's current target: one of the selectable ones, with the user's own amounts. */
export interface UserTarget {
  user_id: number;
  target_id: number;
  type: string;
  duration_minute: number;
  consume: number;
}

export const USER_TARGETS_TABLE = 'sport_user_targets';

/** The target a user has until choosing one. */
const defaultTarget = (userId: number): UserTarget => ({ user_id: userId, target_id: 2, type: 'duration', duration_minute: 30, consume: 250 });

export const userTargets = (store: FakeStore): UserTarget[] => store.table<UserTarget>(USER_TARGETS_TABLE, () => SEED_USERS.map((u) => defaultTarget(u.id)));

export function userTarget(store: FakeStore, userId: number): UserTarget {
  const targets = userTargets(store);
  let target = targets.find((t) => t.user_id === userId);
  if (!target) {
    target = defaultTarget(userId);
    targets.push(target);
  }
  return target;
}

/** A monthly reward of the target page; `status` "finish" may be claimed, "received" was, "doing" not yet earned. */
export interface RewardRow {
  id: number;
  user_id: number;
  full_month: number;
  score: number;
  status: string;
  days: number;
}

export const REWARDS_TABLE = 'sport_target_rewards';

export const targetRewards = (store: FakeStore): RewardRow[] =>
  store.table<RewardRow>(REWARDS_TABLE, () =>
    SEED_USERS.flatMap((u, i) =>
      [
        [7, 20, 'received'],
        [14, 50, 'finish'],
        [21, 80, 'doing'],
        [0, 150, 'doing'],
      ].map(([days, score, status], k) => ({ id: i * 10 + k + 1, user_id: u.id, full_month: days === 0 ? 1 : 0, score: Number(score), status: String(status), days: Number(days) })),
    ),
  );
