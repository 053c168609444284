// Keeping a run recorded with the screen off: the screen kept awake while the run page shows, and on
// Android a foreground service with its notification while the run lasts.

import { KeepAwake } from '@capacitor-community/keep-awake';
import { ForegroundService, ServiceType } from '@capawesome-team/capacitor-android-foreground-service';
import { isAndroid, isNative } from './native';

export interface KeepRunning {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  /** Android: the notification that keeps the app alive; elsewhere nothing. */
  startService(title: string, body: string): Promise<void>;
  stopService(): Promise<void>;
}

const SERVICE_ID = 1001;

const capacitorKeepRunning: KeepRunning = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
  async startService(title, body) {
    if (!isAndroid()) return;
    await ForegroundService.startForegroundService({ id: SERVICE_ID, title, body, smallIcon: 'ic_stat_run', serviceType: ServiceType.Location });
  },
  async stopService() {
    if (isAndroid()) await ForegroundService.stopForegroundService();
  },
};

/** The browser: the screen wake lock where there is one; no service. */
let wakeLock: { release(): Promise<void> } | null = null;
const webKeepRunning: KeepRunning = {
  async keepAwake() {
    const lock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
    wakeLock = (await lock?.request('screen').catch(() => null)) ?? null;
  },
  async allowSleep() {
    await wakeLock?.release();
    wakeLock = null;
  },
  startService: async () => {},
  stopService: async () => {},
};

let installed: KeepRunning | null = null;
export const keepRunning = (): KeepRunning => installed ?? (isNative() ? capacitorKeepRunning : webKeepRunning);
export function installKeepRunning(fake: KeepRunning | null): void {
  installed = fake;
}
