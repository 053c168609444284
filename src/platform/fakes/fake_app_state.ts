import { createAppStatePort, type AppStatePort, type AppStateSignals } from '#/toolkit/app_state';

/** An app state port driven by the test: `set` changes the signals, `pressBack` is the system back action. */
export interface FakeAppState extends AppStatePort {
  set(change: Partial<AppStateSignals>): void;
  /** Resolves with whether the app dealt with back (false when no one listens). */
  pressBack(): Promise<boolean>;
}

export function createFakeAppState(initial: Partial<AppStateSignals> = {}): FakeAppState {
  let signals: AppStateSignals = { visible: true, focused: true, terminating: false, ...initial };
  let update: ((change: Partial<AppStateSignals>) => void) | null = null;
  let dispatchBack: (() => Promise<boolean>) | null = null;
  const port = createAppStatePort({
    initial: () => signals,
    watch(onUpdate) {
      update = onUpdate;
      return () => (update = null);
    },
    watchBack(dispatch) {
      dispatchBack = dispatch;
      return () => (dispatchBack = null);
    },
  });
  return {
    ...port,
    set(change) {
      signals = { ...signals, ...change };
      update?.(change);
    },
    pressBack: () => dispatchBack?.() ?? Promise.resolve(false),
  };
}
