// A view's session: set up once when the view first mounts, torn down when it goes away for good. React's
// development re-mount (StrictMode) neither repeats the set-up nor runs the teardown.

import { useEffect, useRef } from 'react';
import { useOnUnmount } from '../../provider/lib/on_unmount';

export function useSession(setUp: () => () => void): void {
  const teardown = useRef<(() => void) | null>(null);
  const latestSetUp = useRef(setUp);
  latestSetUp.current = setUp;
  useEffect(() => {
    teardown.current ??= latestSetUp.current();
  }, []);
  useOnUnmount(() => {
    const end = teardown.current;
    teardown.current = null;
    end?.();
  });
}
