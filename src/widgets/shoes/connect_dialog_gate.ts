// One shoe dialog at a time: while the connect dialog is open, the link's own offers wait for it to close.

import { useEffect } from 'react';

let open = 0;
let waiting: (() => void)[] = [];

/** Held by the connect dialog while it is on screen. */
export function useHoldsShoeDialogs(): void {
  useEffect(() => {
    open += 1;
    return () => {
      open -= 1;
      // A remount in the same commit (StrictMode) opens it again before this runs.
      queueMicrotask(() => {
        if (open > 0) return;
        const released = waiting;
        waiting = [];
        for (const release of released) release();
      });
    };
  }, []);
}

/** Settles at once while no connect dialog is open, else once the last one has closed. */
export function connectDialogClosed(): Promise<void> {
  return open === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
