import { UpdateInfoType } from '#/bean/update_info';
import { installDeviceInfo, type DeviceEntryValue } from '#/platform/device_info';
import { installMemoryPrefs, type MemoryPrefsBackend } from '#/platform/fakes/memory_prefs';
import { installUrlOpener } from '#/platform/launch_url';
import { overridePlatform, type PlatformName } from '#/platform/native';
import { RespData } from './api/resp';
import { RestClient } from './api/rest_client';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { installUpdateDialog, systemTooOld, UPDATE_ADDRESS_REFUSED, updateApk, versionToOffer, type UpdateDialog } from './update';

vi.mock('#/toolkit/toast_util', () => ({ ToastUtil: { show: vi.fn() } }));
vi.mock('#/config', async (original) => {
  const actual = await original<typeof import('#/config')>();
  return { ...actual, settings: { ...actual.settings, appStoreUrl: 'https://apps.apple.com/cn/app/id1000000000' } };
});

const DOWNLOAD = 'https://download.kvq-demo.example/kvq-2.0.0.apk';
const newer = (lastVersion: Record<string, unknown> = {}) => ({
  code: 0,
  msg: 'success',
  data: { need_update: true, last_version: { version: '2.0.0', download_url: DOWNLOAD, detail: '修复问题\\n更流畅', ...lastVersion } },
});

let prefs: MemoryPrefsBackend;
let reply: () => Promise<unknown>;
let entries: () => Promise<[string, DeviceEntryValue][]>;
const checkUpdate = vi.fn((_version: string) => reply().then((json) => RespData.fromJson(json, UpdateInfoType)));
const opened: string[] = [];
const showUpdateDialog = vi.fn<UpdateDialog>();

function on(platform: PlatformName, entry: [string, DeviceEntryValue] | null) {
  overridePlatform(platform);
  entries = async () => (entry ? [entry] : []);
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  prefs = installMemoryPrefs();
  prefs.entries.set('token', 's:abc');
  reply = async () => newer();
  on('web', null);
  installDeviceInfo({ packageInfo: async () => ({ versionName: '1.4.0', buildNumber: '12' }), deviceEntries: () => entries() });
  locator.registerSingleton(RestClient, { checkUpdate } as unknown as RestClient);
  opened.length = 0;
  installUrlOpener({ open: async (url) => void opened.push(url) });
  installUpdateDialog(showUpdateDialog);
});

afterEach(() => {
  locator.reset();
  overridePlatform(null);
  installDeviceInfo(null);
  installUrlOpener(null);
  installUpdateDialog(null);
});

describe('versionToOffer', () => {
  it("asks with the app's version name and offers the newest version", async () => {
    expect((await versionToOffer())?.version).toBe('2.0.0');
    expect(checkUpdate).toHaveBeenCalledWith('1.4.0');
  });

  it('an empty stored token stops the check; a missing one does not', async () => {
    prefs.entries.set('token', 's:');
    expect(await versionToOffer()).toBeNull();
    expect(checkUpdate).not.toHaveBeenCalled();
    prefs = installMemoryPrefs();
    expect(await versionToOffer()).not.toBeNull();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a non-zero code', async () => ({ ...newer(), code: -1 })],
    ['no version data', async () => ({ code: 0, data: { need_update: true } })],
  ])('ends silently on %s, also with tips', async (_case, answer) => {
    reply = answer;
    expect(await versionToOffer({ tips: true })).toBeNull();
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  it('tells that the app is the newest only with tips', async () => {
    reply = async () => ({ code: 0, data: { need_update: false } });
    expect(await versionToOffer()).toBeNull();
    expect(ToastUtil.show).not.toHaveBeenCalled();
    expect(await versionToOffer({ tips: true })).toBeNull();
    expect(ToastUtil.show).toHaveBeenCalledWith('当前已是最新版本');
  });

  it.each<[string, PlatformName, [string, DeviceEntryValue] | null, string | undefined, boolean]>([
    ['Android 23 below min_ver 24', 'android', ['sdkInt', 23], '24', false],
    ['Android 23 at min_ver 23', 'android', ['sdkInt', 23], '23', true],
    ['Android without min_ver', 'android', ['sdkInt', 23], undefined, true],
    ['Android with a min_ver that is no whole number', 'android', ['sdkInt', 23], '7.1', true],
    ['Android without an SDK level', 'android', null, '24', true],
    ['iOS 12.4 below 13.0', 'ios', ['systemVersion', '12.4'], '13.0', false],
    ['iOS 12.4 at 12.4', 'ios', ['systemVersion', '12.4'], '12.4', true],
    ['iOS 12.4 above 12', 'ios', ['systemVersion', '12.4'], '12', true],
    ['iOS without min_ver', 'ios', ['systemVersion', '12.4'], undefined, true],
    ['the browser, never checked', 'web', null, '99', true],
  ])('%s: offered %s', async (_case, platform, entry, minVer, offered) => {
    on(platform, entry);
    reply = async () => newer(minVer === undefined ? {} : { min_ver: minVer });
    expect((await versionToOffer()) !== null).toBe(offered);
  });

  it('offers the update when the device information cannot be read', async () => {
    on('ios', null);
    entries = () => Promise.reject(new Error('no device plugin'));
    reply = async () => newer({ min_ver: '13.0' });
    expect(await versionToOffer()).not.toBeNull();
  });
});

describe('systemTooOld', () => {
  it('compares Android levels as whole numbers and refuses other minimums', () => {
    expect(systemTooOld('android', 23, ' 24')).toBe(true);
    expect(systemTooOld('android', 30, null)).toBe(false);
    expect(() => systemTooOld('android', 23, '24a')).toThrow(/no whole number/);
  });
});

describe('updateApk', () => {
  it.each<[string, PlatformName, [string, DeviceEntryValue] | null, string | null, string[]]>([
    ['Android opens the https download', 'android', ['sdkInt', 30], DOWNLOAD, [DOWNLOAD]],
    ['iOS opens the store page', 'ios', ['systemVersion', '17.0'], DOWNLOAD, ['https://apps.apple.com/cn/app/id1000000000']],
    ['the browser opens the download', 'web', null, DOWNLOAD, [DOWNLOAD]],
    ['a plain http download is not opened', 'android', ['sdkInt', 30], 'http://download.kvq-demo.example/kvq.apk', []],
    ['a script address is not opened', 'android', ['sdkInt', 30], 'javascript:alert(1)', []],
    ['an intent address is not opened', 'android', ['sdkInt', 30], 'intent://install#Intent;end', []],
    ['an empty address is not opened', 'android', ['sdkInt', 30], '', []],
    ['a missing address is not opened', 'android', ['sdkInt', 30], null, []],
  ])('%s; a refused address is told to the user', async (_case, platform, entry, downloadUrl, expected) => {
    on(platform, entry);
    reply = async () => newer({ download_url: downloadUrl });
    vi.mocked(showUpdateDialog).mockResolvedValue(true);
    await updateApk({});
    expect(opened).toEqual(expected);
    expect(vi.mocked(ToastUtil.show).mock.calls).toEqual(expected.length > 0 ? [] : [[UPDATE_ADDRESS_REFUSED]]);
  });

  it('opens nothing unless the update is confirmed', async () => {
    for (const answer of [false, undefined]) {
      vi.mocked(showUpdateDialog).mockResolvedValue(answer);
      await updateApk({});
    }
    expect(showUpdateDialog).toHaveBeenCalledTimes(2);
    expect(vi.mocked(showUpdateDialog).mock.calls[0][1]).toMatchObject({ version: '2.0.0', detail: '修复问题\\n更流畅' });
    expect(opened).toEqual([]);
  });
});
