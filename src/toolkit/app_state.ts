// The app's state as the system tells it (shown, focused, torn down) and the system back action: the
// port that the navigator and the app life cycle follow. The platform gives its own at start-up
// (platform/app_state.ts); until then the app counts as shown and focused, and back reaches no one.

/** What the system tells about the app: shown on screen, having the input focus, being torn down. */
export interface AppStateSignals {
  visible: boolean;
  focused: boolean;
  terminating: boolean;
}

/** Answers whether the app dealt with the system back action. */
export type BackHandler = () => Promise<boolean>;

export interface AppStatePort {
  current(): AppStateSignals;
  /** Calls the listener on every change of the signals; returns the unsubscribe. */
  onChange(listener: (state: AppStateSignals) => void): () => void;
  /** The system back action (the Android back button, the browser's back button) goes to the latest handler only. */
  onBack(handler: BackHandler): () => void;
}

/** Where a port gets its signals from. Each watch returns its own detach. */
export interface AppStateSource {
  initial(): AppStateSignals;
  watch(update: (change: Partial<AppStateSignals>) => void): () => void;
  watchBack(dispatch: () => Promise<boolean>): () => void;
}

/** Keeps the listeners and back handlers; attaches to the source only while someone listens. */
export function createAppStatePort(source: AppStateSource): AppStatePort {
  let state: AppStateSignals | null = null;
  const listeners: ((state: AppStateSignals) => void)[] = [];
  const backHandlers: BackHandler[] = [];
  let detachState: (() => void) | null = null;
  let detachBack: (() => void) | null = null;

  // Followed only while attached; otherwise read fresh from the source.
  const current = (): AppStateSignals => state ?? source.initial();
  const update = (change: Partial<AppStateSignals>) => {
    const before = current();
    const next = { ...before, ...change };
    if (next.visible === before.visible && next.focused === before.focused && next.terminating === before.terminating) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };
  const dispatchBack = (): Promise<boolean> => backHandlers.at(-1)?.() ?? Promise.resolve(false);
  const without = <T>(list: T[], item: T) => {
    const index = list.lastIndexOf(item);
    if (index >= 0) list.splice(index, 1);
  };

  return {
    current,
    onChange(listener) {
      listeners.push(listener);
      if (!detachState) {
        state = source.initial();
        detachState = source.watch(update);
      }
      return () => {
        without(listeners, listener);
        if (listeners.length === 0 && detachState) {
          detachState();
          detachState = null;
          state = null;
        }
      };
    },
    onBack(handler) {
      backHandlers.push(handler);
      detachBack ??= source.watchBack(dispatchBack);
      return () => {
        without(backHandlers, handler);
        if (backHandlers.length === 0 && detachBack) {
          detachBack();
          detachBack = null;
        }
      };
    },
  };
}

/** A source that never changes and hears no back action. */
const stillSource: AppStateSource = {
  initial: () => ({ visible: true, focused: true, terminating: false }),
  watch: () => () => {},
  watchBack: () => () => {},
};

let makePlatformPort: (() => AppStatePort) | null = null;
let impl: AppStatePort | null = null;
let still: AppStatePort | null = null;

export const appState = (): AppStatePort =>
  impl ?? (makePlatformPort ? (impl = makePlatformPort()) : (still ??= createAppStatePort(stillSource)));

/** Tests install a fake; null goes back to the platform's own. */
export function installAppState(fake: AppStatePort | null): void {
  impl = fake;
}

/** The platform's own port, made when first asked for (and again after a fake is removed). */
export function providePlatformAppState(make: () => AppStatePort): void {
  makePlatformPort = make;
}
