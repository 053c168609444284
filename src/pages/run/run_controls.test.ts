/*
 * Checks the stop ring on a fake clock, which moves both its interval and the `Date.now` it
 * measures with, and the GPS bars by a table of accuracies.
 */
import { gpsBars, StopRing } from './run_controls';

describe('the stop ring', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function ring() {
    const stops = vi.fn();
    const made = new StopRing(() => {}, stops);
    return { made, stops };
  }

  it('fills in one second while held and then stops the run; letting go afterwards changes nothing', async () => {
    const { made, stops } = ring();
    made.press();
    // The ring ticks every 16 ms: the last tick by 990 ms is at 976, and the one that fills it
    // comes at 1,008.
    await vi.advanceTimersByTimeAsync(990);
    expect(stops).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30);
    expect([made.progress, stops.mock.calls.length]).toEqual([1, 1]);
    expect(made.release()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(made.progress).toBe(1);
  });

  it('let go after half a second empties in one second; pressed again it grows from where it stands', async () => {
    const { made, stops } = ring();
    made.press();
    await vi.advanceTimersByTimeAsync(500);
    expect(made.release()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // Released at about 0.5, the ring loses half of that in half a second, leaving about 0.25.
    const halfway = made.progress;
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(0.3);
    made.press();
    // A press takes the full second from any starting point, so standing at a quarter saves no
    // time.
    await vi.advanceTimersByTimeAsync(990);
    expect(stops).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30);
    expect(stops).toHaveBeenCalledTimes(1);
  });

  it('emptied to nothing calls nothing', async () => {
    const { made, stops } = ring();
    made.press();
    await vi.advanceTimersByTimeAsync(100);
    made.release();
    await vi.advanceTimersByTimeAsync(1100);
    expect([made.progress, stops.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the GPS bars', () => {
  // Bars need a level strictly above their quarter: 25 m gives exactly 0.75, so the third stays
  // dark.
  it.each([
    [0, null],
    [1, null],
    [1.5, [true, true, true, false]],
    [25, [true, true, false, false]],
    [60, [true, false, false, false]],
    [75, [false, false, false, false]],
  ])('accuracy %d m lights %j', (accuracy, bars) => {
    expect(gpsBars(accuracy)).toEqual(bars);
  });
});
