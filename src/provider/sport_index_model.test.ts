/*
 * Runs the index model against scripted server replies and checks what a load writes to the user
 * state, the achievements and the game catalogue. Each getExerIndex call takes the next function
 * from a shared queue, so a test pushes its replies in the order the calls will come, prefetches
 * included. The locator and the game model are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Achievement } from '#/bean/achievement';
import { ExerIndex } from '#/bean/exer_index';
import { GameInfoData } from '#/bean/game_info';
import { RestClient } from '#/services/api/rest_client';
import { ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { GameModel } from './game_model';
import { SportIndexModel } from './sport_index_model';

type Reply = () => Promise<{ data: ExerIndex | null }>;
let replies: Reply[];
let gameModel: GameModel;

const index = (json: Record<string, unknown>) => ExerIndex.fromJson(json);
/**
 * The starting values 160 and 7 are neither 0 nor a value used in the replies, so a write and an
 * untouched value can be told apart.
 */
const user = () => ({ targetDuration: new ValueNotifier(160), jogUserCount: new ValueNotifier(7) });

beforeEach(() => {
  replies = [];
  locator.reset();
  // With the queue empty the call throws; loadData catches that and returns an empty list, so a
  // request too many looks like a failed one.
  locator.registerSingleton(RestClient, { getExerIndex: () => replies.shift()!() } as unknown as RestClient);
  gameModel = new GameModel();
  locator.registerSingleton(GameModel, gameModel);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('SportIndexModel.loadData', () => {
  it('spreads an index to the user state, the achievements and the game catalogue', async () => {
    const state = user();
    const model = new SportIndexModel(state);
    replies.push(async () => ({
      data: index({ target: { duration: 30 }, jog_user_count: 12, games: [{ id: 4, name: '节奏踩踩' }], new_achievements: [{ id: 9, name: '初次运动' }] }),
    }));
    const [data] = await model.loadData();
    expect(model.data).toBe(data);
    expect([state.targetDuration.value, state.jogUserCount.value]).toEqual([30, 12]);
    expect(model.achievementsNotifier.value.map((a: Achievement) => a.id)).toEqual([9]);
    expect(gameModel.games.map((g: GameInfoData) => g.id)).toEqual([4]);
  });

  it.each([
    ['no target, run count or games', {}, [0, 0], 'kept', []],
    ['an empty achievement list', { target: { type: 'consume' }, new_achievements: [] }, [0, 0], 'replaced', []],
  ])('a reply with %s sets the missing values to 0 and empties the catalogue', async (_what, json, [duration, runners], achievements, games) => {
    const state = user();
    const model = new SportIndexModel(state);
    const before = model.achievementsNotifier.value;
    // The catalogue starts with one game, so finding it empty afterwards proves that the load
    // replaced it.
    gameModel.setGameAll([GameInfoData.fromJson({ id: 1 })]);
    replies.push(async () => ({ data: index(json) }));
    expect(await model.loadData()).toHaveLength(1);
    expect([state.targetDuration.value, state.jogUserCount.value]).toEqual([duration, runners]);
    // An empty list is a new list, so that its listeners hear of it; no list at all leaves the old one.
    expect(model.achievementsNotifier.value === before).toBe(achievements === 'kept');
    expect(gameModel.games).toEqual(games);
  });

  it('a reply without data clears data and leaves the user state; a failed request keeps the last index', async () => {
    const state = user();
    const model = new SportIndexModel(state);
    const first = index({ target: { duration: 20 } });
    // The order matters: an index to keep, then a failure, which throws before data is assigned,
    // then a null reply, which is assigned before the early return.
    replies.push(
      async () => ({ data: first }),
      async () => {
        throw new Error('offline');
      },
      async () => ({ data: null }),
    );
    await model.loadData();
    expect(await model.loadData()).toEqual([]);
    expect(model.data).toBe(first);
    // 55 differs from the 20 of the first load and from the 0 used for missing values, so a write
    // by the null reply would show.
    state.targetDuration.value = 55;
    expect(await model.loadData()).toEqual([]);
    expect(model.data).toBeNull();
    expect(state.targetDuration.value).toBe(55);
  });

  it('drives the view state through refresh: idle with the index, empty without one', async () => {
    const model = new SportIndexModel(user());
    replies.push(async () => ({ data: index({}) }), async () => ({ data: null }));
    await model.refresh();
    expect([model.isIdle, model.list.length]).toEqual([true, 1]);
    await model.refresh();
    expect([model.isEmpty, model.list.length]).toEqual([true, 0]);
  });
});

// The prefetched reply is module state that resetting the locator does not clear, so a test that
// prefetches should also load, or its reply could reach the next test.
describe('the index asked for ahead (during the splash)', () => {
  it("is the home tab's first load, once: the next load asks the server again", async () => {
    const asked = vi.fn();
    // The name is noted when the request is made, not when its reply is read: 'ahead' is recorded
    // during prefetch, before any model exists.
    replies.push(async () => (asked('ahead'), { data: index({ jog_user_count: 3 }) }));
    replies.push(async () => (asked('again'), { data: index({ jog_user_count: 4 }) }));
    SportIndexModel.prefetch();
    const state = user();
    const model = new SportIndexModel(state);
    await model.loadData();
    expect(state.jogUserCount.value).toBe(3);
    await model.loadData();
    expect(asked.mock.calls).toEqual([['ahead'], ['again']]);
    expect(state.jogUserCount.value).toBe(4);
  });

  it('is dropped at a sign-out, and when it is no longer fresh', async () => {
    const { signedOut } = await import('#/services/sign_out');
    const { PREFETCH_FRESH_MS } = await import('./sport_index_model');
    const asked: string[] = [];
    // Two prefetches and two loads make four requests only if neither load uses the reply asked
    // for ahead; a reused one would leave the list shorter.
    for (const name of ['ahead', 'after sign-out', 'stale', 'fresh']) replies.push(async () => (asked.push(name), { data: index({}) }));
    SportIndexModel.prefetch();
    signedOut();
    await new SportIndexModel(user()).loadData();
    // The fake clock also drives Date.now, which the freshness check reads. The limit itself still
    // counts as fresh, so the clock moves 30,001 ms to pass it.
    vi.useFakeTimers();
    try {
      SportIndexModel.prefetch();
      vi.advanceTimersByTime(PREFETCH_FRESH_MS + 1);
      await new SportIndexModel(user()).loadData();
    } finally {
      // Restoring the mocks in afterEach does not bring back the real timers, so this must run
      // even when the load fails.
      vi.useRealTimers();
    }
    expect(asked).toEqual(['ahead', 'after sign-out', 'stale', 'fresh']);
  });
});
