import type { Pedometer } from '#/platform/pedometer';

/** A runner's stride at the replayed loop's paces: about 170 steps a minute at 3.2 m/s. */
const STRIDE_METRES = 1.1;

/**
 * The step counter of the phone in the demo runner's pocket: a step for every stride the replayed run
 * covers, so that a run at the desk has the steps a run outside would have.
 */
export class RunnerSteps implements Pedometer {
  private metres = 0;
  private readonly listeners = new Set<(total: number) => void>();

  /** The runner covered `metres` more. */
  moved(metres: number): void {
    const before = this.total();
    this.metres += metres;
    const total = this.total();
    if (total !== before) for (const listener of [...this.listeners]) listener(total);
  }

  watch(onTotal: (total: number) => void): () => void {
    this.listeners.add(onTotal);
    return () => this.listeners.delete(onTotal);
  }

  private total(): number {
    // The small allowance keeps a whole number of strides whole despite the rounding of decimals.
    return Math.floor(this.metres / STRIDE_METRES + 1e-9);
  }
}
