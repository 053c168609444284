// Where a finished run's track goes on its map: into the clear area, the part of the map that no overlay
// (a button row, a card of figures) covers and that every picture made of the map shows, with room around
// the track for its pins and badges. The camera fits the track with the margins this leaves.

import type { Insets } from '#/platform/map';

/** A rectangle in pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export const boxOf = ({ width, height }: Size): Box => ({ left: 0, top: 0, right: width, bottom: height });

export const intersect = (a: Box, b: Box): Box => ({
  left: Math.max(a.left, b.left),
  top: Math.max(a.top, b.top),
  right: Math.min(a.right, b.right),
  bottom: Math.min(a.bottom, b.bottom),
});

/**
 * The part of `view` that `covers` leave. The overlays lie across the map as bands: a cover in the upper half
 * takes the view from its top down to the cover's bottom, one in the lower half from the cover's top down.
 */
export function clearArea(view: Box, covers: readonly Box[]): Box {
  const middle = (view.top + view.bottom) / 2;
  let { top, bottom } = view;
  for (const cover of covers) {
    const overlaps = cover.right > view.left && cover.left < view.right && cover.bottom > view.top && cover.top < view.bottom;
    if (!overlaps) continue;
    if ((cover.top + cover.bottom) / 2 < middle) top = Math.max(top, cover.bottom);
    else bottom = Math.min(bottom, cover.top);
  }
  return { ...view, top, bottom: Math.max(top, bottom) };
}

/**
 * Where `area`, a rectangle of a box that shows a picture to cover (scaled to fill the box, centred, cropped
 * at the longer side), falls on the picture, in the picture's pixels.
 */
export function onPicture(picture: Size, box: Size, area: Box): Box {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const x = (picture.width - box.width / scale) / 2;
  const y = (picture.height - box.height / scale) / 2;
  return { left: x + area.left / scale, top: y + area.top / scale, right: x + area.right / scale, bottom: y + area.bottom / scale };
}

/** Room between the clear area's edge and the track, beyond what its markers take. */
const GAP = 8;
/** The start and end pins, 30 x 38, stand on their points at 0.8 of their height. */
const PIN = { width: 30, above: 38 * 0.8, below: 38 * 0.2 };
/** The kilometre badges, 60 x 66, stand on their points. */
const BADGE = { width: 60, above: 66 };

/** The room the track's markers take around it: the pins, and the kilometre badges when they are shown. */
export function markerRoom(badges: boolean): Insets {
  const side = (badges ? BADGE.width : PIN.width) / 2 + GAP;
  return { top: (badges ? BADGE.above : PIN.above) + GAP, right: side, bottom: PIN.below + GAP, left: side };
}

/** The camera's margins in `view` that fit the track into `clear`, with `room` for its markers. */
export function fitMargins(view: Box, clear: Box, room: Insets): Insets {
  return {
    top: clear.top - view.top + room.top,
    right: view.right - clear.right + room.right,
    bottom: view.bottom - clear.bottom + room.bottom,
    left: clear.left - view.left + room.left,
  };
}

/** An element's rectangle relative to the map element's. */
export function boxWithin(map: Element, element: Element): Box {
  const origin = map.getBoundingClientRect();
  const rect = element.getBoundingClientRect();
  return { left: rect.left - origin.left, top: rect.top - origin.top, right: rect.right - origin.left, bottom: rect.bottom - origin.top };
}

/** What an overlay covers: its own rectangle with all that sticks out of it (an avatar over a card's edge). */
export function coverOf(map: Element, overlay: Element): Box {
  return [...overlay.querySelectorAll('*')].reduce<Box>((box, child) => {
    const part = boxWithin(map, child);
    if (part.right <= part.left || part.bottom <= part.top) return box;
    return { left: Math.min(box.left, part.left), top: Math.min(box.top, part.top), right: Math.max(box.right, part.right), bottom: Math.max(box.bottom, part.bottom) };
  }, boxWithin(map, overlay));
}

/**
 * The camera's margins that fit the track into the part of the map element that `overlays` leave clear and
 * that lies inside each of the windows `within` gives for the map's size (the parts of it that pictures
 * made of the map show clear).
 */
export function marginsOf(map: Element, overlays: readonly (Element | null)[], badges: boolean, within: (view: Size) => readonly Box[] = () => []): Insets {
  const { width, height } = map.getBoundingClientRect();
  const view = boxOf({ width, height });
  const covers = overlays.filter((overlay): overlay is Element => overlay !== null).map((overlay) => coverOf(map, overlay));
  const clear = within({ width, height }).reduce(intersect, clearArea(view, covers));
  return fitMargins(view, clear, markerRoom(badges));
}
