// Which rows of a long list are drawn: the rows' tops from their known (or estimated) heights, and the
// range of rows that meets the screen plus a margin on each side.

/** Tops of `count` rows laid one under the other; `tops[count]` is the height of them all. */
export function rowTops(count: number, heightOf: (index: number) => number): Float64Array {
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + heightOf(i);
  return tops;
}

/** Index of the last row whose top is at or above `y` (0 when `y` is above the first row). */
export function rowAt(tops: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

/** The first and last row to draw for a screen `height` high scrolled to `top`; last < first when none. */
export function drawnRange(tops: Float64Array, count: number, top: number, height: number, overscan: number): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  return { first: rowAt(tops, count, top - overscan), last: rowAt(tops, count, top + height + overscan) };
}
