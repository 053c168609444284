/*
 * Drives GameTestModel through a fake link whose motion stream the tests feed by hand, with fake
 * timers in place of its two intervals. A motion changes only the target; x follows when time is
 * advanced, so the tests add motions first and then step through the ticks.
 */
import { StreamController } from '#/toolkit/stream';
import { GameTestModel, MINUTE_MS, TICK_MS } from './game_test_model';

function setUp() {
  const motions = new StreamController<number[]>();
  const link = { gameInit: vi.fn(async () => {}), setupGameMode4h5: vi.fn(async () => {}), sdkMotionStream: motions.stream };
  const model = new GameTestModel(link as never);
  model.open();
  return { model, link, motions };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

it('starts type 100 in game mode, moves only once started, and slides 5 a tick, landing on a target less than a step away', () => {
  const { model, link, motions } = setUp();
  expect(link.gameInit).toHaveBeenCalledWith(100);
  expect(link.setupGameMode4h5).toHaveBeenCalledWith(true);
  // Dropped, as start has not run yet; otherwise the target would be -9.
  motions.add([9, 0]);
  expect(model.target).toBe(0);

  model.start(800);
  motions.add([3, 2]);
  expect(model.target).toBe(-1);
  vi.advanceTimersByTime(TICK_MS);
  expect(model.x).toBe(-1);
  vi.advanceTimersByTime(TICK_MS);
  expect(model.x).toBe(-1);

  // The target becomes -1 + 13 = 12, and x goes -1, 4, 9; the gap of 3 is then less than a step,
  // so the third tick lands on 12.
  motions.add([0, 13]);
  vi.advanceTimersByTime(TICK_MS * 2);
  expect(model.x).toBe(9);
  vi.advanceTimersByTime(TICK_MS);
  expect(model.x).toBe(12);
});

it('keeps the feet within half the range and pulls the target back into it', () => {
  const { model, motions } = setUp();
  // Half of 101 is 50.5, which the target's clamp truncates to 50.
  model.start(101);
  motions.add([0, 400]);
  vi.advanceTimersByTime(TICK_MS);
  expect(model.target).toBe(50);
  vi.advanceTimersByTime(TICK_MS * 20);
  expect(model.x).toBe(50);
  motions.add([200, 0]);
  vi.advanceTimersByTime(TICK_MS * 40);
  expect([model.x, model.target]).toEqual([-50, -50]);
});

it('asserts game mode once a minute and turns it off on closing, with its ticks', () => {
  const { model, link } = setUp();
  model.start(800);
  // Forgets the calls made by open and start, which would satisfy the next check by themselves.
  link.setupGameMode4h5.mockClear();
  vi.advanceTimersByTime(MINUTE_MS);
  expect(link.setupGameMode4h5).toHaveBeenCalledWith(true);
  model.close();
  expect(link.setupGameMode4h5).toHaveBeenLastCalledWith(false);
  expect(vi.getTimerCount()).toBe(0);
});
