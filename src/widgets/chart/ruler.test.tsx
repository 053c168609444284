/*
 * Drives the dial with synthetic pointer events and compares the numbers it sends up. The settling
 * that may follow a release runs only when a test advances the fake clock, and nothing is drawn
 * because the canvas has no 2D context.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { RulerWidget, type RulerValue } from './ruler';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
});
afterEach(() => vi.useRealTimers());

function dial(value: number) {
  const seen: number[] = [];
  const { container } = render(<RulerWidget value={value} onNotification={(n: RulerValue) => seen.push(n.value)} />);
  const canvas = container.firstElementChild!;
  const drag = (...xs: number[]) => {
    // The first x only sets the starting point; each later one is a move, and the release adds no
    // distance.
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: xs[0], button: 0 });
    for (const x of xs.slice(1)) fireEvent.pointerMove(canvas, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(canvas, { pointerId: 1, clientX: xs.at(-1) });
  };
  return { seen, drag, canvas };
}

describe('RulerWidget', () => {
  it('moves one unit for every 50 dragged, reporting each step; a whole value does not settle', () => {
    const { seen, drag } = dial(62);
    drag(200, 150, 100);
    expect(seen).toEqual([63, 64]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(seen).toEqual([63, 64]);
  });

  it('settles at one decimal over 250 ms and reports the settled value', () => {
    const { seen, drag } = dial(62);
    // 68.5 to the left at 50 a unit adds 1.37. Steps of the settling tween are not reported, so
    // the list stays unchanged at 200 ms and only the end adds 63.4.
    drag(200, 131.5);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeCloseTo(63.37, 9);
    act(() => void vi.advanceTimersByTime(200));
    expect(seen).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(100));
    expect(seen).toEqual([seen[0], 63.4]);
  });

  it('stays within 10 and 200', () => {
    const low = dial(12);
    // Unlimited, 12 - 400 / 50 would give 4, and the later 190 + 1000 / 50 would give 210.
    low.drag(0, 400);
    expect(low.seen).toEqual([10]);
    const high = dial(190);
    high.drag(1000, 0);
    expect(high.seen).toEqual([200]);
  });

  it('ignores a second finger while one drags', () => {
    const { seen, canvas } = dial(62);
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 100 });
    fireEvent.pointerDown(canvas, { pointerId: 2, clientX: 300 });
    // This move must not disturb the first pointer's last x, so its own step from 100 to 50 still
    // adds exactly one unit.
    fireEvent.pointerMove(canvas, { pointerId: 2, clientX: 0 });
    fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 50 });
    expect(seen).toEqual([63]);
  });
});
