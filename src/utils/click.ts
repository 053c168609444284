// Guards for handlers: one run of an action at a time, and typing that settles before it is acted on.

/**
 * A tap handler that runs the action only when its previous run has finished. A failed run opens the
 * handler again too (and its failure is passed on), so one failure does not leave the button dead.
 */
export function throttle<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<unknown> | undefined {
  let open = true;
  return (...args) => {
    if (!open) return undefined;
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
