// The phone's step counter: the running step total since it started counting. On phones
// `@capgo/capacitor-pedometer`, whose "measurement" events carry the total since the start on both phones
// (it offers no stream of single steps); the browser, and a phone build without the plugin, count none.

import { CapacitorPedometer, type MeasurementEvent } from '@capgo/capacitor-pedometer';
import { logFailure, logger } from '#/toolkit/log';
import { isNative } from './native';
import { hasNativeSide } from './native_plugins';

export interface Pedometer {
  /** Starts following the total; each new total goes to `onTotal`. Answers the function that stops it. */
  watch(onTotal: (total: number) => void): () => void;
}

const log = logger('pedometer');

/** The plugin's interface as far as the step total needs it: the package's own, or a test's mock. */
export type PedometerPlugin = Pick<typeof CapacitorPedometer, 'startMeasurementUpdates' | 'stopMeasurementUpdates' | 'addListener'>;

export function pluginPedometer(plugin: PedometerPlugin): Pedometer {
  return {
    watch(onTotal) {
      const handle = plugin.addListener('measurement', (event: MeasurementEvent) => {
        if (typeof event.numberOfSteps === 'number' && Number.isFinite(event.numberOfSteps)) onTotal(event.numberOfSteps);
      });
      // Started once the listener is in place, so that the first total is heard.
      const started = handle.then(() => plugin.startMeasurementUpdates());
      started.catch(logFailure(log, 'starting the step counter'));
      return () => {
        started
          .then(() => plugin.stopMeasurementUpdates(), () => undefined)
          .catch(logFailure(log, 'stopping the step counter'))
          .finally(() => handle.then((h) => h.remove()).catch(logFailure(log, 'removing the step listener')));
      };
    },
  };
}

/** Counts nothing. */
const noPedometer: Pedometer = {
  watch: () => () => {},
};

let plugin: Pedometer | null = null;
let installed: Pedometer | null = null;
export const pedometer = (): Pedometer => installed ?? (isNative() && hasNativeSide('CapacitorPedometer') ? (plugin ??= pluginPedometer(CapacitorPedometer)) : noPedometer);
export function installPedometer(fake: Pedometer | null): void {
  installed = fake;
}
