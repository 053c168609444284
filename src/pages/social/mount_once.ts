// One-time work of a view (its first load, a publish, a forward) that must not run twice when React mounts
// the view a second time, as StrictMode does in the dev server: the view's refs survive that re-mount, so
// the second mount finds the work done.

import { useEffect, useRef } from 'react';

/**
 * Runs `action` when the view is first mounted, never again for the same view. `live()` tells the action's
 * late results whether the view is still there (a re-mount makes it true again).
 */
export function useMountOnce(action: (live: () => boolean) => void): void {
  const done = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    mounted.current = true;
    if (!done.current) {
      done.current = true;
      latest.current(() => mounted.current);
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}
