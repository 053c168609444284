/*
 * Checks how the pedometer port drives its plugin: the order of its calls, the totals it lets
 * through and what happens when counting cannot start. The first test uses a mock that logs each
 * call and hands the listener back, so the test can send measurements itself. The second uses the
 * real package, whose refusal must end in the log.
 */
import { CapacitorPedometer, type MeasurementEvent } from '@capgo/capacitor-pedometer';
import { installLogSink, type LogLevel } from '#/toolkit/log';
import { pluginPedometer, type PedometerPlugin } from './pedometer';

/** The package's plugin as a phone answers it: measurement events after the start, until the stop. */
function mockedPlugin() {
  const calls: string[] = [];
  let listener: ((event: MeasurementEvent) => void) | null = null;
  const plugin: PedometerPlugin = {
    startMeasurementUpdates: async () => void calls.push('start'),
    stopMeasurementUpdates: async () => void calls.push('stop'),
    addListener: async (_event: 'measurement', callback: (event: MeasurementEvent) => void) => {
      calls.push('listen');
      listener = callback;
      return { remove: async () => void calls.push('remove') };
    },
  };
  return { plugin, calls, measure: (event: MeasurementEvent) => listener?.(event) };
}

describe('the step counter on the pedometer package', () => {
  it('follows the running total from the start, listening before it starts, and stops and unlistens at the end', async () => {
    const { plugin, calls, measure } = mockedPlugin();
    const totals: number[] = [];
    const stop = pluginPedometer(plugin).watch((total) => totals.push(total));
    await vi.waitFor(() => expect(calls).toEqual(['listen', 'start']));
    // The event without a step count is dropped, while 0 is a valid total and passes: four events
    // give three totals.
    [{ numberOfSteps: 0 }, { numberOfSteps: 3, distance: 2 }, {}, { numberOfSteps: 11 }].forEach(measure);
    stop();
    // The listener goes last, after the plugin has stopped.
    await vi.waitFor(() => expect(calls).toEqual(['listen', 'start', 'stop', 'remove']));
    expect(totals).toEqual([0, 3, 11]);
  });

  it('on the package\u2019s web side, which refuses to count, logs the failure and rejects nothing', async () => {
    const lines: [LogLevel, string][] = [];
    installLogSink((level, line) => lines.push([level, line]));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const stop = pluginPedometer(CapacitorPedometer).watch(() => {});
      await vi.waitFor(() => expect(lines.some(([, line]) => line.startsWith('pedometer -- starting the step counter failed'))).toBe(true));
      stop();
      // After a failed start the port skips the plugin's stop but still removes the listener; the
      // pause gives that chain time to finish and Node time to report a stray rejection.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      installLogSink(null);
    }
  });
});
