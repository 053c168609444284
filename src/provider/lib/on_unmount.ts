import { useEffect, useRef } from 'react';

/**
 * Runs `action` once the calling view has gone away for good. React's development re-mount (StrictMode)
 * comes back before the action's turn, so what the view owns survives it.
 */
export function useOnUnmount(action: () => void): void {
  const latest = useRef(action);
  const pending = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (pending.current) pending.current.cancelled = true;
    pending.current = null;
    return () => {
      const ticket = { cancelled: false };
      pending.current = ticket;
      queueMicrotask(() => {
        if (!ticket.cancelled) latest.current();
      });
    };
  }, []);
}
