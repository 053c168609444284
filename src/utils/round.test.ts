/*
 * Checks that halves round away from zero on both sides, and that -0.4 gives 0, not -0.
 */
import { roundHalfAway } from './round';

describe('roundHalfAway', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1.5, 2],
    [-1.5, -2],
    [2.4999, 2],
    [-0.4, 0],
    [7, 7],
  ])('%d gives %d', (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });
});
