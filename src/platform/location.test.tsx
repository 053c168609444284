import { act } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, CallbackError, Location as BackgroundFix, WatcherOptions } from '@capacitor-community/background-geolocation';
import type { PermissionStatus, Position, WatchPositionCallback } from '@capacitor/geolocation';
import { installMemoryPrefs } from './fakes/memory_prefs';
import { installLocationSource, locationSource, type LocationResult } from './location';
import { overridePlatform } from './native';
import { resetNativePlugins } from './native_plugins';
import { installRunSystem, type RunSystem } from './run_system';
import { isFix } from '#/services/run/run_track';
import { ToastUtil } from '#/toolkit/toast_util';
import { runCheck } from '#/widgets/game_run';

/** The background plugin as the phone's native side would answer: one watcher at a time, fixes on demand. */
const background = vi.hoisted(() => {
  const state = {
    options: null as WatcherOptions | null,
    callback: null as ((fix?: BackgroundFix, error?: CallbackError) => void) | null,
    removed: [] as string[],
    plugin: {
      addWatcher: async (options: WatcherOptions, callback: (fix?: BackgroundFix, error?: CallbackError) => void) => {
        state.options = options;
        state.callback = callback;
        return 'watcher-1';
      },
      removeWatcher: async ({ id }: { id: string }) => void state.removed.push(id),
      openSettings: async () => {},
    } satisfies BackgroundGeolocationPlugin,
  };
  return state;
});

/** The geolocation plugin's calls, each a mock that a test answers. */
const front = vi.hoisted(() => ({
  watchPosition: vi.fn(),
  clearWatch: vi.fn(async () => {}),
  requestPermissions: vi.fn(),
  checkPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: front }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, registerPlugin: (name: string, impls?: object) => (name === 'BackgroundGeolocation' ? background.plugin : core.registerPlugin(name, impls)) };
});

// Tiananmen in WGS-84, and its published GCJ-02 position.
const WGS = { latitude: 39.908692, longitude: 116.397477 };
const GCJ = { latitude: 39.910093, longitude: 116.403719 };
const metresBetween = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  Math.hypot((a.latitude - b.latitude) * 111_195, (a.longitude - b.longitude) * 111_195 * Math.cos((a.latitude * Math.PI) / 180));

const backgroundFix = (fix: Partial<BackgroundFix>): BackgroundFix => ({
  ...WGS,
  accuracy: 8,
  altitude: 43,
  altitudeAccuracy: 3,
  simulated: false,
  bearing: 90,
  speed: 3.2,
  time: 1_700_000_000_000,
  ...fix,
});

beforeEach(() => {
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  background.options = null;
  background.callback = null;
  background.removed = [];
});
afterEach(() => {
  overridePlatform(null);
  resetNativePlugins();
  installLocationSource(null);
});

function onPhone(platform: 'android' | 'ios') {
  overridePlatform(platform);
  resetNativePlugins();
  return locationSource();
}

describe('the location port on a phone', () => {
  it('hands on WGS-84 plugin fixes as the engine fixes in GCJ-02, within a metre of the known point', () => {
    const results: LocationResult[] = [];
    onPhone('android').start({ intervalMs: 2000, background: true }, (result) => results.push(result));
    background.callback!(backgroundFix({}));
    expect(metresBetween(results[0] as typeof GCJ, GCJ)).toBeLessThan(1);
    expect(results[0]).toMatchObject({ accuracy: 8, speed: 3.2, bearing: 90, altitude: 43, time: 1_700_000_000_000, locationType: 1 });
    expect(isFix(results[0])).toBe(true);
  });

  it.each([
    ['without an accuracy the fix is a failed one', { accuracy: null as unknown as number }, (result: LocationResult) => expect(isFix(result)).toBe(false)],
    ['an unknown speed and bearing (negative on iOS, or absent) are 0', { speed: -1, bearing: null }, (result: LocationResult) => expect(result).toMatchObject({ speed: 0, bearing: 0 })],
    ['outside China nothing is shifted', { latitude: 51.5007, longitude: -0.1246 }, (result: LocationResult) => expect(metresBetween(result as typeof GCJ, { latitude: 51.5007, longitude: -0.1246 })).toBeLessThan(0.01)],
  ])('%s', (_, fix, check) => {
    const results: LocationResult[] = [];
    onPhone('android').start({ intervalMs: 2000, background: true }, (result) => results.push(result));
    background.callback!(backgroundFix(fix));
    check(results[0]);
  });

  it('hands on one fix per interval and a watcher error as a failed fix', () => {
    const results: LocationResult[] = [];
    onPhone('android').start({ intervalMs: 2000, background: true }, (result) => results.push(result));
    const now = vi.mocked(Date.now);
    background.callback!(backgroundFix({}));
    now.mockReturnValue(1_700_000_001_000);
    background.callback!(backgroundFix({}));
    now.mockReturnValue(1_700_000_002_000);
    background.callback!(backgroundFix({}));
    background.callback!(undefined, Object.assign(new Error('Permission denied.'), { code: 'NOT_AUTHORIZED' }));
    expect(results.map(isFix)).toEqual([true, true, false]);
  });

  it('keeps the fixes coming with the screen off only on iOS by the watcher message; Android relies on the run service', () => {
    onPhone('ios').start({ intervalMs: 2000, background: true }, () => {});
    expect(background.options).toMatchObject({ backgroundMessage: expect.any(String), requestPermissions: false });
    onPhone('android').start({ intervalMs: 2000, background: true }, () => {});
    expect(background.options).not.toHaveProperty('backgroundMessage');
  });

  it('clears the watch when the run ends, also when it ends before the watch has started', async () => {
    const stop = onPhone('android').start({ intervalMs: 2000, background: true }, () => {});
    stop();
    await vi.waitFor(() => expect(background.removed).toEqual(['watcher-1']));

    let answer!: WatchPositionCallback;
    front.watchPosition.mockImplementation(async (_options: unknown, callback: WatchPositionCallback) => ((answer = callback), 'front-7'));
    const results: LocationResult[] = [];
    const stopFront = locationSource().start({ intervalMs: 2000, background: false }, (result) => results.push(result));
    answer({ timestamp: 5, coords: { ...WGS, accuracy: 4, altitude: null, altitudeAccuracy: null, speed: null, heading: null } } as Position);
    stopFront();
    await vi.waitFor(() => expect(front.clearWatch).toHaveBeenCalledWith({ id: 'front-7' }));
    expect(metresBetween(results[0] as typeof GCJ, GCJ)).toBeLessThan(1);
  });

  it('turns a refused permission into the run check\u2019s message and opens the app settings', async () => {
    installMemoryPrefs();
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const settings = vi.fn(async () => {});
    installRunSystem({ openAppSettings: settings } as Partial<RunSystem> as RunSystem);
    front.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' } satisfies PermissionStatus);
    onPhone('android');
    let allowed: boolean | undefined;
    await act(async () => void (allowed = await runCheck()));
    expect(allowed).toBe(false);
    expect(toast).toHaveBeenCalledWith('请授权位置信息后使用该功能！');
    expect(settings).toHaveBeenCalled();
    installRunSystem(null);
  });

  it.each([
    [{ location: 'granted' }, 'granted'],
    [{ location: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied' }, 'permanentlyDenied'],
  ] as const)('answers a request that ends in %o as %s', async (status, answer) => {
    front.requestPermissions.mockResolvedValue({ ...status, coarseLocation: status.location });
    expect(await onPhone('ios').requestWhenInUse()).toBe(answer);
  });
});
