import { App } from '@capacitor/app';
import { Device, type DeviceInfo } from '@capacitor/device';
import { version as packageVersion } from '../../package.json';
import { isAndroid, isIOS, isNative } from './native';

/** 1 on Android, 2 on iOS, 3 on any other platform. */
export type PlatformCode = 1 | 2 | 3;

export function platformCode(): PlatformCode {
  return isAndroid() ? 1 : isIOS() ? 2 : 3;
}

/** The app's version name ("2.3.1") and build number ("45"). */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export type DeviceEntryValue = string | number | boolean;

/** What the platform tells about the app package and the device. */
export interface DeviceInfoPort {
  packageInfo(): Promise<PackageInfo>;
  /** The device's own entries of the device information map, in the map's order; those the platform cannot give are left out. */
  deviceEntries(): Promise<[string, DeviceEntryValue][]>;
}

// What @capacitor/device gives, by platform. Entries without a source there (brand, systemName and utsname
// on iOS; device, board, brand, hardware, product, baseOS and codename on Android) are left out.
function iosEntries(info: DeviceInfo, id: string): [string, DeviceEntryValue][] {
  const entries: [string, DeviceEntryValue][] = [];
  if (info.name) entries.push(['name', info.name]);
  entries.push(['model', info.model], ['identifierForVendor', id], ['isPhysicalDevice', !info.isVirtual], ['systemVersion', info.osVersion]);
  return entries;
}

function androidEntries(info: DeviceInfo, id: string): [string, DeviceEntryValue][] {
  const entries: [string, DeviceEntryValue][] = [
    ['isPhysicalDevice', !info.isVirtual],
    ['model', info.model],
    ['androidId', id],
    ['manufacturer', info.manufacturer],
  ];
  if (info.androidSDKVersion !== undefined) entries.push(['sdkInt', info.androidSDKVersion]);
  entries.push(['release', info.osVersion]);
  return entries;
}

const capacitorDeviceInfo: DeviceInfoPort = {
  async packageInfo() {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  },
  async deviceEntries() {
    const [info, { identifier }] = await Promise.all([Device.getInfo(), Device.getId()]);
    return isIOS() ? iosEntries(info, identifier) : androidEntries(info, identifier);
  },
};

/** The browser: the version of package.json ("1.2.3+45" gives build 45, no build part gives "0"); no device entries. */
const webDeviceInfo: DeviceInfoPort = {
  async packageInfo() {
    const [versionName, buildNumber = '0'] = packageVersion.split('+');
    return { versionName, buildNumber };
  },
  async deviceEntries() {
    return [];
  },
};

let installed: DeviceInfoPort | null = null;

export const deviceInfo = (): DeviceInfoPort => installed ?? (isNative() ? capacitorDeviceInfo : webDeviceInfo);

/** Tests put a fake in place; null restores the platform's. */
export function installDeviceInfo(fake: DeviceInfoPort | null): void {
  installed = fake;
}
