// The resend countdowns of the code, registration and password pages: one 1-second timer per page,
// cancelled when the page goes away.

import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** The value shown. */
  seconds: number;
  /** A countdown is running. */
  running: boolean;
  /**
   * Starts again from `from` (cancelling a running one); each second lowers the value by one, and the
   * countdown ends when the value would drop below `last`, calling `onEnd`.
   */
  start(from: number, options?: { last?: number; onEnd?: () => void }): void;
  cancel(): void;
}

export function useCountdown(initial = 0): Countdown {
  const [seconds, setSeconds] = useState(initial);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setRunning(false);
  }, []);

  const start = useCallback(
    (from: number, { last = 1, onEnd }: { last?: number; onEnd?: () => void } = {}) => {
      cancel();
      let value = from;
      setSeconds(value);
      setRunning(true);
      timer.current = setInterval(() => {
        if (value - 1 < last) {
          cancel();
          setSeconds(value - 1);
          onEnd?.();
          return;
        }
        value -= 1;
        setSeconds(value);
      }, 1000);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);
  return { seconds, running, start, cancel };
}
