// The phone's location service: the location permission, and fixes every few seconds, also in the
// background. On phones the AMap location service through our own plugin interface ("AMapLocation"; its
// native side is not built here); in the browser `navigator.geolocation`. Results are maps with the keys of
// a track point (latitude, longitude, accuracy, speed, bearing, altitude, locationType) and, for a failed
// fix, "errorCode" and "errorInfo".

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../config';
import { isNative } from './native';

export type LocationResult = Record<string, unknown>;

/** What the user allowed: granted, refused for now (asked again next time), or refused for good. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface LocationOptions {
  intervalMs: number;
  /** Keep sampling while the app is in the background. */
  background: boolean;
}

export interface LocationSource {
  requestWhenInUse(): Promise<PermissionAnswer>;
  /** The status of "always" location, without asking. */
  alwaysStatus(): Promise<PermissionAnswer>;
  requestAlways(): Promise<PermissionAnswer>;
  /** Starts sampling; every result goes to `onResult`. Answers the function that stops it. */
  start(options: LocationOptions, onResult: (result: LocationResult) => void): () => void;
  /** One fix with its address, "adCode" (the district's code) among its keys where the service knows it. */
  locateOnce(): Promise<LocationResult>;
}

/** What the AMap service is told for one fix with its address (the profile's city). */
export const ONCE_OPTIONS = {
  privacyShown: true,
  privacyAgreed: true,
  onceLocation: true,
  needAddress: true,
  locationMode: 'highAccuracy',
  desiredAccuracy: 'best',
  intervalMs: 2000,
  distanceFilterM: 100,
  pausesLocationUpdatesAutomatically: false,
  allowsBackgroundLocationUpdates: false,
  geoLanguage: 'default',
  fullAccuracyPurposeKey: 'AMapLocationScene',
} as const;

interface AMapLocationPlugin {
  requestPermission(options: { level: 'whenInUse' | 'always' }): Promise<{ status: PermissionAnswer }>;
  checkPermission(options: { level: 'always' }): Promise<{ status: PermissionAnswer }>;
  startLocation(options: { interval: number; background: boolean; highAccuracy: true; needAddress: false }): Promise<void>;
  stopLocation(): Promise<void>;
  locateOnce(options: typeof ONCE_OPTIONS & { androidKey: string; iosKey: string }): Promise<LocationResult>;
  addListener(event: 'location', listener: (result: LocationResult) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<AMapLocationPlugin>('AMapLocation');

const nativeLocation: LocationSource = {
  requestWhenInUse: async () => (await plugin.requestPermission({ level: 'whenInUse' })).status,
  alwaysStatus: async () => (await plugin.checkPermission({ level: 'always' })).status,
  requestAlways: async () => (await plugin.requestPermission({ level: 'always' })).status,
  start(options, onResult) {
    const handle = plugin.addListener('location', onResult);
    void plugin.startLocation({ interval: options.intervalMs, background: options.background, highAccuracy: true, needAddress: false });
    return () => {
      void plugin.stopLocation();
      void handle.then((h) => h.remove());
    };
  },
  locateOnce: () => plugin.locateOnce({ ...ONCE_OPTIONS, androidKey: settings.amapKeyAndroid, iosKey: settings.amapKeyIos }),
};

const fromPosition = (position: GeolocationPosition): LocationResult => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
  accuracy: position.coords.accuracy,
  speed: position.coords.speed ?? 0,
  bearing: position.coords.heading ?? 0,
  altitude: position.coords.altitude ?? 0,
  locationType: 1,
});

/** The browser: one watch, whose latest position is handed on at each interval; no background sampling. */
const webLocation: LocationSource = {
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
      onResult({ errorCode: 1, errorInfo: 'no location service in this browser' });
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
export const locationSource = (): LocationSource => installed ?? (isNative() ? nativeLocation : webLocation);
export function installLocationSource(source: LocationSource | null): void {
  installed = source;
}
