/*
 * Exercises the two handler guards with actions whose end the test decides and with clocks it
 * moves by hand. The throttle tests cover its two reasons to refuse a tap, a pending run and a
 * running burst, and the ways a run can end. The debounce tests count the milliseconds from the
 * last change.
 */
import { debounceValueChanged, throttle } from './click';

/**
 * A promise settled from outside, so a test can hold a run open while it taps again. The Promise
 * executor runs synchronously, so both functions are set before the return.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('throttle', () => {
  it('ignores taps while a run is pending and opens again when it finishes', async () => {
    const runs: ReturnType<typeof deferred>[] = [];
    const tap = throttle(() => {
      runs.push(deferred());
      return runs[runs.length - 1].promise;
    });
    const first = tap();
    expect(tap()).toBeUndefined();
    expect(runs).toHaveLength(1);
    runs[0].resolve();
    // The handler opens in the finally callback of the promise it returned, so the test waits for
    // that promise; right after resolve() it is still shut.
    await first;
    void tap();
    expect(runs).toHaveLength(2);
  });

  it('opens again when the run fails, passing the failure on', async () => {
    const action = vi.fn(() => Promise.reject(new Error('offline')));
    const tap = throttle(action);
    await expect(tap()).rejects.toThrow('offline');
    await expect(tap()).rejects.toThrow('offline');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('opens again when the action throws at once', () => {
    const action = vi.fn((): Promise<void> => {
      throw new Error('bad');
    });
    const tap = throttle(action);
    // The throw comes before there is a promise, so throttle's catch has to open the handler;
    // otherwise the second tap would return undefined instead of throwing.
    expect(() => tap()).toThrow('bad');
    expect(() => tap()).toThrow('bad');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('with a burst time, one burst of taps runs once even when the run ends within it', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    try {
      const action = vi.fn(async () => {});
      const tap = throttle(action, { burstMs: 300 });
      // Five taps 100 ms apart: the first runs and ends at once, the rest belong to its burst.
      for (let i = 0; i < 5; i++) {
        await tap();
        vi.advanceTimersByTime(100);
      }
      expect(action).toHaveBeenCalledTimes(1);
      // The last tap came at 400 ms and the clock stands at 500, so 200 more make a gap of exactly
      // 300, which is no longer below burstMs. Refused taps count as the previous tap too.
      vi.advanceTimersByTime(200);
      await tap();
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('with a burst time, runs two taps a second apart when the phone clock is set back between them', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'], now: new Date(2026, 5, 1, 12, 0) });
    try {
      const action = vi.fn(async () => {});
      const tap = throttle(action, { burstMs: 300 });
      await tap();
      vi.advanceTimersByTime(1000);
      // The wall clock now reads earlier than at the first tap. A gap taken from it would be
      // negative, so below 300, and the second tap would be refused.
      vi.setSystemTime(new Date(2026, 5, 1, 11, 0));
      await tap();
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives each handler its own flag', () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    const a = throttle(action);
    const b = throttle(action);
    void a();
    void b();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('debounceValueChanged', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls back once with the latest text 500 ms after the last change', () => {
    const callback = vi.fn();
    const changed = debounceValueChanged(callback);
    // The changes fall at 0, 100, 200, 300 and 400 ms, each cancelling the timer before it. The
    // loop ends at 500 and the last timer is due at 900, hence 399 and then 1.
    for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      changed(text);
      vi.advanceTimersByTime(100);
    }
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(399);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback.mock.calls).toEqual([['abcde']]);
  });

  it('calls back again for a change after the text has settled', () => {
    const callback = vi.fn();
    const changed = debounceValueChanged(callback);
    changed('a');
    vi.advanceTimersByTime(500);
    changed('b');
    vi.advanceTimersByTime(500);
    expect(callback.mock.calls).toEqual([['a'], ['b']]);
  });
});
