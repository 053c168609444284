/*
 * Runs the system clock and `every` under Vitest's fake timers, moving time by hand so that no
 * test really waits. Callbacks write to local arrays or counters, which are compared once the time
 * has passed; real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { every, systemClock } from './clock';

afterEach(() => void vi.useRealTimers());

describe('the system clock', () => {
  it('follows fake timers installed after it was made', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    const heard: string[] = [];
    systemClock.setTimeout(() => heard.push('once'), 100);
    const dropped = systemClock.setTimeout(() => heard.push('dropped'), 100);
    systemClock.clearTimeout(dropped);
    systemClock.clearTimeout(null);
    const slept = systemClock.sleep(250).then(() => heard.push('slept'));
    await vi.advanceTimersByTimeAsync(300);
    await slept;
    expect(heard).toEqual(['once', 'slept']);
    // The clock reads the faked date: the start set above plus the 300 ms advanced.
    expect(systemClock.now()).toBe(new Date('2024-05-01T10:00:00.300Z').getTime());
  });

  it('repeats an interval until it is cleared, and `every` until its subscription is cancelled', async () => {
    vi.useFakeTimers();
    let ticks = 0;
    let repeats = 0;
    const interval = systemClock.setInterval(() => (ticks += 1), 10);
    const subscription = every(systemClock, 10, () => (repeats += 1));
    await vi.advanceTimersByTimeAsync(30);
    systemClock.clearInterval(interval);
    await subscription.cancel();
    await vi.advanceTimersByTimeAsync(30);
    // The first 30 ms hold three ticks of 10 ms; the second 30 ms add none.
    expect([ticks, repeats, vi.getTimerCount()]).toEqual([3, 3, 0]);
  });
});
