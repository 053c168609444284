// Analytics events. The Umeng SDK has no Capacitor plugin: its module is declared here and its native side
// is not built in this project. Without an app key for the platform, nothing is sent.

import { registerPlugin } from '@capacitor/core';
import { settings } from '../config';
import { isAndroid, isIOS } from './native';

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

const Umeng = registerPlugin<UmengPlugin>('Umeng');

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
  start: (channel) => Umeng.init({ appKey: appKey(), channel }),
  onEvent(name, attributes = {}) {
    Umeng.onEvent({ name, attributes }).catch((error: unknown) => console.log(`analytics -- ${name} not sent: ${String(error)}`));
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

export const analytics = (): Analytics => installed ?? (appKey() ? umengAnalytics : silentAnalytics);

/** Tests and the gallery install their own; null goes back to the platform's. */
export function installAnalytics(fake: Analytics | null): void {
  installed = fake;
}
