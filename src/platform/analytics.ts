// Analytics events. The Umeng SDK has no Capacitor plugin: its module is declared here and its native side
// is not built in this project. Without an app key for the platform, or without the plugin in the build,
// nothing is sent.

import { registerPlugin } from '@capacitor/core';
import { settings } from '#/config';
import { logger } from '#/toolkit/log';
import { isAndroid, isIOS } from './native';
import { hasNativeSide } from './native_plugins';

export type EventAttributes = Readonly<Record<string, string>>;

export interface Analytics {
  /** Starts the service with the platform's app key and the given channel. */
  start(channel: string): Promise<void>;
  /** Sends one event; never fails and never waits. */
  onEvent(name: string, attributes?: EventAttributes): void;
}

interface UmengPlugin {
  init(options: { appKey: string; channel: string }): Promise<void>;
  onEvent(options: { name: string; attributes: EventAttributes }): Promise<void>;
}

let plugin: UmengPlugin | null = null;
const umeng = (): UmengPlugin => (plugin ??= registerPlugin<UmengPlugin>('Umeng'));
const log = logger('analytics');

/**
 * The app key of the platform the app runs on (Android and iOS each have their own, both settings); ""
 * in the browser and when the setting is empty.
 */
function appKey(): string {
  if (isAndroid()) return settings.umengKeyAndroid;
  if (isIOS()) return settings.umengKeyIos;
  return '';
}

const umengAnalytics: Analytics = {
  start: (channel) => umeng().init({ appKey: appKey(), channel }),
  onEvent(name, attributes = {}) {
    umeng()
      .onEvent({ name, attributes })
      .catch((error: unknown) => log.warn(`${name} not sent:`, error));
  },
};

const silentAnalytics: Analytics = { start: async () => {}, onEvent: () => undefined };

/** Keeps every event it is given, for tests and the widget gallery. */
export class RecordingAnalytics implements Analytics {
  /** The channels it was started with. */
  readonly starts: string[] = [];
  readonly events: { name: string; attributes: EventAttributes }[] = [];

  async start(channel: string): Promise<void> {
    this.starts.push(channel);
  }

  onEvent(name: string, attributes: EventAttributes = {}): void {
    this.events.push({ name, attributes });
  }
}

let installed: Analytics | null = null;

export const analytics = (): Analytics => installed ?? (appKey() && hasNativeSide('Umeng') ? umengAnalytics : silentAnalytics);

/** Tests and the gallery install their own; null goes back to the platform's. */
export function installAnalytics(fake: Analytics | null): void {
  installed = fake;
}
