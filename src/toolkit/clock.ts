// The time the shoe link, the run recorder and the game page's model run by: the wall clock and its
// timers, handed in so that a test can run a whole connection or day under fake time. The system clock
// looks the timers up at each call, so Vitest's fake timers installed after start-up still take over.

import { Subscription } from './stream';

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null): void;
  /** Resolves after `ms`. */
  sleep(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => {
    if (handle !== null) globalThis.clearTimeout(handle);
  },
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => {
    if (handle !== null) globalThis.clearInterval(handle);
  },
  sleep: (ms) => new Promise<void>((resolve) => globalThis.setTimeout(resolve, ms)),
};

/**
 * Milliseconds on a clock that only moves forward, whatever the phone's clock is set to: what a duration is
 * measured on. Its zero means nothing; only the difference of two readings does. Looked up at each call, so
 * that fake timers take it over.
 */
export const monotonicNow = (): number => performance.now();

/** A repeating timer held as a subscription, so that it ends with the subscriptions it is kept among. */
export function every(clock: Clock, ms: number, tick: () => void): Subscription {
  const timer = clock.setInterval(tick, ms);
  return new Subscription(() => clock.clearInterval(timer));
}
