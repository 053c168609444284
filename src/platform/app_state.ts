// The platform's sources of the app state: the app plugin's events on phones, the page's visibility,
// focus and history in the browser.

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { exitApp } from './exit_app';
import { isNative } from './native';
import { createAppStatePort, providePlatformAppState, type AppStateSignals, type AppStateSource } from '#/toolkit/app_state';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('app state');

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

/**
 * A frame of the page went on to another page of its own. The browser puts that page into its history above
 * the back guard, so that the next back would go back inside the frame instead of reaching the app: the
 * guard goes on top again. Nothing happens on phones, or before the app listens to back.
 */
export function backGuardOnTop(): void {
  if (backGuardPushed && !isNative()) history.pushState(BACK_GUARD, '');
}

/** Gives the toolkit's app state port the platform's own: the plugin's on phones, the browser's elsewhere. */
export function installPlatformAppState(): void {
  providePlatformAppState(() => createAppStatePort(isNative() ? capacitorSource : webAppStateSource));
}
