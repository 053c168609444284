// The app's own broadcast plugin: named broadcasts and two location questions go to native code, and the
// native side tells the app when a native game has taken the shoes. Its native side is not built here; in
// the browser the calls are recorded and no event comes.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native';
import { Subscription } from '../toolkit/stream';

export type BroadcastArgs = Record<string, unknown> | null;

/** The plugin as the native side registers it ("broadcast" calls, "broadcast_event" events). */
interface BroadcastPlugin {
  broadcast(options: { action: string; args: BroadcastArgs }): Promise<{ value: boolean | null }>;
  openSetting(): Promise<{ value: boolean | null }>;
  isLocationEnabled(): Promise<{ value: boolean }>;
  addListener(event: 'broadcast_event', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

export interface BroadcastPort {
  broadcast(action: string, args: BroadcastArgs): Promise<boolean | null>;
  openSetting(): Promise<boolean | null>;
  isLocationEnabled(): Promise<boolean>;
  listen(onEvent: (event: unknown) => void): Subscription;
}

function nativeBroadcast(): BroadcastPort {
  const plugin = registerPlugin<BroadcastPlugin>('Broadcast');
  return {
    broadcast: async (action, args) => (await plugin.broadcast({ action, args })).value,
    openSetting: async () => (await plugin.openSetting()).value,
    async isLocationEnabled() {
      const { value } = await plugin.isLocationEnabled();
      if (typeof value !== 'boolean') throw new TypeError('isLocationEnabled did not answer with a bool');
      return value;
    },
    listen(onEvent) {
      const handle = plugin.addListener('broadcast_event', onEvent);
      return new Subscription(() => void handle.then((h) => h.remove()));
    },
  };
}

/** Records what the app sends; the browser has no native games, so no event ever comes. */
export class RecordingBroadcast implements BroadcastPort {
  readonly sent: { action: string; args: BroadcastArgs }[] = [];
  private readonly listeners = new Set<(event: unknown) => void>();
  locationEnabled = true;

  async broadcast(action: string, args: BroadcastArgs): Promise<boolean | null> {
    this.sent.push({ action, args });
    return true;
  }
  async openSetting(): Promise<boolean | null> {
    return true;
  }
  async isLocationEnabled(): Promise<boolean> {
    return this.locationEnabled;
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

