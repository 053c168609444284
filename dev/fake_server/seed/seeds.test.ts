/*
 * Checks that the demo's seeded figures agree wherever they are reported, and that none lie in the
 * future. The first suite starts one fake server, takes the demo user's token from its reset and
 * compares the replies of several routes with each other and with rows read straight from the
 * server's store. That store is shared, so a row added by one test has to be removed again. The
 * second suite needs no server: it sets the clock and calls `seedRuns` directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeServer } from '../server.ts';
import { signedFetch } from '../signed_fetch.ts';
import { ymd, ymdHms } from './rows.ts';
import { gamePlays } from './game.ts';
import { runs, seedRuns } from './run.ts';
import { SEEDED_DAYS } from './sport.ts';
import { DEMO_USER_ID, findUser } from './users.ts';

const salt = 'Test-01';

/** Every "YYYY-MM-DD HH:mm:ss" text of a reply. */
const timesIn = (body: unknown): string[] => [...JSON.stringify(body).matchAll(/"(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})"/g)].map(([, time]) => time);

describe("the demo's seeds agree with themselves and with the day the demo starts", () => {
  let server: FakeServer;
  let token: string;
  beforeAll(async () => {
    server = await startFakeServer({ salt });
    token = String(server.reset('demoUser').prefs.token);
  });
  afterAll(() => server.close());

  // Gives the `data` part of a reply. The type argument is a cast and nothing is checked at run
  // time; `server` and `token` are read at the call, so this works only once `beforeAll` has run.
  const data = async <T,>(path: string): Promise<T> => ((await signedFetch(`${server.url}${path}`, { salt, token })).body as { data: T }).data;

  it("lists as today's records the games played today, each with today's plays in its own record", async () => {
    type Row = { game_id: number; times: number; duration: number };
    const index = await data<{ records: Row[]; recent_records: Row[]; today: { duration: number } }>('/exer/index');
    // An empty list would let the loop below pass without checking anything.
    expect(index.records.length).toBeGreaterThan(0);
    for (const row of index.records) {
      const record = await data<{ today: { times: number; duration: number } }>(`/gameRecord/game?id=${row.game_id}`);
      expect([record.today.times, record.today.duration]).toEqual([row.times, row.duration]);
      const plays = await data<{ list: { created_at: string }[] }>(`/gameRecord/list?game_id=${row.game_id}&p=1`);
      // Only the reply for p=1 is read, so today's plays must all be in it.
      expect(plays.list.filter((play) => play.created_at.startsWith(ymd(new Date())))).toHaveLength(row.times);
    }
    // Today's figures hold today's games.
    expect(index.today.duration).toBeGreaterThanOrEqual(index.records.reduce((sum, row) => sum + row.duration, 0));
    expect(index.recent_records.length).toBeGreaterThanOrEqual(index.records.length);
  });

  it("counts a badge's progress from the user's own history, a run just made too", async () => {
    type Badge = { name: string; condition_count: number; condition_progress: number; created_at: string };
    // Merges the obtained and remaining badges by name, so a lookup works whichever list holds the
    // badge.
    const badges = async () => {
      const info = await data<{ get_achievement_list: Badge[]; remain_achievement_list: Badge[] }>('/achievement/info');
      return new Map([...info.get_achievement_list, ...info.remain_achievement_list].map((badge) => [badge.name, badge]));
    };
    // Rounds down the sum, not each run: two runs of 1,600 m count as 3 km, not 2.
    const runTotalKm = async () => Math.floor((await data<{ sum: { distance: number } }>('/jog/listByYear')).sum.distance / 1000);
    const stepTotal = async () => (await data<{ sum: { step: number } }>('/exer/index')).sum.step;
    const before = await badges();
    // Progress stops at the cap: a total of 620 km would still read 500. A missing badge gives
    // undefined and fails.
    expect(before.get('跑步健将Ⅲ')?.condition_progress).toBe(Math.min(500, await runTotalKm()));
    expect(before.get('步数达人Ⅲ')?.condition_progress).toBe(Math.min(1_000_000, await stepTotal()));
    // Obtained exactly where the progress reaches the condition.
    for (const badge of before.values()) expect(badge.created_at !== '', badge.name).toBe(badge.condition_progress >= badge.condition_count);

    // Another 12 km today.
    const run = { ...runs(server.store).at(-1)!, id: 9999, distance: 12_000, begin: ymdHms(new Date(Date.now() - 3_600_000)) };
    runs(server.store).push(run);
    expect((await badges()).get('跑步健将Ⅲ')?.condition_progress).toBe(Math.min(500, await runTotalKm()));
    expect(await runTotalKm()).toBe(Math.floor((await data<{ sum: { distance: number } }>('/jog/listByYear')).sum.distance / 1000));
    // Takes off the last row, which must still be the one pushed above, so that later tests see
    // the seeded runs alone.
    runs(server.store).pop();
  });

  it("gives each period the MET of its own exercise, as the app works it out from the energy, minutes and the user's weight", async () => {
    type Sum = { created_at: string; met: number; consume_game: number; consume_jog: number; duration: number };
    const weight = findUser(server.store, DEMO_USER_ID)!.weight;
    // Repeats the rule of `exerciseMet`, dropping part minutes: 1,830 seconds count as 30 minutes,
    // so 300 kcal at 60 kg gives 300 / (30 x 0.0167 x 60), about 9.98.
    const met = (r: Sum) => {
      const minutes = Math.trunc(r.duration / 60);
      const consume = r.consume_game + r.consume_jog;
      return minutes > 0 && consume > 0 ? Math.min(30, consume / (minutes * 0.0167 * weight)) : 0;
    };
    // The last two weeks, so that several days have sport on any day of the month.
    const begin = ymd(new Date(Date.now() - 13 * 86_400_000));
    for (const query of ['&except_daily=1', '']) {
      const reply = await data<{ records: Sum[]; sum: Sum }>(`/exerRecord/listByDay?begin=${begin}&end=${ymd(new Date())}${query}`);
      // The sum is held to the same formula over its own totals, so an average of the days' METs
      // would not do.
      for (const record of [...reply.records, reply.sum]) expect(record.met, `${record.created_at}${query}`).toBeCloseTo(met(record), 9);
      // A route answering one constant MET would fail here. The window reaches 13 days back and so
      // takes in the seeded runs of 5, 9 and 13 days ago.
      expect(new Set(reply.records.map((r) => r.met.toFixed(3))).size).toBeGreaterThan(2);
    }
  });

  it("shares a day out over its hours: each play and run in the hour it began, the walking over the hours gone by, adding up to the day", async () => {
    type Hour = { created_at: string; consume: number; step: number; duration: number; times: number };
    const today = ymd(new Date());
    const day = await data<{ records: Hour[]; sum: Hour }>(`/exerRecord/listOneDay?date=${today}`);
    const add = (key: keyof Hour) => day.records.reduce((sum, hour) => sum + Number(hour[key]), 0);
    // Equality is exact, so rounding may lose nothing: 100 steps over three hours must come out
    // as, say, 33, 33 and 34.
    expect(['consume', 'step', 'duration', 'times'].map((key) => add(key as keyof Hour))).toEqual([day.sum.consume, day.sum.step, day.sum.duration, day.sum.times]);
    const now = new Date();
    // From the morning on, the games and the walking fill several hours; soon after midnight the day so far is one.
    if (now.getHours() >= 8) expect(day.records.length).toBeGreaterThan(1);
    for (const hour of day.records) expect(Number(hour.created_at.slice(11, 13)), hour.created_at).toBeLessThanOrEqual(now.getHours());
    // Every play of today is in its hour's bar.
    const plays = gamePlays(server.store).filter((p) => p.user_id === DEMO_USER_ID && p.created_at.startsWith(today));
    for (const play of plays) {
      const hour = day.records.find((r) => r.created_at.slice(11, 13) === play.created_at.slice(11, 13));
      // At least, since the hour may hold other sport too. A play counts whole in the hour it
      // began: 300 seconds from 10:58 belong to hour 10.
      expect(hour?.duration ?? 0, play.created_at).toBeGreaterThanOrEqual(play.duration);
    }
  });

  it.each(['/forum/list?forum_id=2&p=1', '/notice/list?type=like&p=1', '/gameRecord/list?game_id=1&p=1', '/achievement/info', '/score/record'])(
    '%s: its times lie in the last weeks, none later than now, newest first',
    async (path) => {
      const times = timesIn(await data(path));
      expect(times.length).toBeGreaterThan(0);
      const now = Date.now();
      // With a "T" and no offset the text is read as local time, which is how `ymdHms` writes it.
      const ms = times.map((time) => new Date(time.replace(' ', 'T')).getTime());
      // Badges are obtained over the whole seeded history; everything else lies in the last months.
      const days = path === '/achievement/info' ? SEEDED_DAYS : 200;
      expect(ms.filter((at) => at > now + 1000 || at < now - days * 86_400_000)).toEqual([]);
      // A list's own items, newest first.
      const body = (await data<{ list?: { created_at: string }[]; data?: { created_at: string }[] }>(path)) ?? {};
      const items = (body.list ?? body.data ?? []).map((item) => item.created_at);
      // Zero-padded texts sort in time order. The copy matters because `sort` works in place and
      // would reorder the list being checked.
      if (path !== '/achievement/info') expect(items).toEqual([...items].sort().reverse());
    },
  );
});

describe("the demo user's newest run, at any moment of the day", () => {
  afterEach(() => vi.useRealTimers());

  // With a 20-minute run, 00:03 gives a start of 23:33 the day before, and 07:20 gives 06:50, as a
  // 07:05 start would not be over. By 09:00 the start is 07:05.
  it.each([
    // The moment the seeds are made (local time), and whether the newest run is of that day.
    ['2027-01-01 00:00:30', false],
    ['2027-01-01 00:03:00', false],
    ['2027-03-01 07:20:00', true],
    ['2027-03-01 09:00:00', true],
    ['2027-01-04 12:00:00', true],
    ['2026-12-31 23:59:30', true],
  ])('made at %s: whole, over before then, with its kilometres; of that day: %s', (moment, ofThatDay) => {
    // Only `Date` is faked, and it must be set before `seedRuns` reads the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(moment.replace(' ', 'T')));
    const mine = seedRuns().filter((r) => r.user_id === DEMO_USER_ID);
    const newest = mine.reduce((a, b) => (b.begin > a.begin ? b : a));
    // Both texts have the same form, so comparing them as text compares the times.
    expect(mine.filter((r) => r.end > moment)).toEqual([]);
    expect(newest.distance).toBeGreaterThan(3000);
    // Splits and distance come from the same measured track, so 7,964 m must have 7 splits.
    expect(newest.km_duration_info).toHaveLength(Math.floor(newest.distance / 1000));
    expect(newest.begin.startsWith(moment.slice(0, 10))).toBe(ofThatDay);
  });
});
