// A view's one-time work that React's development re-mount (StrictMode) must not repeat: the view's refs
// and state outlive that re-mount, so the second mount finds the work done, and what the work sets on the
// view arrives.

import { useEffect, useRef } from 'react';
import { useOnUnmount } from './on_unmount';

/**
 * Runs `action` once, after the view's first mount (a first load, a publish, a forward), never again for the
 * same view. `live()` tells the action's late results whether the view is still there (a re-mount makes it
 * true again).
 */
export function useOnMount(action: (live: () => boolean) => void): void {
  const latest = useRef(action);
  const done = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = action;
  });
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

/** A view's session: `setUp` runs once when the view first mounts, its teardown when the view goes for good. */
export function useSession(setUp: () => () => void): void {
  const teardown = useRef<(() => void) | null>(null);
  useOnMount(() => {
    teardown.current = setUp();
  });
  useOnUnmount(() => {
    const end = teardown.current;
    teardown.current = null;
    end?.();
  });
}

