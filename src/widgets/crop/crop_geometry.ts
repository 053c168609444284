// The geometry of the crop view, as pure functions. Units: the drawing box is the view less the handle
// margins; the crop area is in fractions of the box; the view rectangle places the picture: its left and
// top are the picture's top-left corner relative to the box, its size the box's size, both in units of the
// drawn picture's width and height.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The handle's size; half of it is the margin around the drawing box. */
export const HANDLE_SIZE = 10;
const TOUCH_SIZE = 48;
export const MAXIMUM_SCALE = 2.0;
const MINIMUM_AREA = 0.1;
export const SETTLE_MS = 350;
/** The longest side asked of the sample at zoom 1. */
const SAMPLE_SIDE = 2000;

export const EMPTY_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
export const rect = (left: number, top: number, width: number, height: number): Rect => ({ left, top, right: left + width, bottom: top + height });
export const widthOf = (r: Rect): number => r.right - r.left;
export const heightOf = (r: Rect): number => r.bottom - r.top;
export const isEmpty = (r: Rect): boolean => !(r.left < r.right && r.top < r.bottom);
export const sameRect = (a: Rect, b: Rect): boolean => a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

export type CropHandleSide = 'none' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Everything the view draws and the gestures change. */
export interface CropGeometry {
  /** The drawing box: the view's size less the handle margins. */
  box: Size;
  picture: Size;
  scale: number;
  /** Box pixels per picture pixel at zoom 1. */
  ratio: number;
  view: Rect;
  area: Rect;
}

/** The drawing box of a view of this size. */
export const boxOf = (viewSize: Size): Size => ({ width: viewSize.width - HANDLE_SIZE, height: viewSize.height - HANDLE_SIZE });

/** The largest centred square of the drawing box (aspect ratio 1), or the empty rectangle without picture sizes. */
export function calculateDefaultArea(pictureWidth: number | null, pictureHeight: number | null, vw: number, vh: number): Rect {
  if (!pictureWidth || !pictureHeight) return EMPTY_RECT;
  let width = 1.0;
  let height = (pictureWidth * vw) / (pictureHeight * vh);
  if (height > 1.0) {
    height = 1.0;
    width = (pictureHeight * vh) / pictureWidth / vw;
  }
  return rect((1 - width) / 2, (1 - height) / 2, width, height);
}

/** The zoom at which the picture just covers the area, at most the largest zoom. */
export function minimumScale({ box, picture, ratio, area }: Pick<CropGeometry, 'box' | 'picture' | 'ratio' | 'area'>): number {
  const sx = (box.width * widthOf(area)) / (picture.width * ratio);
  const sy = (box.height * heightOf(area)) / (picture.height * ratio);
  return Math.min(MAXIMUM_SCALE, Math.max(sx, sy));
}

/** A decoded picture in a box: covering the box, centred, the area the largest centred square. Not yet settled. */
export function pictureTaken(box: Size, picture: Size): CropGeometry {
  const scale = 1;
  const ratio = Math.max(box.width / picture.width, box.height / picture.height);
  const vw = box.width / (picture.width * scale * ratio);
  const vh = box.height / (picture.height * scale * ratio);
  const area = calculateDefaultArea(picture.width, picture.height, vw, vh);
  const view = rect((vw - 1) / 2, (vh - 1) / 2, vw, vh);
  const taken = { box, picture, scale, ratio, view, area };
  return { ...taken, scale: minimumScale(taken) };
}

/** The corner whose 48 × 48 touch square holds the point (box coordinates), tested top left first. */
export function hitCropHandle(point: Point | null, box: Size | null, area: Rect): CropHandleSide {
  if (!point || !box) return 'none';
  const half = HANDLE_SIZE / 2;
  const r = { left: box.width * area.left + half, top: box.height * area.top + half, right: box.width * area.right - half, bottom: box.height * area.bottom - half };
  const corners: [CropHandleSide, number, number][] = [
    ['topLeft', r.left, r.top],
    ['topRight', r.right, r.top],
    ['bottomLeft', r.left, r.bottom],
    ['bottomRight', r.right, r.bottom],
  ];
  const reach = TOUCH_SIZE / 2;
  for (const [side, x, y] of corners) if (Math.abs(point.x - x) <= reach && Math.abs(point.y - y) <= reach) return side;
  return 'none';
}

export interface AreaChange {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The change of the area's edges that dragging `side` by (dx, dy) box fractions asks for. */
export function handleChange(side: CropHandleSide, dx: number, dy: number): AreaChange | null {
  switch (side) {
    case 'topLeft':
      return { left: dx, top: dy };
    case 'topRight':
      return { top: dy, right: dx };
    case 'bottomLeft':
      return { left: dx, bottom: dy };
    case 'bottomRight':
      return { right: dx, bottom: dy };
    default:
      return null;
  }
}

/** The area after moving its edges: at least 0.1 of the box, kept square, kept inside the box. */
export function updateArea({ picture, view, area }: Pick<CropGeometry, 'picture' | 'view' | 'area'>, change: AreaChange): Rect {
  let l = area.left + (change.left ?? 0);
  let t = area.top + (change.top ?? 0);
  let r = area.right + (change.right ?? 0);
  let b = area.bottom + (change.bottom ?? 0);
  const setWidth = (width: number) => {
    if (change.left !== undefined) l = r - width;
    else r = l + width;
  };
  if (r - l < MINIMUM_AREA) setWidth(MINIMUM_AREA);
  // The height fraction of a square of that width, taken after the minimum so that a corner dragged past the
  // opposite one cannot turn it negative; a square taller than the box is narrowed to the box's height.
  let h = (picture.width * widthOf(view) * (r - l)) / (picture.height * heightOf(view));
  if (h > 1) {
    setWidth((r - l) / h);
    h = 1;
  }
  if (b - t < MINIMUM_AREA) {
    if (change.top !== undefined) t = b - MINIMUM_AREA;
    else b = t + MINIMUM_AREA;
  }
  if (change.top !== undefined) {
    t = b - h;
    if (t < 0) {
      t = 0;
      b = h;
    }
  } else {
    b = t + h;
    if (b > 1) {
      t = 1 - h;
      b = 1;
    }
  }
  if (l < 0) {
    l = 0;
    r = widthOf(area);
  } else if (r > 1) {
    l = 1 - widthOf(area);
    r = 1;
  }
  if (t < 0) {
    t = 0;
    b = heightOf(area);
  } else if (b > 1) {
    t = 1 - heightOf(area);
    b = 1;
  }
  return { left: l, top: t, right: r, bottom: b };
}

/** The view moved by a drag of (dx, dy) box pixels. */
export function moveView({ picture, scale, ratio, view }: CropGeometry, dx: number, dy: number): Rect {
  const x = dx / (picture.width * scale * ratio);
  const y = dy / (picture.height * scale * ratio);
  return { left: view.left + x, top: view.top + y, right: view.right + x, bottom: view.bottom + y };
}

/** Zoom and view while two fingers pinch by `g` from the gesture's start; the focal point is not followed. */
export function scaleView(geometry: CropGeometry, startScale: number, startView: Rect, g: number): { scale: number; view: Rect } {
  const { box, picture, ratio } = geometry;
  const scale = startScale * g;
  const dx = (box.width * (1 - g)) / (picture.width * scale * ratio);
  const dy = (box.height * (1 - g)) / (picture.height * scale * ratio);
  return { scale, view: rect(startView.left + dx / 2, startView.top + dy / 2, widthOf(startView), heightOf(startView)) };
}

/** The view that keeps the area covered at zoom `s`. */
export function viewInBoundaries({ view, area }: Pick<CropGeometry, 'view' | 'area'>, s: number): Rect {
  const left = Math.max(Math.min(view.left, (area.left * widthOf(view)) / s), (area.right * widthOf(view)) / s - 1.0);
  const top = Math.max(Math.min(view.top, (area.top * heightOf(view)) / s), (area.bottom * heightOf(view)) / s - 1.0);
  return rect(left, top, widthOf(view), heightOf(view));
}

/** Where the settling after a gesture leads: the zoom within [minimum, 2.0] and the view within bounds. */
export function settleTarget(geometry: CropGeometry): { scale: number; view: Rect } {
  const scale = Math.min(Math.max(geometry.scale, minimumScale(geometry)), MAXIMUM_SCALE);
  return { scale, view: viewInBoundaries(geometry, scale) };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const lerpRect = (a: Rect, b: Rect, t: number): Rect => ({
  left: lerp(a.left, b.left, t),
  top: lerp(a.top, b.top, t),
  right: lerp(a.right, b.right, t),
  bottom: lerp(a.bottom, b.bottom, t),
});
export { lerp };

/** The cut: the area as fractions of the picture, and the zoom; null while the view is empty. */
export function cropResult({ view, area, scale }: Pick<CropGeometry, 'view' | 'area' | 'scale'>): { area: Rect; scale: number } | null {
  if (isEmpty(view)) return null;
  const vw = widthOf(view) / scale;
  const vh = heightOf(view) / scale;
  return {
    area: rect(area.left * vw - view.left, area.top * vh - view.top, widthOf(area) * vw, heightOf(area) * vh),
    scale: Math.min(widthOf(area), heightOf(area)) / scale,
  };
}

/** The longest side asked of the sample before the cut (halves rounded away from zero). */
export const sampleSide = (scale: number): number => Math.round(SAMPLE_SIDE / scale);

/** The fast-out-slow-in curve (cubic Bézier 0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (p1: number, p2: number, s: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  // Find s with x(s) = t by bisection, then answer y(s).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}
