/*
 * Checks the row lookup and the drawn range against one table of nine uneven rows, 600 high in
 * all.
 */
import { drawnRange, rowAt, rowTops } from './row_window';

describe('row window', () => {
  // Rows of 50, every third one 100 high: tops 0, 100, 150, 200, 300, 350, ...
  const tops = rowTops(9, (i) => (i % 3 === 0 ? 100 : 50));

  it.each([
    [-20, 0],
    [0, 0],
    [99.5, 0],
    [100, 1],
    [349, 4],
    [10_000, 8],
  ])('the row at y=%d is %d', (y, index) => {
    expect(rowAt(tops, 9, y)).toBe(index);
  });

  it('draws the rows that meet the screen and its margins, and none of an empty list', () => {
    expect(tops[9]).toBe(600);
    expect(drawnRange(tops, 9, 200, 100, 0)).toEqual({ first: 3, last: 4 });
    // The margin of 60 widens the screen 200–300 to 140–360: row 1 starts at 100, row 5 at 350.
    expect(drawnRange(tops, 9, 200, 100, 60)).toEqual({ first: 1, last: 5 });
    expect(drawnRange(rowTops(0, () => 50), 0, 0, 800, 400)).toEqual({ first: 0, last: -1 });
  });
});
