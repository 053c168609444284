// The app's few global values: Application's class-level values and operations, and the plain top-level
// values that other parts write and read (each an observable value, so that views may follow it).

import { deviceInfo, platformCode, type DeviceEntryValue } from './platform/device_info';
import { isAndroid, isIOS } from './platform/native';
import { storagePermission } from './platform/storage_permission';
import type { ConnectivityResult } from './platform/network';
import type { OpenRouteOptions } from './services/navigation/open_route';
import type { AppLifecycleState } from './toolkit/app_lifecycle';
import { ValueNotifier } from './toolkit/listenable';
import type { NavigatorObserver, Route } from './toolkit/navigator';
import { logger } from './toolkit/log';

const log = logger('Application');

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

export type { ConnectivityResult };
export { gender, weight } from './bean/body_values';

/** Set to false at start-up; nothing sets it to true. The shoe debug logging and test features follow it. */
export const isDebugShoe = new ValueNotifier(false);

/** The lower firmware version of the two shoes ("a.b.c"); null until the shoes report one, then "sv" goes out as a bare key. */
export const shoeVersion = new ValueNotifier<string | null>(null);

/** Written by the home page on every life-cycle change. */
export const appLifecycleState = new ValueNotifier<AppLifecycleState>('resumed');

/** The device locale, stored by the root view's locale resolution. */
export const locale = new ValueNotifier<Locale | null>(null);

/** Null until the message model's connectivity listener first reports. */
export const connectivityResult = new ValueNotifier<ConnectivityResult | null>(null);

/** A demo build in the browser may switch the community on, as on iOS (the demo's "community" fake). */
export const demoSocial = new ValueNotifier(false);

/** The community is on: on iOS, or with the shoe debug flag (or in a demo that asks for it). */
export const openSocial = (): boolean => isDebugShoe.value || isIOS() || demoSocial.value;

/** Told when its route is pushed or popped, and when another route covers it or uncovers it. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribed pages of changes around their own route; the root view adds it to the navigator's observers. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.tell(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.tell(previousRoute, (aware) => aware.didPopNext?.());
    this.tell(route, (aware) => aware.didPop?.());
  }

  private tell(route: Route, event: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) event(aware);
  }
}

export const routeObserver = new RouteObserver();

/** The app's router as the layers below the shell know it: its paths and the opening of a route text. */
export interface AppRouter {
  readonly paths: string[];
  navigateTo(text: string, options?: OpenRouteOptions): Promise<unknown>;
}

/** Where Application finds the app's router, which lives above it; the shell installs it at start-up. */
let routerLookup: () => AppRouter | null = () => null;

/** Makes `lookup` the way to the app's router (null: there is none). */
export function installRouterLookup(lookup: (() => AppRouter | null) | null): void {
  routerLookup = lookup ?? (() => null);
}

export type DeviceInfoMap = Map<string, DeviceEntryValue>;

let filling: Promise<DeviceInfoMap> | null = null;

async function fillDeviceInfo(): Promise<DeviceInfoMap> {
  const infos: DeviceInfoMap = new Map();
  infos.set('os', platformCode());
  const { versionName, buildNumber } = await deviceInfo().packageInfo();
  infos.set('versionCode', buildNumber);
  infos.set('versionName', versionName);
  infos.set('locale', locale.value?.languageCode ?? '');
  if (isIOS() || isAndroid()) {
    log.print(isIOS() ? 'IOS设备：' : 'Android设备');
    try {
      for (const [key, value] of await deviceInfo().deviceEntries()) infos.set(key, value);
    } catch (error) {
      log.warn('device information unreadable, going on without it:', error);
    }
  }
  for (const [key, value] of infos) if (typeof value === 'string') infos.set(key, encodeURIComponent(value));
  return infos;
}

export class Application {
  /** Opens the sign-in page on a -5/-14 reply once set; the home page sets it on every build. */
  static context: object | null = null;
  /** The device information map, filled once by getDeviceInfoMap. */
  static infos: DeviceInfoMap = new Map();
  /** Game id to liked. */
  static gameLikes = new Map<number, boolean>();

  /** The app's router (the route table over the navigator); null until the root view has made it. */
  static get router(): AppRouter | null {
    return routerLookup();
  }

  /**
   * The device information the requests under "/user/" carry, built once: text values percent-encoded as
   * URI components, numbers and truth values as they are. A call made during the first fill waits for it.
   */
  static getDeviceInfoMap(): Promise<DeviceInfoMap> {
    if (Application.infos.size > 0) return Promise.resolve(Application.infos);
    filling ??= fillDeviceInfo().then(
      (infos) => {
        filling = null;
        Application.infos = infos;
        return infos;
      },
      (error: unknown) => {
        filling = null;
        throw error;
      },
    );
    return filling;
  }

  /** The device information map as JSON text. */
  static async getDeviceInfo(): Promise<string> {
    return JSON.stringify(Object.fromEntries(await Application.getDeviceInfoMap()));
  }

  /** Whether the storage permission is granted, asking the user when it is not yet. */
  static async requestPermission(): Promise<boolean> {
    const permission = storagePermission();
    return (await permission.granted()) || permission.request();
  }
}
