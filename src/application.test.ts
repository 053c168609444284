/*
 * Checks the device information map, the community switch and the storage permission request, with
 * the Capacitor plugins replaced by fixed answers. Each test chooses its platform and state
 * through module-level values, which the code under test reads when called. Those values outlive a
 * test, so the hooks put them back.
 */
import { Application, isDebugShoe, locale, openSocial } from './application';
import { installDeviceInfo } from './platform/device_info';
import { overridePlatform, type PlatformName } from './platform/native';
import { installStoragePermission } from './platform/storage_permission';

/**
 * vi.mock calls run before the imports, so a value their factories use has to be hoisted along
 * with them.
 */
const plugins = vi.hoisted(() => ({
  device: {
    name: 'Li Lei 的 iPhone',
    model: 'iPhone14,2',
    platform: 'ios',
    operatingSystem: 'ios',
    osVersion: '17.4',
    androidSDKVersion: 34 as number | undefined,
    manufacturer: 'Apple',
    isVirtual: false,
    webViewVersion: '17.4',
  },
}));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => plugins.device, getId: async () => ({ identifier: 'id-1' }) },
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '2.3.1', build: '45' }) } }));

/**
 * The platform is set first because the fill reads it. Without the clear, getDeviceInfoMap would
 * return the map stored for an earlier platform.
 */
function freshMap(platform: PlatformName) {
  overridePlatform(platform);
  installDeviceInfo(null);
  Application.infos.clear();
  return Application.getDeviceInfoMap();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  locale.value = null;
});
afterEach(() => {
  overridePlatform(null);
  isDebugShoe.value = false;
  installStoragePermission(null);
});

describe('the device information map', () => {
  it('on iOS holds the vendor id, no Android id, and percent-encodes texts in the map and its JSON', async () => {
    const infos = await freshMap('ios');
    // The match is exact, so an Android entry here would fail it. 的 becomes its three UTF-8 bytes,
    // %E7%9A%84, and the comma %2C, while the number and the truth value stay as they are.
    expect(Object.fromEntries(infos)).toEqual({
      os: 2,
      versionCode: '45',
      versionName: '2.3.1',
      locale: '',
      name: 'Li%20Lei%20%E7%9A%84%20iPhone',
      model: 'iPhone14%2C2',
      identifierForVendor: 'id-1',
      isPhysicalDevice: true,
      systemVersion: '17.4',
    });
    expect(console.log).toHaveBeenCalledWith('IOS设备：');
    // Served from the stored map, so texts aren't encoded twice; a second pass would turn %20 into
    // %2520.
    expect(JSON.parse(await Application.getDeviceInfo())).toMatchObject({ name: 'Li%20Lei%20%E7%9A%84%20iPhone', isPhysicalDevice: true });
  });

  it('on Android holds the Android id and SDK level, no vendor id', async () => {
    locale.value = { languageCode: 'zh', countryCode: 'CN' };
    const infos = Object.fromEntries(await freshMap('android'));
    // Only the language code goes in; the country CN is dropped.
    expect(infos).toMatchObject({ os: 1, locale: 'zh', androidId: 'id-1', sdkInt: 34, manufacturer: 'Apple', release: '17.4' });
    expect(infos).not.toHaveProperty('identifierForVendor');
    expect(console.log).toHaveBeenCalledWith('Android设备');
  });

  it('elsewhere holds only the platform, version and locale entries, built once', async () => {
    const infos = await freshMap('web');
    expect([...infos.keys()]).toEqual(['os', 'versionCode', 'versionName', 'locale']);
    // toBe compares identity: the second call must return the very same map.
    expect(await Application.getDeviceInfoMap()).toBe(infos);
  });
});

it.each([
  ['android', false, false],
  ['ios', false, true],
  ['android', true, true],
] as const)('on %s with the shoe debug flag %s the community is on: %s', (platform, debug, on) => {
  overridePlatform(platform);
  isDebugShoe.value = debug;
  expect(openSocial()).toBe(on);
});

// In the first row the answer is false yet the result is true: a permission already held settles
// it and request is never called.
it.each([
  [true, false, true, 0],
  [false, true, true, 1],
  [false, false, false, 1],
])('requestPermission: granted %s, answer %s gives %s, asking %i times', async (granted, answer, result, asked) => {
  const request = vi.fn(async () => answer);
  installStoragePermission({ granted: async () => granted, request });
  expect(await Application.requestPermission()).toBe(result);
  expect(request).toHaveBeenCalledTimes(asked);
});
