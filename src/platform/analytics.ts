// Analytics events. The Umeng SDK has no Capacitor plugin: its module is declared here and its native side
// is not built in this project. Without an app key for the platform, nothing is sent.

import { registerPlugin } from '@capacitor/core';
import { settings } from '../config';
import { isAndroid, isIOS } from './native';

export type EventAttributes = Readonly<Record<string, string>>;

export interface Analytics {
  /** Sends one event; never fails and never waits. */
  onEvent(name: string, attributes?: EventAttributes): void;
}

interface UmengPlugin {
  onEvent(options: { name: string; attributes: EventAttributes }): Promise<void>;
}

const Umeng = registerPlugin<UmengPlugin>('Umeng');

/** The app key of the platform the app runs on; "" in the browser and when the setting is empty. */
function appKey(): string {
  if (isAndroid()) return settings.umengKeyAndroid;
  if (isIOS()) return settings.umengKeyIos;
  return '';
}

const umengAnalytics: Analytics = {
  onEvent(name, attributes = {}) {
    Umeng.onEvent({ name, attributes }).catch((error: unknown) => console.log(`analytics -- ${name} not sent: ${String(error)}`));
  },
};

const silentAnalytics: Analytics = { onEvent: () => undefined };

/** Keeps every event it is given, for tests and the widget gallery. */
export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; attributes: EventAttributes }[] = [];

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
