// Run figures made by hand, for the tests of the texts of the run's cards and tiles.

import type { RunFigures } from './run_figures';

/** A figure set with the given splits and nothing else, for the texts of the cards and tiles. */
export function figuresWith(kmSeconds: number[], more: Partial<RunFigures> = {}): RunFigures {
  const kmTotal = kmSeconds.reduce((a, b) => a + b, 0);
  return {
    kmDurations: new Map(kmSeconds.map((s, i) => [i + 1, s])),
    stepList: [],
    altitudeList: [],
    distance: kmSeconds.length * 1000,
    climb: 0,
    duration: kmTotal,
    step: 0,
    avgStepRate: 0,
    maxStepRate: 0,
    consume: 0,
    met: 0,
    kmTotal,
    kmAverage: kmSeconds.length ? Math.trunc(kmTotal / kmSeconds.length) : 0,
    kmFastest: kmSeconds.length ? Math.min(...kmSeconds) : 0,
    kmSlowest: kmSeconds.length ? Math.max(...kmSeconds) : 1,
    begin: null,
    end: null,
    halfMarathonTime: 0,
    fullMarathonTime: 0,
    ...more,
  };
}
