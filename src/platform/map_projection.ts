// Web Mercator geometry of the app's own map renderer: world pixels at a zoom, and the camera that fits
// a box into a view less its margins.

import { LatLng, type LatLngBounds } from '#/utils/map_types';

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

export interface Point {
  x: number;
  y: number;
}

const worldSize = (zoom: number) => TILE * 2 ** zoom;

/** World pixels of a coordinate at a zoom: x to the east, y to the south, (0, 0) at 180° W, 85° N. */
export function project(point: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: ((point.longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
}

export function unproject(pixel: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  return new LatLng((180 / Math.PI) * Math.atan(Math.sinh(n)), (pixel.x / size) * 360 - 180);
}

/** Where a coordinate falls in a view of the given size whose centre shows `center`. */
export function toScreen(point: LatLng, center: LatLng, zoom: number, width: number, height: number): Point {
  const p = project(point, zoom);
  const c = project(center, zoom);
  return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
}

/** Margins of a view on each of its sides, in pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A margin as wide on every side, or the margins themselves. */
export const insetsOf = (padding: number | Insets): Insets =>
  typeof padding === 'number' ? { top: padding, right: padding, bottom: padding, left: padding } : padding;

/**
 * The centre and zoom (at most 19) that show the box inside the view less its margins, in the middle of
 * what the margins leave: uneven margins keep the box clear of whatever covers the view's edges.
 */
export function fitBounds(bounds: LatLngBounds, width: number, height: number, padding: number | Insets): { center: LatLng; zoom: number } {
  const { top, right, bottom, left } = insetsOf(padding);
  const sw = project(bounds.southwest, 0);
  const ne = project(bounds.northeast, 0);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const roomX = Math.max(1, width - left - right);
  const roomY = Math.max(1, height - top - bottom);
  const zoomX = spanX > 0 ? Math.log2(roomX / spanX) : Infinity;
  const zoomY = spanY > 0 ? Math.log2(roomY / spanY) : Infinity;
  const zoom = Math.min(19, zoomX, zoomY);
  // The view's centre lies this far (in pixels at that zoom) from the middle of the room the margins leave.
  const scale = 2 ** zoom;
  const shift = { x: (right - left) / 2 / scale, y: (bottom - top) / 2 / scale };
  const center = unproject({ x: (sw.x + ne.x) / 2 + shift.x, y: (sw.y + ne.y) / 2 + shift.y }, 0);
  return { center, zoom };
}
