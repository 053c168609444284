// Benchmarks that print a figure beside its baseline: both measured in the same run, alternating, and
// compared by their medians, so that a busy machine slows both alike.

import { bench } from 'vitest';

export interface RatioBench {
  /** What is measured. */
  subject: () => unknown;
  /** The floor it is measured against (a platform call, a bare loop). */
  baseline: () => unknown;
  /** Alternating runs of each; default 15. */
  rounds?: number;
  /** The ratio aimed at, printed beside the figure. */
  goal?: number;
  /** What the baseline is, in the printed line; default "its baseline". */
  baselineName?: string;
  /**
   * Both sides give their own milliseconds (each times only its work, leaving its set-up out; `timed` wraps a
   * side that has none).
   */
  selfTimed?: boolean;
}

export interface RatioFigure {
  subjectMs: number;
  baselineMs: number;
  ratio: number;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The milliseconds that `work` takes. */
export async function timed(work: () => unknown): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Runs both once to warm up, then in turn (the order swapped every round), and gives the medians. */
export async function measureRatio({ subject, baseline, rounds = 15, selfTimed = false }: RatioBench): Promise<RatioFigure> {
  const time = async (side: () => unknown): Promise<number> => (selfTimed ? Number(await side()) : timed(side));
  await baseline();
  await subject();
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      baselineTimes.push(await time(baseline));
      subjectTimes.push(await time(subject));
    } else {
      subjectTimes.push(await time(subject));
      baselineTimes.push(await time(baseline));
    }
  }
  const subjectMs = median(subjectTimes);
  const baselineMs = median(baselineTimes);
  return { subjectMs, baselineMs, ratio: subjectMs / baselineMs };
}

export const ratioLine = (name: string, figure: RatioFigure, goal?: number, baselineName = 'its baseline'): string =>
  `${name}: ${figure.subjectMs.toFixed(2)} ms beside ${figure.baselineMs.toFixed(2)} ms of ${baselineName}, ${figure.ratio.toFixed(2)}x` +
  (goal === undefined ? '' : ` (goal ${goal}x or less)`);

/** Measures the ratio and prints its line (for a benchmark file's own figure, outside `bench`). */
export async function printRatio(name: string, cases: RatioBench): Promise<void> {
  console.log(ratioLine(name, await measureRatio(cases), cases.goal, cases.baselineName));
}

/** A benchmark that prints its figure beside its baseline's; it never fails on the figure. */
export function benchRatio(name: string, cases: RatioBench): void {
  bench(
    name,
    () => printRatio(name, cases),
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
}
