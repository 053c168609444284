// Guards for handlers: one run of an action at a time, and typing that settles before it is acted on.

import { monotonicNow } from '#/toolkit/clock';

/** Taps closer together than this are one burst (a double tap, a finger drumming on a button). */
export const TAP_BURST_MS = 300;

/**
 * A tap handler that runs the action only when its previous run has finished. A failed run opens the
 * handler again too (and its failure is passed on), so one failure does not leave the button dead.
 * With `burstMs`, a tap that comes less than that after the previous tap belongs to the same burst and
 * runs nothing, even when the run has ended meanwhile (a quick answer would otherwise let the burst's
 * later taps run it again). The burst is measured on the monotonic clock: a phone clock set back between two
 * taps must not hold the second off.
 */
export function throttle<A extends unknown[]>(action: (...args: A) => Promise<unknown>, { burstMs = 0 } = {}): (...args: A) => Promise<unknown> | undefined {
  let open = true;
  let lastTap = Number.NEGATIVE_INFINITY;
  return (...args) => {
    const now = monotonicNow();
    const inBurst = now - lastTap < burstMs;
    lastTap = now;
    if (!open || inBurst) return undefined;
    open = false;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(action(...args));
    } catch (error) {
      open = true;
      throw error;
    }
    return pending.finally(() => {
      open = true;
    });
  };
}

const SETTLE_MS = 500;

/** A change handler that calls back with the latest text once it has not changed for 500 ms. */
export function debounceValueChanged(callback: (text: string) => void): (text: string) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (text) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      callback(text);
    }, SETTLE_MS);
  };
}
