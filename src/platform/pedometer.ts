// The phone's step counter: the cumulative step total since it started counting. On phones through our
// own plugin interface ("Pedometer"; its native side is not built here); the browser has none.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native';

export interface Pedometer {
  /** Starts following the total; each new total goes to `onTotal`. Answers the function that stops it. */
  watch(onTotal: (total: number) => void): () => void;
}

interface PedometerPlugin {
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'steps', listener: (event: { total: number }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<PedometerPlugin>('Pedometer');

const nativePedometer: Pedometer = {
  watch(onTotal) {
    const handle = plugin.addListener('steps', (event) => onTotal(event.total));
    void plugin.start();
    return () => {
      void plugin.stop();
      void handle.then((h) => h.remove());
    };
  },
};

const webPedometer: Pedometer = {
  watch: () => () => {},
};

let installed: Pedometer | null = null;
export const pedometer = (): Pedometer => installed ?? (isNative() ? nativePedometer : webPedometer);
export function installPedometer(fake: Pedometer | null): void {
  installed = fake;
}
