// The phone's location service: the location permission, and fixes every few seconds, also with the screen
// off. On phones `@capacitor/geolocation` (permissions, one fix, fixes in front) and
// `@capacitor-community/background-geolocation` (a run's fixes, which go on with the screen off; on
// Android the run's own foreground service of type "location" keeps the app alive, so the plugin shows no
// notification of its own); in the browser `navigator.geolocation`. Results are maps with the keys of a
// track point (latitude, longitude, accuracy, speed, bearing, altitude, time, locationType) and, for a
// failed fix, "errorCode" and "errorInfo". GPS gives WGS-84; every fix is handed on in GCJ-02, the
// coordinates of the map and the server, converted here and nowhere else.

import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, CallbackError, Location as BackgroundFix } from '@capacitor-community/background-geolocation';
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import { logFailure, logger } from '#/toolkit/log';
import { wgs84ToGcj02 } from '#/utils/gcj02';
import { LatLng } from '#/utils/map_types';
import { isIOS, isNative } from './native';
import { FeatureUnavailable, hasNativeSide, UNAVAILABLE_TEXT } from './native_plugins';

export type LocationResult = Record<string, unknown>;

/** What the user allowed: granted, refused for now (asked again next time), or refused for good. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface LocationOptions {
  intervalMs: number;
  /** Keep sampling while the app is in the background. */
  background: boolean;
}

export interface LocationSource {
  /** False on a phone whose build holds no location plugin: nothing can be located. */
  readonly available: boolean;
  /** Whether `locateOnce` names the district ("adCode"), which the profile's city needs. */
  readonly locatesDistrict: boolean;
  requestWhenInUse(): Promise<PermissionAnswer>;
  /** The status of "always" location, without asking. */
  alwaysStatus(): Promise<PermissionAnswer>;
  requestAlways(): Promise<PermissionAnswer>;
  /** Starts sampling; every result goes to `onResult`. Answers the function that stops it. */
  start(options: LocationOptions, onResult: (result: LocationResult) => void): () => void;
  /** One fix, with "adCode" (the district's code) among its keys where the service knows it. */
  locateOnce(): Promise<LocationResult>;
}

const log = logger('location');

/** A fix as the plugins and the browser give it: WGS-84 degrees, metres, metres a second, degrees, ms. */
export interface RawFix {
  latitude: number;
  longitude: number;
  accuracy: number | null | undefined;
  speed: number | null | undefined;
  bearing: number | null | undefined;
  altitude: number | null | undefined;
  time: number | null | undefined;
}

const failed = (errorInfo: string): LocationResult => ({ errorCode: 1, errorInfo });

const measured = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A raw fix as the app's location result, in GCJ-02. A fix without an accuracy cannot be weighed, so it is a failed
 * fix; a speed or bearing the service does not know (absent or negative, as iOS reports it) is 0.
 */
export function toLocationResult(fix: RawFix): LocationResult {
  if (!measured(fix.accuracy) || fix.accuracy < 0) return failed('a fix without accuracy');
  const shifted = wgs84ToGcj02(new LatLng(fix.latitude, fix.longitude));
  const known = (value: number | null | undefined) => (measured(value) && value >= 0 ? value : 0);
  return {
    latitude: shifted.latitude,
    longitude: shifted.longitude,
    accuracy: fix.accuracy,
    speed: known(fix.speed),
    bearing: known(fix.bearing),
    altitude: measured(fix.altitude) ? fix.altitude : 0,
    time: measured(fix.time) ? fix.time : Date.now(),
    locationType: 1,
  };
}

const fromPosition = ({ coords, timestamp }: Pick<GeolocationPosition | Position, 'coords' | 'timestamp'>): LocationResult =>
  toLocationResult({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, speed: coords.speed, bearing: coords.heading, altitude: coords.altitude, time: timestamp });

const fromBackgroundFix = (fix: BackgroundFix): LocationResult =>
  toLocationResult({ latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy, speed: fix.speed, bearing: fix.bearing, altitude: fix.altitude, time: fix.time });

/** A Capacitor permission state after a request: "prompt" again while the system may still ask, "denied" once it may not. */
export function permissionAnswer(state: string): PermissionAnswer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

const answerOf = (status: PermissionStatus): PermissionAnswer => permissionAnswer(status.location);

/** Hands on at most one result per interval, without a timer of its own (timers sleep with the screen off). */
function everyInterval(intervalMs: number, onResult: (result: LocationResult) => void): (result: LocationResult) => void {
  let last = -Infinity;
  return (result) => {
    const now = Date.now();
    if (now - last < intervalMs) return;
    last = now;
    onResult(result);
  };
}

const background = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/** iOS keeps the fixes coming with the screen off only for a watcher with this message (Android shows none). */
const BACKGROUND_MESSAGE = '酷蹀正在记录您的跑步轨迹';

function watchInBackground(intervalMs: number, onResult: (result: LocationResult) => void): () => void {
  const hand = everyInterval(intervalMs, onResult);
  const id = background.addWatcher(
    { ...(isIOS() ? { backgroundMessage: BACKGROUND_MESSAGE } : {}), requestPermissions: false, stale: false, distanceFilter: 0 },
    (fix?: BackgroundFix, error?: CallbackError) => {
      if (error) onResult(failed(`${error.code ?? ''} ${error.message}`.trim()));
      else if (fix) hand(fromBackgroundFix(fix));
    },
  );
  id.catch((error: unknown) => onResult(failed(`the watch did not start: ${String(error)}`)));
  return () => {
    id.then((watcher) => background.removeWatcher({ id: watcher }), () => undefined).catch(logFailure(log, 'removing the background watch'));
  };
}

function watchInFront(intervalMs: number, onResult: (result: LocationResult) => void): () => void {
  const hand = everyInterval(intervalMs, onResult);
  const id = Geolocation.watchPosition({ enableHighAccuracy: true, interval: intervalMs, minimumUpdateInterval: intervalMs }, (position, error?: unknown) => {
    if (position) hand(fromPosition(position));
    else onResult(failed(`no fix: ${String(error)}`));
  });
  id.catch((error: unknown) => onResult(failed(`the watch did not start: ${String(error)}`)));
  return () => {
    id.then((watch) => Geolocation.clearWatch({ id: watch }), () => undefined).catch(logFailure(log, 'clearing the watch'));
  };
}

/** A request that cannot be made (location services off throw) is a refusal for now. */
async function request(): Promise<PermissionAnswer> {
  try {
    return answerOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  } catch (error) {
    log.warn('the location permission could not be asked:', error);
    return 'denied';
  }
}

const pluginLocation: LocationSource = {
  available: true,
  // A fix gives coordinates only; the district came from AMap's address lookup, which no package serves.
  locatesDistrict: false,
  requestWhenInUse: request,
  // The run's foreground service keeps the app in front for Android, so the grant in use is all a run
  // with the screen off needs; no package asks for Android's background location.
  async alwaysStatus() {
    try {
      return answerOf(await Geolocation.checkPermissions());
    } catch (error) {
      log.warn('the location permission could not be read:', error);
      return 'denied';
    }
  },
  requestAlways: request,
  start(options, onResult) {
    if (options.background && hasNativeSide('BackgroundGeolocation')) return watchInBackground(options.intervalMs, onResult);
    return watchInFront(options.intervalMs, onResult);
  },
  locateOnce: async () => fromPosition(await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15_000 })),
};

/** A phone build without the location plugin: nothing is asked or located. */
const unavailableLocation: LocationSource = {
  available: false,
  locatesDistrict: false,
  requestWhenInUse: async () => 'permanentlyDenied',
  alwaysStatus: async () => 'permanentlyDenied',
  requestAlways: async () => 'permanentlyDenied',
  start(_options, onResult) {
    onResult(failed('no location plugin in this build'));
    return () => {};
  },
  locateOnce: async () => {
    throw new FeatureUnavailable(UNAVAILABLE_TEXT.city);
  },
};

/** The browser: one watch, whose latest position is handed on at each interval; no background sampling. */
const webLocation: LocationSource = {
  available: true,
  locatesDistrict: false,
  requestWhenInUse: () =>
    new Promise((resolve) => {
      if (!('geolocation' in navigator)) return resolve('permanentlyDenied');
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
        { timeout: 10_000 },
      );
    }),
  alwaysStatus: async () => 'granted',
  requestAlways: async () => 'granted',
  start(options, onResult) {
    if (!('geolocation' in navigator)) {
      onResult(failed('no location service in this browser'));
      return () => {};
    }
    let latest: LocationResult | null = null;
    const watch = navigator.geolocation.watchPosition(
      (position) => (latest = fromPosition(position)),
      (error) => (latest = { errorCode: error.code, errorInfo: error.message }),
      { enableHighAccuracy: true },
    );
    const timer = setInterval(() => {
      if (latest) onResult(latest);
    }, options.intervalMs);
    return () => {
      clearInterval(timer);
      navigator.geolocation.clearWatch(watch);
    };
  },
  locateOnce: () =>
    new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) return reject(new Error('no location service in this browser'));
      // The browser knows no district code.
      navigator.geolocation.getCurrentPosition((position) => resolve(fromPosition(position)), reject, { enableHighAccuracy: true, timeout: 15_000 });
    }),
};

let installed: LocationSource | null = null;
export const locationSource = (): LocationSource => {
  if (installed) return installed;
  if (!isNative()) return webLocation;
  return hasNativeSide('Geolocation') ? pluginLocation : unavailableLocation;
};
export function installLocationSource(source: LocationSource | null): void {
  installed = source;
}
