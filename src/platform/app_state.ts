import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { exitApp } from './exit_app';
import { isNative } from './native';
import { logFailure, logger } from '../toolkit/log';

const log = logger('app state');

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

function listen(target: EventTarget | undefined, events: [string, () => void][]): () => void {
  if (!target) return () => {};
  for (const [name, handler] of events) target.addEventListener(name, handler);
  return () => {
    for (const [name, handler] of events) target.removeEventListener(name, handler);
  };
}

const windowTarget = (): EventTarget | undefined => (typeof window === 'undefined' ? undefined : window);

const pageTeardown = (update: (change: Partial<AppStateSignals>) => void): [string, () => void][] => [
  ['pagehide', () => update({ terminating: true })],
  ['pageshow', () => update({ terminating: false })],
];

function removeAll(handles: Promise<PluginListenerHandle>[]): () => void {
  return () => {
    for (const handle of handles) handle.then((h) => h.remove()).catch(logFailure(log, 'removing a listener'));
  };
}

/** Phones: the app plugin's state events; the Android back button leaves the app when nothing handles it. */
const capacitorSource: AppStateSource = {
  initial: () => ({ visible: true, focused: true, terminating: false }),
  watch(update) {
    const removePlugin = removeAll([
      App.addListener('appStateChange', ({ isActive }) => update({ focused: isActive })),
      App.addListener('pause', () => update({ visible: false })),
      App.addListener('resume', () => update({ visible: true })),
    ]);
    const removeWindow = listen(windowTarget(), pageTeardown(update));
    return () => {
      removePlugin();
      removeWindow();
    };
  },
  watchBack(dispatch) {
    return removeAll([
      App.addListener('backButton', () => {
        dispatch()
          .then((handled) => {
            if (!handled) exitApp();
          })
          .catch(logFailure(log, 'the back button'));
      }),
    ]);
  },
};

const BACK_GUARD = { backGuard: true };
let backGuardPushed = false;

/**
 * The browser: page visibility and window focus. The browser's back button is caught with one extra
 * history entry that is put back after each back, so the app decides what back does, also on its first page.
 */
export const webAppStateSource: AppStateSource = {
  initial: () => ({
    visible: typeof document === 'undefined' || document.visibilityState !== 'hidden',
    focused: true,
    terminating: false,
  }),
  watch(update) {
    const removeWindow = listen(windowTarget(), [
      ['focus', () => update({ focused: true })],
      // Focus that moves into one of the page's own frames (a web game) stays within the app.
      ['blur', () => update({ focused: document.activeElement instanceof HTMLIFrameElement && document.hasFocus() })],
      ...pageTeardown(update),
    ]);
    const removeDocument = listen(typeof document === 'undefined' ? undefined : document, [
      ['visibilitychange', () => update({ visible: document.visibilityState !== 'hidden' })],
    ]);
    return () => {
      removeWindow();
      removeDocument();
    };
  },
  watchBack(dispatch) {
    if (typeof window === 'undefined') return () => {};
    if (!backGuardPushed) {
      history.pushState(BACK_GUARD, '');
      backGuardPushed = true;
    }
    return listen(window, [
      [
        'popstate',
        () => {
          history.pushState(BACK_GUARD, '');
          dispatch().catch(logFailure(log, 'the back button'));
        },
      ],
    ]);
  },
};

let impl: AppStatePort | null = null;

export const appState = (): AppStatePort => (impl ??= createAppStatePort(isNative() ? capacitorSource : webAppStateSource));

/** Tests install a fake; null goes back to the platform's own. */
export function installAppState(fake: AppStatePort | null): void {
  impl = fake;
}
