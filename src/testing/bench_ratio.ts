// A benchmark's figure beside its baseline, both measured in the same run: the two are timed in turn several
// times, so that a busy machine slows both alike, and their medians are compared. Printed, never asserted.

/** One timing of a side: the milliseconds of the work alone (set-up outside it is not counted). */
export type TimedSide = () => Promise<number>;

/** The milliseconds that `work` takes. */
export async function timed(work: () => unknown): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

export interface RatioFigure {
  candidateMs: number;
  baselineMs: number;
  ratio: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Medians of `runs` alternating timings of each side, after one warm-up of each. */
export async function compareMedians(candidate: TimedSide, baseline: TimedSide, runs = 9): Promise<RatioFigure> {
  await candidate();
  await baseline();
  const times: { candidate: number[]; baseline: number[] } = { candidate: [], baseline: [] };
  for (let run = 0; run < runs; run++) {
    // Which side goes first alternates too.
    if (run % 2 === 0) {
      times.candidate.push(await candidate());
      times.baseline.push(await baseline());
    } else {
      times.baseline.push(await baseline());
      times.candidate.push(await candidate());
    }
  }
  const candidateMs = median(times.candidate);
  const baselineMs = median(times.baseline);
  return { candidateMs, baselineMs, ratio: candidateMs / baselineMs };
}

/** One line: the figure, its baseline, their ratio and the goal it is held to. */
export function printRatio(what: string, baselineName: string, figure: RatioFigure, goal: number): void {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(`${what}: ${ms(figure.candidateMs)}; ${baselineName}: ${ms(figure.baselineMs)}; ratio ${figure.ratio.toFixed(2)}x (goal at most ${goal}x)`);
}
