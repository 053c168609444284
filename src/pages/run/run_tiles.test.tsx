import { render } from '@testing-library/react';
import type { RunFigures } from './run_figures';
import { SummaryCard } from './run_tiles';

/** The figures of a run with the given kilometre times, as the detail page derives them. */
function figuresWith(kmSeconds: number[]): RunFigures {
  const kmTotal = kmSeconds.reduce((a, b) => a + b, 0);
  return {
    kmDurations: new Map(kmSeconds.map((s, i) => [i + 1, s])),
    stepList: [],
    altitudeList: [],
    distance: kmSeconds.length * 1000 + 400,
    climb: 0,
    duration: kmTotal + 120,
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
  };
}

const legendOf = (kmSeconds: number[]): string[] => {
  const { container } = render(<SummaryCard figures={figuresWith(kmSeconds)} fixedHeight />);
  return [...container.querySelector('[data-run-summary]')!.firstElementChild!.children].map((span) => span.textContent ?? '');
};

it.each([
  ['a run under 1 km: no pace at either end', [], ['', '', '']],
  ['one kilometre: its pace at both ends', [330], ['快 05′30″', '', '慢 05′30″']],
  ['several: the fastest and the slowest', [300, 280, 310], ['快 04′40″', '', '慢 05′10″']],
])('the speed legend of %s', (_name, kmSeconds, legend) => {
  expect(legendOf(kmSeconds)).toEqual(legend);
});
