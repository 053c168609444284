import { useEffect, useRef } from 'react';
import { appState, type AppStateSignals } from './app_state';
import { ChangeNotifier } from './listenable';

/** resumed: shown and taking input; inactive: shown without input; paused: in the background; detached: being torn down. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export function lifecycleStateOf(signals: AppStateSignals): AppLifecycleState {
  if (signals.terminating) return 'detached';
  if (!signals.visible) return 'paused';
  return signals.focused ? 'resumed' : 'inactive';
}

/** The app's life-cycle state; it follows the platform while anyone listens. */
export class AppLifecycle extends ChangeNotifier {
  private detach: (() => void) | null = null;
  private followed: AppLifecycleState | null = null;

  get state(): AppLifecycleState {
    return this.followed ?? lifecycleStateOf(appState().current());
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (this.detach || !this.hasListeners) return;
    const port = appState();
    this.followed = lifecycleStateOf(port.current());
    this.detach = port.onChange((signals) => {
      const next = lifecycleStateOf(signals);
      if (next === this.followed) return;
      this.followed = next;
      this.notifyListeners();
    });
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (this.hasListeners || !this.detach) return;
    this.detach();
    this.detach = null;
    this.followed = null;
  }
}

export const appLifecycle = new AppLifecycle();

/** Calls `onChange` with the new state on every life-cycle change while the calling view is mounted. */
export function useAppLifecycle(onChange: (state: AppLifecycleState) => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const listener = () => latest.current(appLifecycle.state);
    appLifecycle.addListener(listener);
    return () => appLifecycle.removeListener(listener);
  }, []);
}
