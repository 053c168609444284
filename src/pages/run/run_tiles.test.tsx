/*
 * Renders the run tiles with prepared figures and checks two things: the pace legend of the
 * summary card for none, one and several kilometre splits, and the image source of the header
 * card's avatar.
 */
import { render } from '@testing-library/react';
import { User } from '#/bean/login';
import { figuresWith } from './run_figures_test_support';
import { HeaderCard, SummaryCard } from './run_tiles';

/**
 * Reads the legend's three spans; the middle one is the textless bar, hence the '' between the
 * paces. The distance is 400 m beyond the splits, so an empty list is a 400 m run.
 */
const legendOf = (kmSeconds: number[]): string[] => {
  const { container } = render(<SummaryCard figures={figuresWith(kmSeconds, { distance: kmSeconds.length * 1000 + 400 })} fixedHeight />);
  return [...container.querySelector('[data-run-summary]')!.firstElementChild!.children].map((span) => span.textContent ?? '');
};

// Splits are in seconds: 280 is 4 × 60 + 40, hence 04′40″.
it.each([
  ['a run under 1 km: no pace at either end', [], ['', '', '']],
  ['one kilometre: its pace at both ends', [330], ['快 05′30″', '', '慢 05′30″']],
  ['several: the fastest and the slowest', [300, 280, 310], ['快 04′40″', '', '慢 05′10″']],
])('the speed legend of %s', (_name, kmSeconds, legend) => {
  expect(legendOf(kmSeconds)).toEqual(legend);
});

it.each([
  ['the http address of a server', 'http://127.0.0.1:4100/static/avatar/10001.png'],
  ['an https address', 'https://static.example/avatar/10001.png'],
])("the header card shows the runner's own avatar at %s, as the other pages do", (_name, avatar) => {
  const { container } = render(<HeaderCard figures={figuresWith([330])} distance={1400} user={User.fromJson({ id: 10001, name: '小跑', avatar })} />);
  expect(container.querySelector('img')?.getAttribute('src')).toBe(avatar);
});
