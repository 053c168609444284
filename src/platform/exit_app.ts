import { App } from '@capacitor/app';
import { ValueNotifier } from '#/toolkit/listenable';
import { isAndroid } from './native';
import { logger } from '#/toolkit/log';

const log = logger('exit_app');

/** Ending the app on the user's request. */
export interface AppExit {
  exitApp(): void;
}

/**
 * True once the app has ended itself where it may not close its own process (iOS, the browser):
 * the root view then shows an empty screen and nothing else.
 */
export const appClosed = new ValueNotifier(false);

const closedScreenExit: AppExit = {
  exitApp: () => {
    appClosed.value = true;
  },
};

const androidExit: AppExit = {
  exitApp: () => {
    App.exitApp().catch((error: unknown) => {
      log.error('exitApp failed', error);
      closedScreenExit.exitApp();
    });
  },
};

let impl: AppExit | null = null;

export const appExit = (): AppExit => (impl ??= isAndroid() ? androidExit : closedScreenExit);

/** Tests install a fake; null goes back to the platform's own. */
export function installAppExit(fake: AppExit | null): void {
  impl = fake;
}

export function exitApp(): void {
  appExit().exitApp();
}
