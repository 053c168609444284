// The outdoor run endpoints: the upload of a finished run (multipart), one run with its track, copying and
// deleting a run, the run statistics by year, range, month and year, and the run settings.

import { fail, ok } from '../envelope.ts';
import { badParam, exerciseMet, intParam, jsonParam, keptUpload, multipartForm, nextId, parseDay, userOf, ymd, ymdHms } from '../seed/rows.ts';
import { runRow, runs, type RunRow } from '../seed/run.ts';
import { sportDay } from '../seed/sport.ts';
import { userWeight } from '../seed/users.ts';
import type { FakeStore } from '../store.ts';
import { get, post, type FakeRequest } from '../types.ts';

const myRuns = (store: FakeStore, userId: number): RunRow[] => runs(store).filter((r) => r.user_id === userId);

/** Newest first, as the server lists runs ("YYYY-MM-DD HH:mm:ss" sorts as the time it names). */
const newestFirst = (list: readonly RunRow[]): RunRow[] => [...list].sort((a, b) => b.begin.localeCompare(a.begin));

/** The server's code for a run it will never take. */
const REFUSED = -4001;
/** The longest run taken, in seconds. */
const MAX_RUN_SECONDS = 48 * 3600;
/** Runs begin after the start of 2015 and at most a day from now (seconds since 1970). */
const EARLIEST_BEGIN = Date.UTC(2015, 0, 1) / 1000;
const DAY_SECONDS = 24 * 3600;

/** The days from one "YYYY-MM-DD" to another, both counted. */
const daysBetween = (first: string, last: string): number => Math.round((parseDay(last)!.getTime() - parseDay(first)!.getTime()) / 86_400_000) + 1;

const myRun = (req: FakeRequest, store: FakeStore): RunRow | undefined => myRuns(store, userOf(req)).find((r) => r.id === intParam(req.param, 'id'));

const paceOf = (runsOf: readonly RunRow[]): number => {
  const distance = runsOf.reduce((s, r) => s + r.distance, 0);
  return distance > 0 ? Math.round((runsOf.reduce((s, r) => s + r.duration, 0) * 1000) / distance) : 0;
};

/** The totals of some runs (bean/jog/record `Sum`), with the MET of their running for the runner's weight. */
function runSum(list: readonly RunRow[], weight: number): Record<string, number> {
  const add = (key: 'distance' | 'duration' | 'consume' | 'step') => list.reduce((s, r) => s + r[key], 0);
  const minutes = add('duration') / 60;
  return {
    distance: add('distance'),
    duration: add('duration'),
    duration_min: Math.round(minutes),
    times: list.length,
    consume: add('consume'),
    consume_avg: list.length ? Math.round((add('consume') / list.length) * 10) / 10 : 0,
    km_duration_avg: paceOf(list),
    step_rate_avg: minutes > 0 ? Math.round(add('step') / minutes) : 0,
    step_distance_avg: add('step') > 0 ? Math.round((add('distance') / add('step')) * 100) / 100 : 0,
    met: exerciseMet(add('consume'), add('duration'), weight),
  };
}

/**
 * The averages of a week over a period of `days` days: the totals a week (the energy and the whole minutes
 * truncated, as the app reckons a week), the rates as they are, and the MET of that average week.
 */
function weekAverages(sum: Record<string, number>, days: number, weight: number): Record<string, number> {
  const weeks = Math.max(1, days) / 7;
  const [consume, minutes] = [Math.trunc(sum.consume! / weeks), Math.trunc(sum.duration! / 60 / weeks)];
  return {
    ...sum,
    distance: Math.round(sum.distance! / weeks),
    duration: Math.round(sum.duration! / weeks),
    duration_min: minutes,
    times: Math.round(sum.times! / weeks),
    consume,
    met: exerciseMet(consume, minutes * 60, weight),
  };
}

/** The standard distances of the fastest-time ladder. */
const LADDER_METRES = [1000, 3000, 5000, 10000, 15000, 20000, 21090, 25000, 30000, 35000, 40000, 42190];

function best(list: readonly RunRow[]): Record<string, unknown> {
  /** The run of `runs` with the highest (or lowest) value, as a best entry; null without runs. */
  const top = (runs: readonly RunRow[], value: (r: RunRow) => number, lowest = false) => {
    const sorted = [...runs].sort((a, b) => (lowest ? value(a) - value(b) : value(b) - value(a)));
    return sorted[0] ? { id: sorted[0].id, value: value(sorted[0]), created_at: sorted[0].created_at } : null;
  };
  // A run under a kilometre has no kilometre pace: it can be no fastest one.
  const withKm = list.filter((r) => r.km_duration_best > 0);
  return {
    distance: top(list, (r) => r.distance),
    duration: top(list, (r) => r.duration),
    km_duration: top(withKm, (r) => r.km_duration_best, true),
    // Over each ladder distance some run reached, in ladder order: the fastest run's pace over that distance.
    km_duration_list: LADDER_METRES.flatMap((metres) => {
      const reached = withKm.filter((r) => r.distance >= metres);
      if (reached.length === 0) return [];
      const fastest = reached.reduce((a, b) => (b.km_duration_best < a.km_duration_best ? b : a));
      return [{ id: fastest.id, created_at: fastest.created_at, distance: metres, duration: Math.round((fastest.km_duration_best * metres) / 1000) }];
    }),
  };
}

/** The statistics of some runs of a period of `days` days, grouped by `key` (bean/jog/record `JogRecord`). */
function jogRecord(list: readonly RunRow[], key: (r: RunRow) => string, days: number, weight: number): Record<string, unknown> {
  const groups = new Map<string, RunRow[]>();
  for (const r of list) groups.set(key(r), [...(groups.get(key(r)) ?? []), r]);
  const records = [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([, rs]) => ({ distance: rs.reduce((s, r) => s + r.distance, 0), month: Number(rs[0].begin.slice(5, 7)), year: Number(rs[0].begin.slice(0, 4)), created_at: rs[0].created_at }));
  const sum = runSum(list, weight);
  return { records, sum, avg: weekAverages(sum, days, weight), best: best(list), active_day: new Set(list.map((r) => r.begin.slice(0, 10))).size };
}

/** The runs of one year by month (bean/jog/sum `JogSum`). */
function jogSum(list: readonly RunRow[]): Record<string, unknown> {
  const months = new Map<number, RunRow[]>();
  for (const r of list) months.set(Number(r.begin.slice(5, 7)), [...(months.get(Number(r.begin.slice(5, 7))) ?? []), r]);
  const totalsOf = (rs: readonly RunRow[]) => ({ distance: rs.reduce((s, r) => s + r.distance, 0), duration: rs.reduce((s, r) => s + r.duration, 0), km_duration: paceOf(rs) });
  return {
    sum: { ...totalsOf(list), times: list.length },
    records: [...months.entries()]
      .sort(([a], [b]) => b - a)
      .map(([month, rs]) => ({
        month,
        ...totalsOf(rs),
        records: newestFirst(rs).map((r) => ({ id: r.id, distance: r.distance, duration: r.duration, begin: r.begin, end: r.end, km_duration: paceOf([r]) })),
      })),
  };
}

const runsOfYear = (store: FakeStore, userId: number, year: number) => myRuns(store, userId).filter((r) => r.begin.startsWith(`${year}-`));

/** A run counts in the sport of its day. */
function addToDay(store: FakeStore, run: RunRow): void {
  const day = sportDay(store, run.user_id, run.begin.slice(0, 10));
  day.step_jog += run.step;
  day.distance_jog += run.distance;
  day.consume_jog += run.consume;
  day.duration_jog += run.duration;
  day.times_jog += 1;
}

/** Why no run could be as sent: times outside any run, a duration beyond the longest, negative figures; null when it could. */
function absurdity(begin: number, end: number, figures: readonly number[]): string | null {
  if (begin < EARLIEST_BEGIN || begin > Date.now() / 1000 + DAY_SECONDS) return 'begin';
  if (end - begin > MAX_RUN_SECONDS) return 'end';
  return figures.some((value) => value < 0) ? 'distance' : null;
}

/**
 * The uploaded run; the name of the first field that is missing or not of its kind; or `refused` with the
 * field no run could have.
 */
async function uploadedRun(req: FakeRequest, store: FakeStore): Promise<RunRow | string | { refused: string }> {
  const form = await multipartForm(req);
  if (!form) return 'media';
  const textOf = (name: string): string | null => {
    const value = form.get(name);
    return typeof value === 'string' ? value : null;
  };
  const [begin, end, distance, step, consume] = ['begin', 'end', 'distance', 'step', 'consume'].map((name) => intParam(textOf, name));
  const track = textOf('track');
  if (begin === null || end === null || end < begin) return 'begin';
  if (distance === null || step === null || consume === null) return 'distance';
  const absurd = absurdity(begin, end, [distance, step, consume]);
  if (absurd !== null) return { refused: absurd };
  if (track === null) return 'track';
  const media = form.get('media');
  if (!(media instanceof File)) return 'media';
  const seriesOf = (name: string): string | null => (Array.isArray(jsonParam(textOf, name)) ? textOf(name) : null);
  const [stepInfo, altitudeInfo, kmInfo] = [seriesOf('step_info'), seriesOf('altitude_info'), seriesOf('km_duration_info')];
  if (stepInfo === null || altitudeInfo === null || kmInfo === null) return 'step_info';
  const id = nextId(runs(store));
  return runRow({
    id,
    userId: userOf(req),
    weight: userWeight(store, userOf(req)),
    begin: new Date(begin * 1000),
    duration: end - begin,
    distance,
    step,
    consume,
    track,
    kmDurations: (JSON.parse(kmInfo) as unknown[]).filter(Number.isInteger) as number[],
    stepInfo,
    altitudeInfo,
    trackThumb: await keptUpload(store, media),
  });
}

export default [
  post(
    '/jog/addRecord',
    async (req, store) => {
      const run = await uploadedRun(req, store);
      if (typeof run === 'string') return badParam(run);
      if ('refused' in run) return fail(REFUSED, `运动数据不合理：${run.refused}`);
      // A run that starts when one of the user's runs already starts is the same run sent again: refused for good.
      if (myRuns(store, run.user_id).some((other) => other.begin === run.begin)) return fail(REFUSED, '该运动记录已存在');
      runs(store).push(run);
      addToDay(store, run);
      return ok({ id: run.id });
    },
    { auth: true },
  ),
  get(
    '/jog/show',
    (req, store) => {
      const run = myRun(req, store);
      return run ? ok(run) : badParam('id');
    },
    { auth: true },
  ),
  // The copy is a run of today, at this hour.
  post(
    '/jog/copyRecord',
    (req, store) => {
      const run = myRun(req, store);
      if (!run) return badParam('id');
      const id = nextId(runs(store));
      const begin = new Date();
      const copy = { ...run, id, record_id: id, begin: ymdHms(begin), created_at: ymdHms(begin), end: ymdHms(new Date(begin.getTime() + run.duration * 1000)) };
      runs(store).push(copy);
      addToDay(store, copy);
      return ok(String(id));
    },
    { auth: true },
  ),
  post(
    '/jog/delRecord',
    (req, store) => {
      const run = myRun(req, store);
      if (!run) return badParam('id');
      runs(store).splice(runs(store).indexOf(run), 1);
      return ok('');
    },
    { auth: true },
  ),
  get(
    '/jog/listOneYear',
    (req, store) => {
      const year = intParam(req.param, 'year');
      return year ? ok(jogSum(runsOfYear(store, userOf(req), year))) : badParam('year');
    },
    { auth: true },
  ),
  get(
    '/jog/listByDay',
    (req, store) => {
      const [begin, end] = [req.param('begin'), req.param('end')];
      if (!parseDay(begin) || !parseDay(end)) return badParam('begin');
      const list = myRuns(store, userOf(req)).filter((r) => r.begin.slice(0, 10) >= begin! && r.begin.slice(0, 10) <= end!);
      return ok(jogRecord(list, (r) => r.begin.slice(0, 10), daysBetween(begin!, end!), userWeight(store, userOf(req))));
    },
    { auth: true },
  ),
  get(
    '/jog/listByMonth',
    (req, store) => {
      const year = intParam(req.param, 'year');
      if (!year) return badParam('year');
      return ok(jogRecord(runsOfYear(store, userOf(req), year), (r) => r.begin.slice(0, 7), daysBetween(`${year}-01-01`, `${year}-12-31`), userWeight(store, userOf(req))));
    },
    { auth: true },
  ),
  get(
    '/jog/listByYear',
    (req, store) => {
      // All the runs: the days from the first one's to today.
      const list = myRuns(store, userOf(req));
      const first = list.map((r) => r.begin.slice(0, 10)).sort()[0] ?? ymd(new Date());
      return ok(jogRecord(list, (r) => r.begin.slice(0, 4), daysBetween(first, ymd(new Date())), userWeight(store, userOf(req))));
    },
    { auth: true },
  ),
  // The settings object is kept per user in the table "run_settings".
  post(
    '/jog/setting',
    (req, store) => {
      const setting = jsonParam(req.param, 'setting');
      if (typeof setting !== 'object' || setting === null || Array.isArray(setting)) return badParam('setting');
      const table = store.table<{ user_id: number; setting: object; updated_at: string }>('run_settings');
      const row = table.find((r) => r.user_id === userOf(req));
      if (row) Object.assign(row, { setting, updated_at: ymd(new Date()) });
      else table.push({ user_id: userOf(req), setting, updated_at: ymd(new Date()) });
      return ok(setting);
    },
    { auth: true },
  ),
];
