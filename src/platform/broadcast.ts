// The app's own broadcast plugin: named broadcasts go to native code, and the native side tells the app
// when a native game has taken the shoes. Its native side is not built here: a phone build without it
// sends its broadcasts nowhere (answering null) and hears no event. The two location questions (Android's
// location service) are the BLE plugin's. In the browser the calls are recorded and no event comes.

import { BleClient } from '@capacitor-community/bluetooth-le';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logFailure, logger } from '#/toolkit/log';
import { isAndroid, isNative } from './native';
import { hasNativeSide } from './native_plugins';
import { Subscription } from '#/toolkit/stream';

export type BroadcastArgs = Record<string, unknown> | null;

/** The plugin as the native side registers it ("broadcast" calls, "broadcast_event" events). */
interface BroadcastPlugin {
  broadcast(options: { action: string; args: BroadcastArgs }): Promise<{ value: boolean | null }>;
  addListener(event: 'broadcast_event', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

export interface BroadcastPort {
  broadcast(action: string, args: BroadcastArgs): Promise<boolean | null>;
  openSetting(): Promise<boolean | null>;
  isLocationEnabled(): Promise<boolean>;
  listen(onEvent: (event: unknown) => void): Subscription;
}

const log = logger('broadcast');

function nativeBroadcast(): BroadcastPort {
  const plugin = hasNativeSide('Broadcast') ? registerPlugin<BroadcastPlugin>('Broadcast') : null;
  return {
    broadcast: async (action, args) => (plugin ? (await plugin.broadcast({ action, args })).value : null),
    // Only Android has a location service to switch on apart from the permission.
    async openSetting() {
      if (!isAndroid()) return false;
      await BleClient.openLocationSettings();
      return true;
    },
    isLocationEnabled: async () => !isAndroid() || BleClient.isLocationEnabled(),
    listen(onEvent) {
      if (!plugin) return new Subscription(() => {});
      const handle = plugin.addListener('broadcast_event', onEvent);
      handle.catch(logFailure(log, 'listening to the native side'));
      return new Subscription(() => {
        handle.then((h) => h.remove()).catch(logFailure(log, 'removing the listener'));
      });
    },
  };
}

/** Records what the app sends; the browser has no native games, so no event ever comes. */
export class RecordingBroadcast implements BroadcastPort {
  readonly sent: { action: string; args: BroadcastArgs }[] = [];
  private readonly listeners = new Set<(event: unknown) => void>();

  async broadcast(action: string, args: BroadcastArgs): Promise<boolean | null> {
    this.sent.push({ action, args });
    return true;
  }
  async openSetting(): Promise<boolean | null> {
    return true;
  }
  async isLocationEnabled(): Promise<boolean> {
    return true;
  }
  listen(onEvent: (event: unknown) => void): Subscription {
    this.listeners.add(onEvent);
    return new Subscription(() => this.listeners.delete(onEvent));
  }
  /** Plays an event from the native side (tests). */
  emit(event: unknown): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

let impl: BroadcastPort | null = null;

export function installBroadcast(port: BroadcastPort | null): void {
  impl = port;
}

export const broadcastPort = (): BroadcastPort => (impl ??= isNative() ? nativeBroadcast() : new RecordingBroadcast());

