import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { GameAddEntityType } from '#/bean/game_add_entity';
import { GameInfoData } from '#/bean/game_info';
import { RankInfoType } from '#/bean/rank_info';
import type { Statistics } from '#/db/statistics_db';
import type { GameView } from '#/platform/game_view';
import { RespData } from '#/services/api/resp';
import type { GameResult } from '#/services/api/rest_client';
import { ValueNotifier } from '#/toolkit/listenable';
import { StreamController } from '#/toolkit/stream';
import { CANCELLED_STATUS, TaskQueue } from './task_queue';
import { GamePageModel, POST_WAIT_MS, ROW_TICK_MS, STEP_TICK_MS, ZERO_OUTCOME, dataNumbers, type GamePageDeps } from './game_page_model';

const T0 = new Date(2025, 2, 3, 9, 15, 0).getTime();

const reply = (data: unknown, code = 0) => RespData.fromJson({ code, msg: 'ok', data }, GameAddEntityType);
const ADDED = {
  id: 11,
  rank_result: [{ up: 1, position: 4, result: 'up', rank: { id: 102 } }],
  record: { record_id: 11, created_at: '', duration: 30, consume: 12, met: 5, duration_min: 0.5, equivalent: 5, unit: '个苹果' },
  achievements_result: { achievements: [], level: false },
};

/** A page over fakes: the calls into the game, the shoes' writes, the stored rows and the posts. */
function setUp({ game = { id: 7, name: '节奏踩踩', h5: 1, game_type: 2, download_url: 'https://games.example/7/' }, launch4GameCenter = false, vibrate = true } = {}) {
  vi.setSystemTime(T0);
  const calls: [string, unknown[]][] = [];
  const view: GameView = { call: (fn, args) => calls.push([fn, [...args]]), goBack: vi.fn(async () => false), tap: vi.fn(), close: vi.fn(async () => {}) };
  const streams = { cmd: new StreamController<number>(), text: new StreamController<string>(), motion: new StreamController<number[]>() };
  const bluetooth = {
    connected: true,
    gameModeNotifier: new ValueNotifier(false),
    setupGameMode4h5: vi.fn(async (on: boolean) => void (bluetooth.gameModeNotifier.value = on)),
    vibrate: vi.fn(async () => {}),
    sdkCmdStream: streams.cmd.stream,
    sdkMotionDataStream: streams.text.stream,
    sdkMotionStream: streams.motion.stream,
    uploadGameLog: vi.fn(),
    createGameLog: vi.fn(async () => {}),
  };
  const sdk = {
    gameInit: vi.fn(async () => {}),
    readSteps: vi.fn(async () => ({ stepFreq: 120, stepCount: 33, stepVel: 2.5, attX: -1200 })),
    motionCounts: vi.fn(async () => [40, 5, 3, 0, 1, 2, 3]),
    getVersion: vi.fn(async () => 'v1'),
  };
  const rows = new Map<number, string>();
  let nextId = 1;
  const store = {
    save: vi.fn(async (row: Statistics) => {
      rows.set(nextId, JSON.stringify(row.toJson()));
      return nextId++;
    }),
    update: vi.fn(async (row: Statistics) => void rows.set(row.id!, JSON.stringify(row.toJson()))),
    deleteRecord: vi.fn(async (id: number) => (rows.delete(id) ? 1 : 0)),
    findOf: async () => [],
  };
  TaskQueue.resetInstance();
  const queue = new TaskQueue();
  queue.store = store;
  const posts: GameResult[] = [];
  const api = {
    postAddGame: vi.fn(async (result: GameResult) => {
      posts.push(result);
      return reply(ADDED);
    }),
    getRankInfo: vi.fn(async (_id: string, _scope: string) =>
      RespData.fromJson({ code: 0, data: { rank: false, user: null, records: [{ user_id: 3, user_name: 'Ann', user_gender: 2, score: 900 }, { user_id: 4, user_name: 'Bo' }] } }, RankInfoType),
    ),
  };
  const screen = { enterGame: vi.fn(async (_landscape: boolean) => {}), leaveGame: vi.fn(async (_portrait: boolean) => {}) };
  const requested = vi.fn();
  const deps: GamePageDeps = {
    bluetooth,
    sdk,
    rows: store,
    queue,
    api,
    user: () => ({ id: 42, nickname: 'Ann', gender: 2, avatar: null }),
    vibrationAllowed: async () => vibrate,
    isResumed: () => true,
    isDebugShoe: () => false,
    showWaitDialog: vi.fn(),
    request: async (action) => {
      requested();
      return action();
    },
    closePage: vi.fn(),
    screen,
    keepAwake: vi.fn(),
    toast: vi.fn(),
    openDebugSocket: () => null,
  };
  const model = new GamePageModel(GameInfoData.fromJson(game), launch4GameCenter, deps);
  model.open();
  model.attach(view);
  const send = (method: string, args?: unknown) => model.onMessage(JSON.stringify(args === undefined ? { method } : { method, args }));
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const of = (fn: string) => calls.filter(([name]) => name === fn).map(([, args]) => args);
  return { model, deps, view, calls, of, streams, bluetooth, sdk, store, rows, api, posts, screen, requested, send, settle };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a game played to its end', () => {
  it('is stored, posted with the crosswise level and record and the summed jumps, deleted once taken, and its outcome told to the game', async () => {
    const page = setUp();
    await page.settle();
    await page.model.pageLoaded();
    page.send('onGameStart');
    await page.settle();
    expect(page.store.save).toHaveBeenCalledOnce();
    expect(page.rows.size).toBe(1);

    await vi.advanceTimersByTimeAsync(30_000);
    page.send('onGameEnd', { level: 3, score: 1280.5, record: 7, mode: 2, opponentId: 0 });
    await vi.advanceTimersByTimeAsync(0);

    expect(page.posts).toEqual([
      expect.objectContaining({
        gameId: '7',
        score: 1280.5,
        level: 7,
        record: 3,
        mode: 2,
        duration: 30,
        step: 40,
        jump: 5 + 1 + 2 + 3,
        crouch: 3,
        isCancel: 0,
        playGroup: String(T0),
        time: '2025-03-03 09:15:00',
      }),
    ]);
    expect(JSON.parse(page.posts[0]!.movements!)).toMatchObject({ step: 40, jump: 11, paper: 3, trample: 40 });
    expect(page.requested).toHaveBeenCalledOnce();
    expect(page.rows.size).toBe(0);
    expect(page.of('callback')).toEqual([['onGameEnd_callback', { consume: 12, equivalent: 5, unit: '个苹果', position: 4 }]]);
    expect(page.bluetooth.uploadGameLog).toHaveBeenCalledTimes(2);
  });

  it.each([
    // Refused for good: sent again it would only be refused again, so the row goes.
    ['the server refuses it', async () => reply(null, 5001), 0],
    ['the post fails', async () => Promise.reject(new Error('offline')), 1],
    // Taken by the server all the same: the row goes.
    ['the reply has no record', async () => reply({ id: 11, rank_result: [] }), 0],
  ])('the game gets the zero result when %s; only a row without an answer stays for the next start', async (_name, post, rowsLeft) => {
    const page = setUp();
    page.api.postAddGame.mockImplementation(post);
    page.send('onGameStart');
    await vi.advanceTimersByTimeAsync(2000);
    page.send('onGameEnd', { score: 10 });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.of('callback')).toEqual([['onGameEnd_callback', ZERO_OUTCOME]]);
    expect(page.rows.size).toBe(rowsLeft);
  });

  it('tells the zero result when the server takes longer than 5 s, and the late success still deletes the row', async () => {
    const page = setUp();
    page.api.postAddGame.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(reply(ADDED)), POST_WAIT_MS + 1000)));
    page.send('onGameStart');
    await vi.advanceTimersByTimeAsync(2000);
    page.send('onGameEnd', { score: 10 });
    await vi.advanceTimersByTimeAsync(POST_WAIT_MS);
    expect(page.of('callback')).toEqual([['onGameEnd_callback', ZERO_OUTCOME]]);
    expect(page.rows.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.rows.size).toBe(0);
  });

  it('an end without a start posts nothing; a game under a second is deleted and neither posted nor answered', async () => {
    const page = setUp();
    page.send('onGameEnd', { score: 5 });
    await page.settle();
    page.send('onGameStart');
    await vi.advanceTimersByTimeAsync(999);
    page.send('onGameEnd', { score: 5 });
    await page.settle();
    expect(page.posts).toEqual([]);
    expect(page.of('callback')).toEqual([]);
    expect(page.store.deleteRecord).toHaveBeenCalledWith(1);
    expect(page.rows.size).toBe(0);
  });

  it.each([
    ['set back an hour', -3600_000],
    ['set forward a day', 24 * 3600_000],
  ])('lasts its real time when the phone clock is %s during it; the server gets the start the clock showed', async (_name, shift) => {
    const page = setUp();
    page.send('onGameStart');
    await vi.advanceTimersByTimeAsync(20_000);
    vi.setSystemTime(Date.now() + shift);
    // The 5 s tick writes the row in between: the stored row, sent again at a later start, lasts as long.
    await vi.advanceTimersByTimeAsync(20_000);
    page.send('onGameEnd', { score: 10 });
    await page.settle();
    expect(page.posts).toEqual([expect.objectContaining({ duration: 40, time: '2025-03-03 09:15:00', playGroup: String(T0) })]);
    const stored = page.store.update.mock.lastCall![0].toJson();
    expect([stored.start_time, stored.end_time - stored.start_time]).toEqual([T0, 40_000]);
  });

  it('an end that comes before the row is saved still posts and deletes that row', async () => {
    const page = setUp();
    let saved: (id: number) => void = () => {};
    page.store.save.mockImplementation(() => new Promise((resolve) => (saved = resolve)));
    page.send('onGameStart');
    await vi.advanceTimersByTimeAsync(3000);
    page.send('onGameEnd', { score: 5 });
    await page.settle();
    expect(page.posts).toEqual([]);
    page.rows.set(9, 'row');
    saved(9);
    await page.settle();
    expect(page.posts).toHaveLength(1);
    expect(page.store.deleteRecord).toHaveBeenCalledWith(9);
  });
});

describe('closing the page', () => {
  it('posts a running game as cancelled with zero values, without a dialog or an answer, and stores it as cancelled', async () => {
    const page = setUp();
    page.send('onGameStart');
    await vi.advanceTimersByTimeAsync(ROW_TICK_MS * 2);
    expect(page.store.update).toHaveBeenCalled();
    page.model.close();
    await page.settle();
    expect(page.posts).toEqual([expect.objectContaining({ score: 0, level: 0, record: 0, mode: 0, opponentId: 0, isCancel: 1, duration: 10 })]);
    expect(page.store.update.mock.lastCall![0].status).toBe(CANCELLED_STATUS);
    expect(page.requested).not.toHaveBeenCalled();
    expect(page.calls.filter(([fn]) => fn === 'callback')).toEqual([]);
    expect(page.view.close).toHaveBeenCalled();
    expect(page.deps.keepAwake).toHaveBeenLastCalledWith(false);
  });

  it('after a finished game posts nothing more, and stops the ticks and the streams', async () => {
    const page = setUp();
    await page.model.pageLoaded();
    page.send('onGameStart');
    await vi.advanceTimersByTimeAsync(2000);
    page.send('onGameEnd', { score: 1 });
    await page.settle();
    page.model.close();
    await page.settle();
    expect(page.posts).toHaveLength(1);
    const before = page.calls.length;
    page.streams.cmd.add(4);
    await vi.advanceTimersByTimeAsync(ROW_TICK_MS);
    expect(page.calls.length).toBe(before);
    expect(page.deps.showWaitDialog).not.toHaveBeenCalled();
  });

  it.each([
    [1, false, [true], [[true]], false],
    [2, false, [false], [[false]], false],
    [1, true, [true], [], true],
  ])('h5 %s from the carousel %s: landscape %j, back upright %j, game mode kept %s', async (h5, fromCarousel, enter, leave, gameModeKept) => {
    const page = setUp({ game: { id: 7, name: 'g', h5, game_type: 2, download_url: 'https://games.example/7/' }, launch4GameCenter: fromCarousel });
    await page.model.enterScreen();
    page.model.close();
    expect(page.screen.enterGame.mock.calls.map(([landscape]) => landscape)).toEqual(enter);
    expect(page.screen.leaveGame.mock.calls).toEqual(leave);
    expect(page.bluetooth.setupGameMode4h5).toHaveBeenLastCalledWith(gameModeKept);
  });
});

describe('the feeds into the game', () => {
  it('sends step values only while a game runs and the page has loaded: step before bridge version 1, stepData from it', async () => {
    const page = setUp();
    page.send('onGameStart');
    await vi.advanceTimersByTimeAsync(STEP_TICK_MS * 3);
    expect(page.of('step')).toEqual([]);
    await page.model.pageLoaded();
    await vi.advanceTimersByTimeAsync(STEP_TICK_MS * 2);
    expect(page.of('step').at(-1)).toEqual([120, 33]);
    page.send('onLoad', { ver: 1 });
    expect(page.view.tap).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(STEP_TICK_MS * 2);
    expect(page.of('stepData').at(-1)).toEqual([120, 33, 2.5]);
    expect(page.of('att')).toEqual([]);
    page.send('openGameAtt', { open: true });
    await vi.advanceTimersByTimeAsync(STEP_TICK_MS * 2);
    expect(page.of('att').at(-1)).toEqual([-1200, 0, 0]);
  });

  it('forwards commands with the tiptoe buzzes, long data texts while open, and motions with a value in their first four', async () => {
    const page = setUp({ vibrate: false });
    await page.settle();
    page.streams.motion.add([0, 0, 0, 0, 5, 5, 5, 5, 5, 5]);
    await page.model.pageLoaded();
    for (const cmd of [3, 5, 6]) page.streams.cmd.add(cmd);
    page.streams.text.add('1,2,3,4,5,6');
    page.send('openGameData', { open: true });
    page.streams.text.add('1,2,3,4,50');
    page.streams.text.add('1,2,3,4,5,6');
    page.streams.text.add('1,2,alert(1)');
    page.streams.motion.add([0, 0, 0, 0, 5, 5, 5, 5, 5, 5]);
    page.streams.motion.add([0, 2, 0, 0, -1, -1, -1, -1, -1, -1]);
    expect(page.of('cmd')).toEqual([[0, 3], [0, 5], [0, 6]]);
    expect(page.bluetooth.vibrate.mock.calls).toEqual([[200, { leftOrRight: 2 }], [200, { leftOrRight: 1 }]]);
    expect(page.of('gameData')).toEqual([[[1, 2, 3, 4, 5, 6]]]);
    expect(page.of('motion')).toEqual([[0, 0, 0, 2, 0, 0]]);
    // The preference is off: the game's own vibration request does nothing.
    page.send('vibrate', { duration: 300, leftOrRight: 1 });
    expect(page.bluetooth.vibrate).toHaveBeenCalledTimes(2);
  });

  it('answers the user and the rankings; a failed ranking gets no answer', async () => {
    const page = setUp();
    await page.settle();
    page.send('getUserInfo_callback');
    page.send('getRank_callback', { type: 2 });
    await page.settle();
    expect(page.api.getRankInfo).toHaveBeenCalledWith('7', 'friend');
    expect(page.of('callback')).toEqual([
      ['getUserInfo_callback', { id: 42, nickname: 'Ann', gender: 2, avatar: null }],
      ['getRank_callback', [2, { list: [{ user: expect.objectContaining({ id: 3, nickname: 'Ann' }), score: 900, rank: 1 }, { user: expect.objectContaining({ id: 4 }), score: 0, rank: 2 }] }]],
    ]);
    page.api.getRankInfo.mockRejectedValueOnce(new Error('offline'));
    page.send('getRank_callback', { type: 0 });
    await page.settle();
    expect(page.api.getRankInfo).toHaveBeenLastCalledWith('7', 'world');
    expect(page.of('callback')).toHaveLength(2);
    page.send('vibrate', { duration: 300, leftOrRight: 1 });
    expect(page.bluetooth.vibrate).toHaveBeenCalledWith(300, { leftOrRight: 1 });
  });

  it('drops malformed messages and lets the game go back before it closes the page', async () => {
    const page = setUp();
    for (const text of ['not json', '[1]', '{"method":3}', '{"method":"onLoad","args":{"ver":"2"}}', '{"method":"openGameAtt","args":{}}', '{"method":"openGameAtt","args":{"open":"yes"}}', '{"method":"onBackPressed","args":{"foot":1}}', '{"method":"nothing"}', '{"args":{}}']) {
      page.model.onMessage(text);
    }
    await page.settle();
    expect(page.model.sdkVersion).toBe(0);
    expect(page.model.attitudeOpen).toBe(false);
    expect(page.deps.closePage).not.toHaveBeenCalled();
    vi.mocked(page.view.goBack).mockResolvedValueOnce(true);
    page.send('onBackPressed', { foot: true });
    await page.settle();
    expect(page.deps.closePage).not.toHaveBeenCalled();
    page.send('onBackPressed', { foot: true });
    await page.settle();
    expect(page.deps.closePage).toHaveBeenCalledWith(true);
  });

  it('every 5 s asks again for game mode, or shows the wait dialog while the shoes are away', async () => {
    const page = setUp();
    await vi.advanceTimersByTimeAsync(ROW_TICK_MS);
    expect(page.deps.showWaitDialog).not.toHaveBeenCalled();
    page.bluetooth.gameModeNotifier.value = false;
    await vi.advanceTimersByTimeAsync(ROW_TICK_MS);
    expect(page.bluetooth.setupGameMode4h5).toHaveBeenLastCalledWith(true);
    expect(page.deps.showWaitDialog).toHaveBeenCalledTimes(1);
    page.bluetooth.connected = false;
    await vi.advanceTimersByTimeAsync(ROW_TICK_MS);
    expect(page.deps.showWaitDialog).toHaveBeenCalledTimes(2);
  });
});

describe('data texts', () => {
  it.each([
    ['1,2,3', [1, 2, 3]],
    ['-1.5, 2', [-1.5, 2]],
    ['1,,2', null],
    ['1,2);alert(1', null],
  ])('%s', (text, numbers) => expect(dataNumbers(text)).toEqual(numbers));
});

describe('forged bridge messages', () => {
  const METHODS = ['onLoad', 'onBackPressed', 'onGameStart', 'onGameEnd', 'getUserInfo_callback', 'getRank_callback', 'vibrate', 'openGameData', 'openGameAtt', 'other'];
  const forged = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('abc', '1e400', '-1e400', '99999999999999999999', '0x7fffffffffffffff', '', ' 12 ', 'NaN', 'Infinity', '12abc'),
    fc.constantFrom(1e300, -1e300, 2 ** 60, -0, 0.5, Number.MAX_SAFE_INTEGER),
  );
  const message = fc.record({
    method: fc.constantFrom(...METHODS),
    args: fc.dictionary(fc.constantFrom('level', 'score', 'record', 'mode', 'opponentId', 'ver', 'foot', 'type', 'duration', 'leftOrRight', 'open'), forged),
  });
  // Raw texts too: a number as large as JSON allows turns into Infinity when parsed.
  const raw = fc.constantFrom('{"method":"onGameEnd","args":{"score":1e400,"level":1e400}}', '{"method":"vibrate","args":{"duration":-1e400}}', '[1,2]', 'null', '{"method":5}');

  it('never throw into the listener, and reach the server as plain numbers or not at all', async () => {
    const page = setUp();
    await page.settle();
    await page.model.pageLoaded();
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(message.map((m) => JSON.stringify(m)), raw), { maxLength: 12 }), async (texts) => {
        page.model.onMessage(JSON.stringify({ method: 'onGameStart' }));
        vi.advanceTimersByTime(1500);
        for (const text of texts) expect(() => page.model.onMessage(text)).not.toThrow();
        page.model.onMessage(JSON.stringify({ method: 'onGameEnd', args: JSON.parse(texts.at(-1) ?? '{}')?.args ?? {} }));
        await page.settle();
        await vi.advanceTimersByTimeAsync(POST_WAIT_MS);
      }),
      { numRuns: 300 },
    );
    expect(page.posts.length).toBeGreaterThan(0);
    for (const post of page.posts) {
      for (const key of ['level', 'record', 'mode', 'duration', 'jump', 'crouch', 'step', 'opponentId', 'isCancel'] as const) {
        const value = post[key];
        if (value !== null) expect(Number.isSafeInteger(value), `${key} ${String(value)}`).toBe(true);
      }
      expect(Number.isFinite(post.score), `score ${post.score}`).toBe(true);
    }
    for (const [duration] of page.bluetooth.vibrate.mock.calls as unknown as [number][]) expect(Number.isSafeInteger(duration)).toBe(true);
  });
});
