// Where the pages of a wrap-around pager stand. The position is continuous: 2.4 is page 2 dragged 40 %
// of a page towards page 3. Offsets are in page widths from the visible place (0), taken the short way
// round the ring, so that the last page stands left of the first and the first right of the last.

/** a mod n, never negative. */
const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** The offset of page `index` at `position`, within half a ring either side. */
export function slideOffset(index: number, position: number, count: number): number {
  const distance = index - position;
  return distance - count * Math.round(distance / count);
}

/** The page nearest to the visible place at `position`, counted from 0. */
export function currentPage(position: number, count: number): number {
  return count > 0 ? mod(Math.round(position), count) : 0;
}

/** A swipe of more than this part of a page, or a quick flick, moves to the next page. */
const SWIPE_FRACTION = 0.2;
const FLICK_PAGES_PER_SECOND = 0.5;

/** Where a swipe that started at page `from` and was let go at `position` comes to rest (not yet wrapped). */
export function settlePosition(from: number, position: number, velocity: number): number {
  const moved = position - from;
  if (moved > SWIPE_FRACTION || (moved > 0 && velocity > FLICK_PAGES_PER_SECOND)) return from + 1;
  if (moved < -SWIPE_FRACTION || (moved < 0 && velocity < -FLICK_PAGES_PER_SECOND)) return from - 1;
  return from;
}

/** The resting position brought back into [0, count). */
export const wrapPosition = (position: number, count: number): number => (count > 0 ? mod(position, count) : 0);
