// What the phone must allow before the app may scan for shoes: on Android 12 and later the Bluetooth scan
// and connect permissions, earlier the location permission while in use; the app's settings page and the
// system's request to switch Bluetooth on. The BLE plugin asks for the permissions when it starts.

import { BleClient } from '@capacitor-community/bluetooth-le';
import { deviceInfo } from './device_info';
import { isAndroid } from './native';
import { logger } from '#/toolkit/log';

const log = logger('ble');

export interface BlePermissions {
  /** The Android API level; null elsewhere. */
  androidApiLevel(): Promise<number | null>;
  /** Android 12 and later: the scan and connect permissions, in one request. */
  requestScanAndConnect(): Promise<boolean>;
  /** Android 11 and earlier: the location permission while the app is in use. */
  requestLocation(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  /** The system's request to switch Bluetooth on. */
  requestEnable(): Promise<void>;
}

const granted = (request: Promise<void>) =>
  request.then(
    () => true,
    (error: unknown) => {
      log.warn('permission', error);
      return false;
    },
  );

const pluginPermissions: BlePermissions = {
  async androidApiLevel() {
    if (!isAndroid()) return null;
    const level = new Map(await deviceInfo().deviceEntries()).get('sdkInt');
    return typeof level === 'number' ? level : null;
  },
  // The plugin asks for the permissions its platform needs when it starts, and fails when one is refused.
  requestScanAndConnect: () => granted(BleClient.initialize({ androidNeverForLocation: true })),
  requestLocation: () => granted(BleClient.initialize()),
  openAppSettings: () => BleClient.openAppSettings(),
  requestEnable: () => BleClient.requestEnable(),
};

let impl: BlePermissions | null = null;

export const blePermissions = (): BlePermissions => impl ?? pluginPermissions;

export function installBlePermissions(fake: BlePermissions | null): void {
  impl = fake;
}
