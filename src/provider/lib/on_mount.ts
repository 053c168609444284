import { useEffect, useRef } from 'react';

/**
 * Runs `action` once, after the calling view's first mount: a one-time start (a first load, a sync) that
 * React's development re-mount (StrictMode) must not run again. The view's state outlives that re-mount,
 * so what the action sets on it arrives.
 */
export function useOnMount(action: () => void): void {
  const latest = useRef(action);
  const done = useRef(false);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
