// A DFU client that plays a transfer's events under timers, with failures a test can script.

import { DfuError, type DfuClient, type DfuEvent } from '#/platform/dfu';

export class SimulatedDfu implements DfuClient {
  /** `flashed` hears each address whose transfer completed, so that the simulated shoe runs the new firmware. */
  constructor(private readonly flashed: (address: string) => void = () => {}) {}

  readonly available = true;

  /** Addresses whose transfer fails at half way. */
  readonly failing = new Set<string>();
  readonly transfers: { address: string; filePath: string }[] = [];
  stepMs = 100;

  start(address: string, filePath: string, onEvent: (event: DfuEvent) => void): Promise<string> {
    this.transfers.push({ address, filePath });
    const steps: (() => void)[] = [
      () => onEvent({ kind: 'connecting', address }),
      () => onEvent({ kind: 'connected', address }),
      () => onEvent({ kind: 'enablingDfuMode', address }),
      () => onEvent({ kind: 'starting', address }),
      () => onEvent({ kind: 'started', address }),
    ];
    for (const percent of [0, 25, 50, 75, 100]) {
      steps.push(() => onEvent({ kind: 'progress', address, percent, speed: 1, avgSpeed: 1, part: 1, parts: 1 }));
      if (percent === 50 && this.failing.has(address)) break;
    }
    const fails = this.failing.has(address);
    return new Promise((resolve, reject) => {
      steps.forEach((step, index) => setTimeout(step, (index + 1) * this.stepMs));
      setTimeout(
        () => {
          if (fails) {
            onEvent({ kind: 'error', address, error: 133, errorType: 'GATT', message: 'device lost' });
            reject(new DfuError(`${address}, 133 GATT, device lost`));
            return;
          }
          onEvent({ kind: 'validating', address });
          this.flashed(address);
          onEvent({ kind: 'completed', address });
          resolve(address);
        },
        (steps.length + 1) * this.stepMs,
      );
    });
  }
}
