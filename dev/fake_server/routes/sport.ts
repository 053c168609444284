// The daily sport endpoints: step history and upload, exercise records by day, range and year, the sport
// calendar, the sport targets with their rewards, the sport detail page and the home tab's exercise index.
// Everything is the signed-in user's, computed from the days of seed/sport.ts.

import { fail, ok } from '../envelope.ts';
import { staticAddress } from '../own_address.ts';
import { gamePlays, GAMES, GUIDE_VIDEO } from '../seed/game.ts';
import { dayHours } from '../seed/day_hours.ts';
import { badParam, exerciseMet, intParam, jsonParam, nextId, parseDay, userOf, ymd, ymdHms } from '../seed/rows.ts';
import { runs } from '../seed/run.ts';
import {
  CUSTOM_TARGET_ID,
  NO_TARGET_ID,
  SPORT_TARGETS,
  sportDay,
  sportDays,
  targetRewards,
  userTarget,
  type SportDay,
} from '../seed/sport.ts';
import { nextAchievement, obtainedAchievements } from '../seed/achievements.ts';
import { scoreRecords } from '../seed/shop.ts';
import { findUser, userWeight } from '../seed/users.ts';
import type { FakeStore } from '../store.ts';
import { get, post, type FakeRequest } from '../types.ts';

/**
 * Dates are compared as text, which puts zero-padded year-month-day strings in calendar order.
 * Both ends count, so equal ends select a single day, and an end of "-31" closes a shorter month
 * too. The filter builds a new array, so the sort leaves the order of the stored rows alone.
 */
const daysOf = (store: FakeStore, userId: number, from: string, to: string): SportDay[] =>
  sportDays(store)
    .filter((d) => d.user_id === userId && d.date >= from && d.date <= to)
    .sort((a, b) => a.date.localeCompare(b.date));

/** The steps and distance uploaded for each user and hour ("user hour-start-seconds"), per store. */
const hourlySteps = new WeakMap<FakeStore, Map<string, [number, number]>>();
/**
 * Creates the map on the first call for a store and returns that same map afterwards, so what one
 * upload writes is there for the next. The weak key lets a discarded store's hours go with it.
 */
function uploadedHours(store: FakeStore): Map<string, [number, number]> {
  let hours = hourlySteps.get(store);
  if (!hours) hourlySteps.set(store, (hours = new Map()));
  return hours;
}

/**
 * Games and runs count as exercise, the daily walking does not. The rounding matters to the
 * callers: 1770 seconds are 29.5 minutes and become 30, which meets a 30 minute target, while 29
 * seconds become 0 and do not make a day with exercise.
 */
const exerciseMinutes = (d: SportDay): number => Math.round((d.duration_game + d.duration_jog) / 60);
const exerciseConsume = (d: SportDay): number => d.consume_game + d.consume_jog;

/** Leaves out the daily walking, as the intensity page asks. */
const withoutDaily = (d: SportDay): SportDay => ({ ...d, step_daily: 0, distance_daily: 0, consume_daily: 0 });

/** The totals of some days (bean/sport_detail `RecordsTodaySum`); durations in seconds; the MET of the games and runs. */
function totals(days: readonly SportDay[], weight: number): Record<string, unknown> {
  // The cast is needed because SportDay also has text fields such as the date; pass names of
  // number fields only. No days give 0.
  const add = (key: keyof SportDay) => days.reduce((sum, d) => sum + (d[key] as number), 0);
  const [stepDaily, stepGame, stepJog] = [add('step_daily'), add('step_game'), add('step_jog')];
  const [durationGame, durationJog] = [add('duration_game'), add('duration_jog')];
  // Walking has no duration of its own, so the step rate takes the steps of games and runs only:
  // 2000 game steps and 1000 run steps in 1200 seconds are 3000 / 20 = 150 a minute.
  const minutes = (durationGame + durationJog) / 60;
  // The rates are worked out from the sums, not averaged over the days. Each one checks its
  // duration first, because dividing by zero would give NaN or Infinity, and JSON writes those as
  // null.
  return {
    duration: durationGame + durationJog,
    consume: add('consume_daily') + add('consume_game') + add('consume_jog'),
    consume_daily: add('consume_daily'),
    consume_game: add('consume_game'),
    consume_jog: add('consume_jog'),
    jump: add('jump'),
    crouch: add('crouch'),
    screen: 0,
    times: add('times_game') + add('times_jog'),
    duration_game: durationGame,
    duration_jog: durationJog,
    step: stepDaily + stepGame + stepJog,
    step_game: stepGame,
    step_jog: stepJog,
    step_daily: stepDaily,
    step_rate: minutes > 0 ? Math.round(((stepGame + stepJog) / minutes) * 10) / 10 : 0,
    times_game: add('times_game'),
    times_jog: add('times_jog'),
    distance: add('distance_daily') + add('distance_game') + add('distance_jog'),
    distance_game: add('distance_game'),
    distance_jog: add('distance_jog'),
    distance_daily: add('distance_daily'),
    jump_rate: durationGame > 0 ? Math.round(add('jump') / (durationGame / 60)) : 0,
    crouch_rate: durationGame > 0 ? Math.round(add('crouch') / (durationGame / 60)) : 0,
    met: exerciseMet(add('consume_game') + add('consume_jog'), durationGame + durationJog, weight),
  };
}

/** The totals divided by the number of days. */
function averages(days: readonly SportDay[], weight: number): Record<string, unknown> {
  const sum = totals(days, weight);
  // At least 1, so that an empty list gives zeros instead of 0 / 0.
  const count = Math.max(1, days.length);
  // Rates and the MET are already ratios over the whole period, so they pass through undivided;
  // 30000 steps over 3 days become 10000, but a step rate of 150 stays 150. The rates are
  // recognised by the end of their key, so a new ratio in totals() needs a name ending in "rate"
  // or its own exception here.
  return Object.fromEntries(Object.entries(sum).map(([key, value]) => [key, typeof value === 'number' && !key.endsWith('rate') && key !== 'met' ? Math.round(value / count) : value]));
}

/**
 * Cuts the parts out of the text, so no time zone can shift the day; Number drops the leading
 * zero, "03" becoming 3.
 */
const monthOf = (date: string) => ({ year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) });

/** The days grouped by month, January first. */
function byMonth(days: readonly SportDay[]): [string, SportDay[]][] {
  // The key is year and month together, so the same month of two years stays apart. Days keep
  // their given order within a month, and a month without days gets no entry at all.
  const months = new Map<string, SportDay[]>();
  for (const d of days) months.set(d.date.slice(0, 7), [...(months.get(d.date.slice(0, 7)) ?? []), d]);
  return [...months.entries()].sort(([a], [b]) => a.localeCompare(b));
}

/** One entry of a period: a day, or a month as its first day. */
const entry = (userId: number, date: string, days: readonly SportDay[], i: number, weight: number) => ({
  id: i + 1,
  user_id: userId,
  created_at: `${date} 00:00:00`,
  ...totals(days, weight),
  ...monthOf(date),
});

// Steps (bean/sport_step `SportStep`)

function sportStep(entries: readonly { date: string; days: SportDay[] }[], userId: number): Record<string, unknown> {
  const records = entries.map(({ date, days }, i) => {
    // Weight 0 will do here: it only enters the MET, which the step reply does not use.
    const t = totals(days, 0);
    return { id: i + 1, user_id: userId, step: t.step, distance: t.distance, step_game: t.step_game, step_daily: t.step_daily, created_at: `${date} 00:00:00`, step_jog: t.step_jog, ...monthOf(date) };
  });
  // The sums go back to the single days even when the entries are months, so the daily average
  // divides by days with a row: 3 days with 10000 steps in all give 3333.3, whether they came as
  // three entries or one.
  const all = entries.flatMap((e) => e.days);
  const sum = totals(all, 0);
  // One running rate for each day, not for each run: 1600 steps in 600 seconds of running are 160
  // a minute. A day without a run counts as 0, which avoids a division by zero.
  const stepRates = all.map((d) => (d.duration_jog > 0 ? d.step_jog / (d.duration_jog / 60) : 0));
  // The extra 0 in the maximum below covers an empty list, for which Math.max alone returns
  // -Infinity.
  return {
    records,
    steps: records.map((r) => r.step),
    sum: {
      step_day_avg: all.length ? Math.round(((sum.step as number) / all.length) * 10) / 10 : 0,
      distance: sum.distance,
      step: sum.step,
      step_daily: sum.step_daily,
      step_game: sum.step_game,
      step_jog: sum.step_jog,
      step_rate: sum.step_rate,
      step_rate_max: Math.round(Math.max(0, ...stepRates) * 10) / 10,
    },
  };
}

/**
 * Both helpers give the shape sportStep() and exerSummary() read: a date and the days under it. A
 * day without a row is left out, not filled with zeros.
 */
const eachDay = (days: SportDay[]) => days.map((d) => ({ date: d.date, days: [d] }));
/**
 * The month gets a full date, its first day, because the entries write the date into created_at
 * and take year and month from it.
 */
const eachMonth = (days: SportDay[]) => byMonth(days).map(([month, ds]) => ({ date: `${month}-01`, days: ds }));

// Targets (bean/sport_target)

function targetJson(store: FakeStore, userId: number): Record<string, unknown> {
  const mine = userTarget(store, userId);
  // A target id that the list does not hold falls back to the first target, so the reply still has
  // a full set of fields. The spread comes first in the reply below, which lets the user's own
  // type and amounts replace those of the listed target.
  const row = SPORT_TARGETS.find((t) => t.id === mine.target_id) ?? SPORT_TARGETS[0];
  const month = ymd(new Date()).slice(0, 7);
  // Past days are measured against the target as it is now, so changing the target also changes
  // this count for the days already gone by.
  const monthFinish = daysOf(store, userId, `${month}-01`, `${month}-31`).filter((d) => finished(store, d)).length;
  return { ...row, duration: mine.duration_minute * 60, consume: mine.consume, user_id: userId, type: mine.type, month_finish: monthFinish, duration_minute: mine.duration_minute };
}

/** The summary and a target change give the daily duration in minutes (a period reply in seconds); null for a user without a target. */
function targetInMinutes(store: FakeStore, userId: number): Record<string, unknown> | null {
  if (userTarget(store, userId).target_id === NO_TARGET_ID) return null;
  const target = targetJson(store, userId);
  // Replaces the seconds from targetJson(): a 30 minute target has a duration of 1800 there and 30
  // here, while duration_minute is 30 in both.
  return { ...target, duration: target.duration_minute };
}

/**
 * The target's type picks the one figure that decides; the other amount is ignored. Reaching the
 * amount exactly is enough, and the minutes are the rounded ones, so 1770 seconds finish a 30
 * minute target.
 */
function finished(store: FakeStore, d: SportDay): boolean {
  const target = userTarget(store, d.user_id);
  return target.type === 'consume' ? exerciseConsume(d) >= target.consume : exerciseMinutes(d) >= target.duration_minute;
}

/** One day against the target (bean/sport_target `SportTargetDay`). */
function targetDay(store: FakeStore, d: SportDay, i: number): Record<string, unknown> {
  const target = userTarget(store, d.user_id);
  // The reply gives the duration in seconds and again in rounded minutes, and the target in both
  // units as well, so each pair can be compared like with like.
  const seconds = d.duration_game + d.duration_jog;
  return {
    id: i + 1,
    user_id: d.user_id,
    consume: exerciseConsume(d),
    duration: seconds,
    consume_target: target.consume,
    duration_target: target.duration_minute * 60,
    finish: finished(store, d),
    type: target.type,
    created_at: `${d.date} 00:00:00`,
    duration_minute: exerciseMinutes(d),
    duration_target_minute: target.duration_minute,
  };
}

/** Today's state against the target (bean/sport_target `SportTargetToday`). */
function targetToday(store: FakeStore, userId: number): Record<string, unknown> {
  const today = sportDay(store, userId, ymd(new Date()));
  const target = userTarget(store, userId);
  // What is left is in the unit of the target's type. With 30 minutes asked and 12 done it is 18
  // and the target is not reached; with 45 done it is -15, which counts as reached and is reported
  // as 0.
  const remain = target.type === 'consume' ? target.consume - exerciseConsume(today) : target.duration_minute - exerciseMinutes(today);
  return { reach: remain <= 0, remain: Math.max(0, remain), target: targetInMinutes(store, userId) };
}

/** A whole number of at least 1, or null. */
const positive = (req: FakeRequest, name: string): number | null => {
  const value = intParam(req.param, name);
  // Zero is turned into null too, so callers can test the result with a plain "!" and not mistake
  // a valid value for a missing one.
  return value !== null && value > 0 ? value : null;
};

/** The days of a "begin"/"end" request, or null when either is no day. */
function rangeOf(req: FakeRequest): [string, string] | null {
  const [begin, end] = [req.param('begin'), req.param('end')];
  // Returns the texts as they were sent, since daysOf() compares text. The order of the two is not
  // checked: a begin after the end matches no day and leads to empty records.
  return parseDay(begin) && parseDay(end) ? [begin as string, end as string] : null;
}

// The user's games and runs of today, for the detail page and the home tab.

/** The user's totals of each game played (on `day` only, when given). */
function gamesSum(store: FakeStore, userId: number, day?: string): Record<string, unknown>[] {
  // A game without plays returns an empty list, which flatMap drops, so the result holds played
  // games only, in the order of GAMES. Leaving early also means the maximum score below is never
  // taken of an empty list.
  return GAMES.flatMap((game) => {
    // Matching the start of created_at is enough to pick a day, because the text begins with the
    // date.
    const plays = gamePlays(store).filter((p) => p.user_id === userId && p.game_id === game.id && (day === undefined || p.created_at.startsWith(day)));
    if (!plays.length) return [];
    const scores = plays.map((p) => p.score);
    return [
      {
        id: game.id,
        user_id: userId,
        game_id: game.id,
        last_play_at: plays.map((p) => p.created_at).sort().at(-1),
        times: plays.length,
        duration: plays.reduce((s, p) => s + p.duration, 0),
        score: scores.reduce((s, v) => s + v, 0),
        consume: plays.reduce((s, p) => s + p.consume, 0),
        score_max: Math.max(...scores),
        game,
      },
    ];
  });
}

/** Achievements earned since the last index, each reported once (tests add rows to "new_achievements"). */
function takeNewAchievements(store: FakeStore, userId: number): Record<string, unknown>[] {
  const news = store.table<{ user_id: number; achievement_id: number }>('new_achievements');
  // The ids have to be collected before the rows are removed in the next step.
  const ids = new Set(news.filter((n) => n.user_id === userId).map((n) => n.achievement_id));
  // Empties and refills the same array, because that array is the store's table; assigning a new
  // one would leave the table as it was. The filter is evaluated before splice changes anything,
  // so the other users' rows all survive.
  news.splice(0, news.length, ...news.filter((n) => n.user_id !== userId));
  // Only achievements the user has obtained are reported. A row naming another one is used up
  // without appearing in the reply.
  return obtainedAchievements(store, userId).filter((a) => ids.has(a.id as number));
}

/**
 * Reading the index also changes the store: takeNewAchievements() removes what it reports, so a
 * second request right after the first gets an empty new_achievements.
 */
function exerIndex(store: FakeStore, userId: number): Record<string, unknown> {
  const today = sportDay(store, userId, ymd(new Date()));
  const all = sportDays(store).filter((d) => d.user_id === userId);
  // The sums over all time feed both recent_records and the games list below; today's records need
  // their own call with the day.
  const sums = gamesSum(store, userId);
  const record = (s: Record<string, unknown>) => ({ game_id: s.game_id, name: (s.game as { name: string }).name, cover: (s.game as { cover: string }).cover, user_count: 100, times: s.times, duration: s.duration, consume: s.consume });
  // The latest run by its begin, or undefined for a user without runs, which becomes a jog_last_id
  // of 0 and a jog_last of null.
  const lastRun = runs(store)
    .filter((r) => r.user_id === userId)
    .sort((a, b) => b.begin.localeCompare(a.begin))[0];
  // Taken from targetJson() and not targetInMinutes(), so the duration is in seconds and even a
  // user without a target gets an object here instead of null.
  const target = targetJson(store, userId);
  return {
    jog_user_count: new Set(runs(store).map((r) => r.user_id)).size,
    jog_last_id: lastRun?.id ?? 0,
    today: { id: 1, user_id: userId, ...totals([today], userWeight(store, userId)), created_at: `${today.date} 00:00:00`, km_duration: 0, step_rate_game: 0, step_rate_jog: 0 },
    sum: { id: 1, user_id: userId, ...totals(all, userWeight(store, userId)) },
    target: { id: target.id, user_id: userId, consume: target.consume, duration: target.duration, type: target.type, duration_minute: target.duration_minute, month_finish: target.month_finish },
    // Today's games, and the games played lately, the latest first.
    records: gamesSum(store, userId, today.date).map(record),
    recent_records: [...sums].sort((a, b) => String(b.last_play_at).localeCompare(String(a.last_play_at))).map(record),
    games: GAMES.map((g) => ({ ...g, sum: sums.find((s) => s.game_id === g.id) ?? null })),
    new_achievements: takeNewAchievements(store, userId),
    new_rank: [{ id: 101, name: '跳绳大作战排行榜', position: 3, created_at: ymdHms(new Date()) }],
    jog_last: lastRun
      ? { user_id: userId, type: 'jog', record_id: lastRun.id, created_at: lastRun.created_at, duration: lastRun.duration, distance: lastRun.distance, step: lastRun.step, consume: lastRun.consume, step_rate: lastRun.step_rate, id: lastRun.id, jump_rate: 0, crouch_rate: 0, jog_record: lastRun }
      : null,
    show_guide: false,
    show_exer_data: true,
    fit_slogan: '每天运动 30 分钟，健康生活每一天',
    buy_shoes_url: 'https://shop.kvq-demo.example/shoes',
    carousel: [
      { id: 1, type: 'image', url: staticAddress('banner/1_size750x420.svg'), position: 1, cover: staticAddress('banner/1_size750x420.svg'), game_id: 1, outer_url: '', outer_desc: '' },
      { id: 2, type: 'video', url: GUIDE_VIDEO, position: 2, cover: staticAddress('banner/2_size750x420.svg'), game_id: 0, outer_url: 'https://www.kvq-demo.example', outer_desc: '了解智能鞋' },
    ],
  };
}

function sportDetail(store: FakeStore, userId: number): Record<string, unknown> {
  const today = sportDay(store, userId, ymd(new Date()));
  const day = ymd(new Date());
  const plays = gamePlays(store).filter((p) => p.user_id === userId && p.created_at.startsWith(day));
  const todayRuns = runs(store).filter((r) => r.user_id === userId && r.begin.startsWith(day));
  // Games come first and runs after them; the list is not merged by time. A run's begin stands as
  // its created_at, and its length is the day's sport_times: two plays and one run make 3.
  const entries = [
    ...plays.map((p) => ({ id: p.id, user_id: userId, duration: p.duration, created_at: p.created_at, consume: p.consume, consume_game: p.consume, jump: p.jump, crouch: p.crouch, times: 1, step: p.step, step_game: p.step, mode: p.mode })),
    ...todayRuns.map((r) => ({ id: r.id, user_id: userId, duration: r.duration, created_at: r.begin, consume: r.consume, consume_jog: r.consume, times: 1, step: r.step, step_jog: r.step, distance_jog: r.distance })),
  ];
  // The sum covers today alone, while the average runs over all the user's stored days. Two
  // duration units meet in this reply: duration_total_day and duration_target are minutes, the
  // durations of the records are seconds.
  return {
    duration_total_day: exerciseMinutes(today),
    duration_target: userTarget(store, userId).duration_minute,
    step: totals([today], 0).step,
    sport_times: entries.length,
    target: targetInMinutes(store, userId),
    next_achievement: nextAchievement(store, userId),
    records_today_sum: { id: 1, user_id: userId, created_at: `${day} 00:00:00`, ...totals([today], userWeight(store, userId)) },
    records_today_avg: { id: 2, user_id: userId, created_at: `${day} 00:00:00`, ...averages(sportDays(store).filter((d) => d.user_id === userId), userWeight(store, userId)) },
    records_today: entries,
    games_sum: gamesSum(store, userId),
    achievements: obtainedAchievements(store, userId).slice(0, 3),
  };
}

/** The records of one day: one for each hour with sport in it, at the start of that hour. */
function hourRecords(store: FakeStore, userId: number, day: SportDay | undefined): Record<string, unknown>[] {
  const weight = userWeight(store, userId);
  // The later created_at replaces the midnight that entry() sets; hour 7 is written as 07:00:00.
  // Each hour's figures go through the same totals as a whole day, and a missing day gives no
  // records.
  return day
    ? dayHours(store, day).map(({ hour, figures }, i) => ({ ...entry(userId, day.date, [figures], i, weight), created_at: `${day.date} ${String(hour).padStart(2, '0')}:00:00` }))
    : [];
}

/**
 * The exercise summary of some entries (bean/sport_detail `SportDetailSimple`); its records are one for
 * each entry, unless others are given (the hours of a day).
 */
function exerSummary(store: FakeStore, userId: number, days: SportDay[], entries: { date: string; days: SportDay[] }[], records?: Record<string, unknown>[]): Record<string, unknown> {
  const weight = userWeight(store, userId);
  // The sum, the average and exer_day_total work on days; records, target_finish and exer_day work
  // on entries. The last two hold positions counted from 1, and a month is listed as soon as one
  // of its days qualifies. With day entries of 40, 0 and 10 minutes and a 30 minute target,
  // target_finish is [1], exer_day is [1, 3] and exer_day_total is 2.
  return {
    sum: { id: 0, user_id: userId, ...totals(days, weight) },
    avg: { id: 0, user_id: userId, ...averages(days, weight) },
    records: records ?? entries.map((e, i) => entry(userId, e.date, e.days, i, weight)),
    target_finish: entries.flatMap((e, i) => (e.days.some((d) => finished(store, d)) ? [i + 1] : [])),
    exer_day: entries.flatMap((e, i) => (e.days.some((d) => exerciseMinutes(d) > 0) ? [i + 1] : [])),
    exer_day_total: days.filter((d) => exerciseMinutes(d) > 0).length,
    target: targetJson(store, userId),
  };
}

/**
 * Only the exact text "1" switches the walking off. The days are copied before their walking is
 * zeroed, so the stored rows keep it, and whether a target is finished does not change, since
 * walking never counted towards it.
 */
const exceptDaily = (req: FakeRequest, days: SportDay[]): SportDay[] => (req.param('except_daily') === '1' ? days.map(withoutDaily) : days);

const yearDays = (store: FakeStore, userId: number, year: number) => daysOf(store, userId, `${year}-01-01`, `${year}-12-31`);

export default [
  // Steps
  get(
    '/stepRecord/listOneDay',
    (req, store) => {
      // One day is a range whose two ends are equal. A valid day without a row is no error: it
      // answers with empty records and zero sums.
      const date = req.param('date');
      return parseDay(date) ? ok(sportStep(eachDay(daysOf(store, userOf(req), date!, date!)), userOf(req))) : badParam('date');
    },
    { auth: true },
  ),
  get(
    '/stepRecord/listByDay',
    (req, store) => {
      const range = rangeOf(req);
      return range ? ok(sportStep(eachDay(daysOf(store, userOf(req), ...range)), userOf(req))) : badParam('begin');
    },
    { auth: true },
  ),
  get(
    '/stepRecord/listByMonth',
    (req, store) => {
      const year = positive(req, 'year');
      return year ? ok(sportStep(eachMonth(yearDays(store, userOf(req), year)), userOf(req))) : badParam('year');
    },
    { auth: true },
  ),
  // The shoes' step records: [steps, distance, seconds since 1970], one value per user and hour (rows of
  // a running counter: a later upload of an hour replaces it), counted into the daily walking of their day.
  post(
    '/stepRecord/addDaily',
    (req, store) => {
      const rows = jsonParam(req.param, 'data');
      // All rows are checked before the first is applied, so a bad row refuses the whole upload
      // and leaves the days and hours unchanged. An empty list passes and answers with no records.
      const valid = Array.isArray(rows) && rows.every((r) => Array.isArray(r) && r.length === 3 && r.every(Number.isInteger));
      if (!valid) return badParam('data');
      // Collects the day objects themselves, so several hours that land on the same object give
      // one entry in the reply.
      const touched = new Set<SportDay>();
      const hours = uploadedHours(store);
      for (const [steps, distance, time] of rows as number[][]) {
        // The upload counts in seconds, while Date takes milliseconds.
        const day = sportDay(store, userOf(req), ymd(new Date(time * 1000)));
        // Rounds the time down to the start of its hour: 7260 and 10000 both become 7200 and so
        // share one key. The user id in the key keeps two users' uploads for the same hour apart.
        const key = `${userOf(req)} ${time - (time % 3600)}`;
        // The old value must be read before it is overwritten, because only the difference is
        // added to the day. An hour sent as 500 steps and later as 800 adds 500 and then 300,
        // making 800 and not 1300; sending the same row twice adds nothing.
        const [oldSteps, oldDistance] = hours.get(key) ?? [0, 0];
        hours.set(key, [steps, distance]);
        day.step_daily += steps - oldSteps;
        day.distance_daily += distance - oldDistance;
        // Worked out anew from the day's whole step count, so rounding errors do not pile up over
        // many uploads: 800 steps give 32.
        day.consume_daily = Math.round(day.step_daily * 0.04);
        touched.add(day);
      }
      // The Set keeps the order of the upload, so the days are sorted here to come out by date, as
      // in the other step replies.
      return ok(sportStep(eachDay([...touched].sort((a, b) => a.date.localeCompare(b.date))), userOf(req)));
    },
    { auth: true },
  ),

  // Exercise records
  get(
    '/exerRecord/listOneDay',
    (req, store) => {
      const date = req.param('date');
      if (!parseDay(date)) return badParam('date');
      // At most the one requested date can match, so days[0] below is that day or undefined.
      // Without a row hourRecords() returns an empty list, which exerSummary() keeps, since "??"
      // falls back for null and undefined only.
      const days = exceptDaily(req, daysOf(store, userOf(req), date!, date!));
      // The day's chart has a bar for each hour.
      return ok(exerSummary(store, userOf(req), days, eachDay(days), hourRecords(store, userOf(req), days[0])));
    },
    { auth: true },
  ),
  get(
    '/exerRecord/listByDay',
    (req, store) => {
      const range = rangeOf(req);
      if (!range) return badParam('begin');
      const days = exceptDaily(req, daysOf(store, userOf(req), ...range));
      return ok(exerSummary(store, userOf(req), days, eachDay(days)));
    },
    { auth: true },
  ),
  get(
    '/exerRecord/listByMonth',
    (req, store) => {
      const year = positive(req, 'year');
      if (!year) return badParam('year');
      // The walking is removed before the days are grouped, so the year's sums and the monthly
      // records agree with each other.
      const days = exceptDaily(req, yearDays(store, userOf(req), year));
      return ok(exerSummary(store, userOf(req), days, eachMonth(days)));
    },
    { auth: true },
  ),
  // The sport calendar: one item a year; its data holds twelve lists, the days of each month with exercise.
  get(
    '/exerRecord/history',
    (req, store) => {
      const year = positive(req, 'year');
      if (!year) return badParam('year');
      // The function makes a separate list for each month; filling the array with one shared list
      // would put every day into all twelve.
      const data: number[][] = Array.from({ length: 12 }, () => []);
      for (const d of yearDays(store, userOf(req), year)) {
        // Months count from 1 and the array from 0, so March goes to index 2. Because yearDays()
        // is sorted, each month's day numbers rise.
        if (exerciseMinutes(d) > 0) data[monthOf(d.date).month - 1].push(Number(d.date.slice(8, 10)));
      }
      return ok([{ year, data }]);
    },
    { auth: true },
  ),

  // Targets
  get(
    '/sportTarget/index',
    (req, store) => {
      const userId = userOf(req);
      const month = ymd(new Date()).slice(0, 7);
      const today = sportDay(store, userId, ymd(new Date()));
      // The month's records stop at today, and their ids count from 1 within this reply, so an id
      // is a position and not a lasting key for a day.
      return ok({
        target: targetJson(store, userId),
        today: targetDay(store, today, 0),
        records: daysOf(store, userId, `${month}-01`, ymd(new Date())).map((d, i) => targetDay(store, d, i)),
        rewards: targetRewards(store).filter((r) => r.user_id === userId),
      });
    },
    { auth: true },
  ),
  get(
    '/sportTarget/records',
    (req, store) => {
      const [year, month] = [positive(req, 'year'), positive(req, 'month')];
      // The year is reported first when both values are bad. A month above 12 is refused here,
      // since the text range built below would not notice it.
      if (!year || !month || month > 12) return badParam(year ? 'month' : 'year');
      // The month needs its leading zero to match the stored dates as text: 3 must become "03".
      const prefix = `${year}-${String(month).padStart(2, '0')}`;
      return ok(daysOf(store, userOf(req), `${prefix}-01`, `${prefix}-31`).map((d, i) => targetDay(store, d, i)));
    },
    { auth: true },
  ),
  // The target list gives each target's daily duration in minutes (a period reply's target, in seconds).
  get('/sportTarget/all', () => ok(SPORT_TARGETS.map((target) => ({ ...target, duration: target.duration_minute }))), { auth: true }),
  get(
    '/sportTarget/setold',
    (req, store) => {
      // A missing or unreadable id matches no target either, so it gets the same answer as an
      // unknown one.
      const chosen = SPORT_TARGETS.find((t) => t.id === intParam(req.param, 'id'));
      if (!chosen) return badParam('id');
      // Writes into the user's existing target row; targetToday() then looks the target up again,
      // so the reply already measures today against the new one.
      Object.assign(userTarget(store, userOf(req)), { target_id: chosen.id, type: chosen.type, duration_minute: chosen.duration_minute, consume: chosen.consume });
      return ok(targetToday(store, userOf(req)));
    },
    { auth: true },
  ),
  get(
    '/sportTarget/setCustom',
    (req, store) => {
      // Both amounts are required, although the type set below makes the minutes alone decide
      // whether a day is finished.
      const [minutes, consume] = [positive(req, 'duration'), positive(req, 'consume')];
      if (!minutes || !consume) return badParam(minutes ? 'consume' : 'duration');
      Object.assign(userTarget(store, userOf(req)), { target_id: CUSTOM_TARGET_ID, type: 'duration', duration_minute: minutes, consume });
      return ok(targetToday(store, userOf(req)));
    },
    { auth: true },
  ),
  get(
    '/sportTarget/set',
    (req, store) => {
      const type = req.param('type');
      const target = userTarget(store, userOf(req));
      // A user without a target gets a custom one with these amounts.
      if (target.target_id === NO_TARGET_ID) target.target_id = CUSTOM_TARGET_ID;
      // Only the type and its own amount change; the other amount keeps its old value. A target
      // chosen from the list also keeps its id, so targetJson() still takes the remaining fields
      // from that listed target.
      if (type === 'duration') {
        const minutes = positive(req, 'duration_minute');
        if (!minutes) return badParam('duration_minute');
        Object.assign(target, { type, duration_minute: minutes });
      } else if (type === 'consume') {
        const consume = positive(req, 'consume');
        if (!consume) return badParam('consume');
        Object.assign(target, { type, consume });
      } else return badParam('type');
      return ok(targetToday(store, userOf(req)));
    },
    { auth: true },
  ),
  // A reward whose status is "finish" is claimed once: its points go to the user.
  post(
    '/sportTarget/reward',
    (req, store) => {
      const userId = userOf(req);
      // The reward has to belong to the user as well as carry the id, so another user's reward is
      // answered like an unknown one.
      const reward = targetRewards(store).find((r) => r.user_id === userId && r.id === intParam(req.param, 'id'));
      if (!reward) return badParam('id');
      if (reward.status !== 'finish') return fail(1, reward.status === 'received' ? '奖励已领取' : '尚未达成');
      // Marked before the points are added. The handler never waits for anything in between, so a
      // second claim finds the status "received" and is refused above.
      reward.status = 'received';
      const user = findUser(store, userId);
      if (user) user.score += reward.score;
      const records = scoreRecords(store);
      // The same amount goes into the points history, which "/score/record" reads, so that the
      // user's balance can be followed there.
      records.push({ id: nextId(records), user_id: userId, score: reward.score, from: 'target', detail: `运动目标 ${reward.days} 天奖励`, created_at: ymdHms(new Date()) });
      return ok('领取成功');
    },
    { auth: true },
  ),

  // The detail page and the home tab
  get('/sport/detail', (req, store) => ok(sportDetail(store, userOf(req))), { auth: true }),
  get('/exer/index', (req, store) => ok(exerIndex(store, userOf(req))), { auth: true }),
];
