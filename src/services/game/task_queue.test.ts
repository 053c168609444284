/*
 * Checks how a stored game result becomes a post, and how the queue sends results, keeps them or
 * removes their rows. The first group calls `storedResult` on literal rows; the second runs
 * `TaskQueue` against the fake server and a database. A queue test saves rows through `stored`,
 * starts them with `upload` or `postResult`, then compares the posts received, the row ids left
 * and the events announced. `upload` resolves without waiting for the replies, so the tests poll
 * with `vi.waitFor` or pause briefly before they read the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabaseFolder } from '#/db/db_test_support';
import { Statistics, StatisticsDB } from '#/db/statistics_db';
import { fakeServerForFile, signInAs } from '#/services/api/endpoint_test_support';
import { RestClient } from '#/services/api/rest_client';
import { RespData } from '#/services/api/resp';
import { refusedAddress, setUpClient } from '#/services/http/http_test_support';
import { gamePlays } from '../../../dev/fake_server/seed/game';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { prefs } from '#/platform/prefs';
import { locator } from '#/toolkit/locator';
import { CANCELLED_STATUS, storedResult, TaskQueue, type TaskStatus } from './task_queue';

/**
 * Local time with a zero-based month: 4 is May, which gives the '2024-05-01 07:30:00' expected
 * below.
 */
const START = new Date(2024, 4, 1, 7, 30, 0).getTime();

/** A stored game of `seconds`, with the counters the game page keeps (jumps already holding the hand signs). */
async function stored(gameId: string, seconds: number, { start = START, status = 1, score = 10 } = {}): Promise<number> {
  const game = new Statistics(gameId, start);
  // The amount is added to a millisecond time: 30_000 makes a game of 30 s, and 500 one that is
  // too short to send.
  game.endTime = start + seconds;
  game.score = score;
  game.level = 3;
  game.status = status;
  // Overwrites the first seven entries in place, in the order `storedCounters` reads them: 120
  // becomes the steps, 30 the jumps, 4 the crouches, and 1, 2, 3 the hand signs.
  game.data.splice(0, 7, 120, 30, 4, 0, 1, 2, 3);
  return StatisticsDB.instance().save(game);
}

/**
 * Lists the rows whoever owns them, unlike the `findOf` of the upload pass; one user's waiting row
 * still shows while another is signed in.
 */
const storedIds = async () => (await StatisticsDB.instance().find()).map((row) => row.id);

describe('the post of a stored result', () => {
  // The duration is cut down to whole seconds: 999 ms gives 0 and so no post, 61_500 ms gives 61.
  // The first case ends at time 0, which makes the duration negative.
  it.each([
    ['never ended', 0 - START, null],
    ['999 ms', 999, null],
    ['1000 ms', 1000, 1],
    ['61.5 s', 61_500, 61],
  ])('%s: duration %s', (_name, millis, duration) => {
    const row = { id: 1, game_id: '3', start_time: START, end_time: START + millis, score: 5, record: null, level: 2, mode: 1, opponent_id: 0, status: 1, data: '[120,30,4,0,1,2,3]' };
    expect(storedResult(row)?.duration ?? null).toBe(duration);
  });

  it('carries the stored counters, the crosswise level and record, and the cancel flag', () => {
    const row = { id: 1, game_id: '3', start_time: START, end_time: START + 5000, score: 5.5, record: null, level: 2, mode: 1, opponent_id: 9, status: CANCELLED_STATUS, data: '[120,30,4,0,1,2,3]' };
    // The row's level 2 arrives as `record` and its null record as `level`. `playGroup` is the
    // start in milliseconds, while `time` is the same instant as text.
    expect(storedResult(row)).toEqual({
      gameId: '3',
      score: 5.5,
      level: null,
      record: 2,
      mode: 1,
      duration: 5,
      jump: 30,
      crouch: 4,
      step: 120,
      opponentId: 9,
      isCancel: 1,
      playGroup: String(START),
      movements: '{"step":120,"jump":30,"crouch":4,"tick":0,"scissors":1,"rock":2,"paper":3,"trample":120}',
      time: '2024-05-01 07:30:00',
    });
    expect(storedResult({ ...row, status: 1 })?.isCancel).toBe(0);
    // Unreadable counters do not hold a result back: it is still built, with zeros in their place.
    expect(storedResult({ ...row, data: 'not json' })).toMatchObject({ jump: 0, step: 0, crouch: 0 });
  });
});

describe('TaskQueue against the fake server', () => {
  freshDatabaseFolder();
  const fake = fakeServerForFile({ signIn: true });
  let queue: TaskQueue;
  let events: TaskStatus[];
  const posts = () => fake().requests.filter((r) => r.path === '/gameRecord/addGame');
  // Joins the calls grouped by console method, not in order of time, so it suits only a search for
  // a text.
  const logged = () => [vi.mocked(console.log), vi.mocked(console.error), vi.mocked(console.warn)].flatMap((spy) => spy.mock.calls.flat()).join('\n');

  beforeEach(() => {
    // The constructor hands back the existing instance, so without this reset `new TaskQueue()`
    // would be the previous test's queue, with its listeners and rows under way.
    TaskQueue.resetInstance();
    queue = new TaskQueue();
    events = [];
    queue.stream.listen((status) => events.push(status));
    for (const method of ['log', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('results stored while offline are sent in order at the next start, each once; the short one goes unsent', async () => {
    // The token is read before the client is replaced and written back afterwards with the user
    // id, so both passes run in the same user's session.
    const token = (await prefs()).getString('token')!;
    setUpClient(await refusedAddress());
    await (await prefs()).setString('token', token);
    await (await prefs()).setInt('id', DEMO_USER_ID);
    const first = await stored('1', 30_000, { score: 11 });
    // At 500 ms this one is deleted by the pass before any task starts, so it adds no event to the
    // two awaited below.
    await stored('2', 500);
    const second = await stored('3', 45_000, { start: START + 60_000, score: 22 });
    await queue.upload();
    await vi.waitFor(() => expect(events.filter((e) => e.code === 1)).toHaveLength(2));
    // The two start events only show that the posts began; the pause lets the refused connections
    // fail. The rows stay because deletion comes after a reply.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await storedIds()).toEqual([first, second]);

    setUpClient(fake().url);
    await (await prefs()).setString('token', token);
    await (await prefs()).setInt('id', DEMO_USER_ID);
    // Two starts at once still post each result once.
    await Promise.all([queue.upload(), queue.upload()]);
    await vi.waitFor(async () => expect(await storedIds()).toEqual([]));
    expect(posts().map((r) => [r.query.get('game_id'), r.query.get('score'), r.query.get('jump'), r.query.get('step'), r.query.get('is_cancel')])).toEqual([
      ['1', '11.0', '30', '120', '0'],
      ['3', '22.0', '30', '120', '0'],
    ]);
    expect(events.filter((e) => e.code === 0).map((e) => e.id)).toEqual([first, second]);
  });

  it('a success that comes late still removes the row, and no second post starts meanwhile', async () => {
    const id = await stored('1', 30_000);
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const api = locator.get(RestClient);
    // The row can still be read after the wait, because it is deleted only once this callback has
    // returned a reply.
    const result = queue.postResult(id, async () => {
      await held;
      return api.postAddGame(storedResult((await StatisticsDB.instance().find())[0])!);
    });
    // This pass finds the row in the store but skips it, since its id is in `inFlight`.
    await queue.upload();
    // `toBe` compares the promises themselves: the second call joins the first, and its own
    // callback, which would succeed without a request, is not run.
    expect(queue.postResult(id, async () => RespData.fromJson({ code: 0 }, null as never))).toBe(result);
    release();
    expect((await result)?.code).toBe(0);
    // No polling is needed: the deletion is awaited inside the task, before its result resolves.
    expect(await storedIds()).toEqual([]);
    expect(posts()).toHaveLength(1);
  });

  it('a refused result is deleted after the reply: one start posts it once, the next posts nothing', async () => {
    const id = await stored('999', 30_000);
    await queue.upload();
    await vi.waitFor(() => expect(events.map((e) => e.code)).toEqual([1, expect.any(Number)]));
    const refusal = events[1];
    expect(refusal.code).not.toBe(0);
    expect(refusal.resp?.msg).toBeTruthy();
    await vi.waitFor(async () => expect(await storedIds()).toEqual([]));
    expect(logged()).toContain(`result ${id} refused by the server, dropped: ${refusal.code}`);
    await queue.upload();
    expect(posts()).toHaveLength(1);
  });

  it('a result whose reply was lost is posted again at the next start and counted once', async () => {
    const id = await stored('2', 30_000);
    const client = locator.get(RestClient);
    // The server takes the post, but its answer never arrives.
    queue.api = { postAddGame: (result) => client.postAddGame(result).then(() => Promise.reject(new Error('connection reset'))) };
    await queue.upload();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    // Gives the rejection time to pass through `addTask`, which also takes the id out of
    // `inFlight`; otherwise the next pass would skip the row.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await storedIds()).toEqual([id]);

    // With null the queue falls back to the client from the locator, whose answers do arrive.
    queue.api = null;
    await queue.upload();
    await vi.waitFor(async () => expect(await storedIds()).toEqual([]));
    expect(posts()).toHaveLength(2);
    // Both posts carry the same game and start time, the pair by which the server knows a repeat,
    // so only one play is counted below.
    expect(new Set(posts().map((r) => `${r.query.get('game_id')} ${r.query.get('time')}`)).size).toBe(1);
    const plays = gamePlays(fake().store).filter((p) => p.user_id === DEMO_USER_ID && p.game_id === 2 && p.created_at === '2024-05-01 07:30:00');
    expect(plays).toHaveLength(1);
    expect(events.filter((e) => e.code === 0).map((e) => e.id)).toEqual([id]);
  });

  it("A's result left unsent is not posted in B's session, and goes out in A's next one; an ownerless one goes to the first", async () => {
    const other = DEMO_USER_ID + 1;
    // Saved before the change of user, so the row belongs to `DEMO_USER_ID`.
    const mine = await stored('1', 30_000);
    await signInAs(fake(), other);
    await queue.upload();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(posts()).toEqual([]);
    expect(await storedIds()).toEqual([mine]);

    // A row of an older version, without its user, is taken as the current user's.
    const older = await stored('3', 30_000, { start: START + 60_000 });
    await (await StatisticsDB.instance().db).execute('UPDATE Statistics SET user_id = NULL WHERE id = ?', [older]);
    await queue.upload();
    await vi.waitFor(async () => expect(await storedIds()).toEqual([mine]));

    await signInAs(fake(), DEMO_USER_ID);
    await queue.upload();
    await vi.waitFor(async () => expect(await storedIds()).toEqual([]));
    // The prefix covers both starts: 07:30 for the first game and 07:31 for the one that began
    // 60_000 ms later.
    const plays = gamePlays(fake().store).filter((p) => p.created_at.startsWith('2024-05-01 07:3'));
    expect(plays.map((p) => [p.user_id, p.game_id])).toEqual([
      [other, 3],
      [DEMO_USER_ID, 1],
    ]);
  });

  it('addTask: a failing task announces only its start; a non-reply result nothing more', async () => {
    // The rejection is caught inside `addTask`, so the caller gets null and not an error.
    expect(await queue.addTask(5, () => Promise.reject(new Error('down')))).toBeNull();
    expect(await queue.addTask(6, async () => 'done')).toBeNull();
    // Events are added in a microtask of their own; this turn lets the last one reach the
    // listener.
    await Promise.resolve();
    expect(events).toEqual([
      { id: 5, code: 1, resp: null },
      { id: 6, code: 1, resp: null },
    ]);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('[onError]:Error: down');
  });
});
