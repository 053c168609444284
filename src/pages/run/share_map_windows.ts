// The parts of the run map's picture that the share pictures show clear, so that the run detail page, whose
// map the picture is taken of, keeps the track where every share picture shows it: the simple card shows
// the picture's middle square; the long picture shows it across its width, below the app's mark and above
// the header card.

import type { Insets } from '#/platform/map';
import { boxOf, clearArea, coverOf, marginsOf, onPicture, type Box, type Size } from './map_fit';

/** The long picture's map block as run_share_long.module.css lays it out. */
export const LONG_PICTURE = {
  /** The scroll view's padding beside the picture. */
  side: 12,
  /** The map is the screen's height (less the top inset) less this, at least `minHeight`. */
  spare: 380,
  minHeight: 260,
  /** Free below the map, where the header card's lower part stands. */
  below: 50,
  /** The app's mark: 12 from the top, 30 high. */
  markBottom: 12 + 30,
};

/** The long picture's map box on a screen of `screen` (its height less the top inset). */
export const longPictureMap = (screen: Size): Size => ({
  width: screen.width - 2 * LONG_PICTURE.side,
  height: Math.max(LONG_PICTURE.minHeight, screen.height - LONG_PICTURE.spare),
});

/**
 * The windows of a map picture of `picture` that the share pictures show clear, in the picture's pixels:
 * the simple card's square, and the long picture's map between its mark and its header card, which
 * covers `headerCover` pixels from its bottom edge up (the card with its avatar).
 */
export function sharePictureWindows(picture: Size, screen: Size, headerCover: number): Box[] {
  const square = { width: 1, height: 1 };
  const long = longPictureMap(screen);
  const mark = { ...boxOf(long), bottom: LONG_PICTURE.markBottom };
  const card = { ...boxOf(long), top: long.height + LONG_PICTURE.below - headerCover };
  return [onPicture(picture, square, boxOf(square)), onPicture(picture, long, clearArea(boxOf(long), [mark, card]))];
}

/**
 * The run detail map's margins: the track clear of the page's button row and header card, and inside what
 * the share pictures show of the map's picture. `top` holds the map and the header card; null until the map is there.
 */
export function detailMapMargins(top: Element | null, toolbar: HTMLElement | null, badges: boolean): Insets | null {
  const map = top?.querySelector('[data-map-renderer]');
  const card = top?.querySelector('[data-run-header]') ?? null;
  if (!map || !toolbar) return null;
  const cover = card ? coverOf(map, card) : null;
  // The toolbar stands at the top inset.
  const screen = { width: window.innerWidth, height: window.innerHeight - toolbar.offsetTop };
  return marginsOf(map, [toolbar, card], badges, (view) => sharePictureWindows(view, screen, cover ? cover.bottom - cover.top : 0));
}
