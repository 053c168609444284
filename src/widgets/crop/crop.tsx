// The crop view: the picture under a square crop area with a grid and four corner handles. One finger moves
// the picture or drags a corner, two fingers zoom; after each gesture the picture settles back so that it
// covers the area within the allowed zoom.

import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type PointerEvent, type Ref } from 'react';
import { CanvasView, type Painter, type Size } from '#/widgets/canvas_view';
import { runTween } from '#/widgets/chart/tween';
import {
  boxOf,
  cropResult,
  fastOutSlowIn,
  handleChange,
  hitCropHandle,
  HANDLE_SIZE,
  isEmpty,
  lerp,
  lerpRect,
  moveView,
  pictureTaken,
  sameRect,
  scaleView,
  settleTarget,
  SETTLE_MS,
  updateArea,
  type CropGeometry,
  type CropHandleSide,
  type Point,
  type Rect,
} from './crop_geometry';
import { logger } from '#/toolkit/log';

const log = logger('crop');

/** What the page reads to cut the picture: the area in fractions of the picture, and the zoom. */
export interface CropHandle {
  /**
   * Null until a picture has been loaded and measured, and while the view rectangle is empty.
   */
  readonly area: Rect | null;
  readonly scale: number | null;
}

/**
 * Stays 'none' from the press to the first move, which picks one of the others for the rest of the
 * gesture.
 */
type CropAction = 'none' | 'moving' | 'cropping' | 'scaling';

const GRID_COLOR = 'rgba(208, 208, 208, 0.898)';
const HANDLE_COLOR = '#D0D0D0';

/** Draws the picture, the dimming around the area, its grid and its handles (the active look stays on). */
export class CropPainter implements Painter {
  constructor(
    readonly picture: CanvasImageSource | null,
    readonly geometry: CropGeometry | null,
    readonly active = 1.0,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const half = HANDLE_SIZE / 2;
    const w = size.width - HANDLE_SIZE;
    const h = size.height - HANDLE_SIZE;
    // Moves the origin to the drawing box, so area fractions multiply straight into w and h. The
    // margin of 5 on each side leaves room for the handle circles, whose centres lie on the area's
    // corners: a 310 wide surface has a 300 wide box.
    ctx.translate(half, half);
    ctx.imageSmoothingEnabled = true;
    const g = this.geometry;
    if (this.picture && g) {
      // The picture's drawn size, which is also the unit of the view's left and top. With 600
      // picture pixels, zoom 1 and ratio 0.5 it is 300 wide, so a view.left of 0.1 puts the
      // picture 30 pixels to the right.
      const dw = g.picture.width * g.scale * g.ratio;
      const dh = g.picture.height * g.scale * g.ratio;
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      // A zoomed picture is larger than the box; without the clip it would run into the handle
      // margin.
      ctx.clip();
      ctx.drawImage(this.picture, g.view.left * dw, g.view.top * dh, dw, dh);
      ctx.restore();
    }
    // The dimming is lighter while active: 0.3 × 255 is cut to 76 at active 1, and 0.7 × 255 to
    // 178 at active 0.
    const alpha = Math.trunc((0.3 * this.active + 0.7 * (1 - this.active)) * 255);
    ctx.fillStyle = `rgba(0, 0, 0, ${alpha / 255})`;
    // Without geometry the area is a zero rectangle, so the second strip below covers the whole
    // box and the other three have no extent.
    const area = g?.area ?? { left: 0, top: 0, right: 0, bottom: 0 };
    const r = { left: w * area.left, top: h * area.top, right: w * area.right, bottom: h * area.bottom };
    // Four strips that do not overlap: full width above and below the area, then left and right of
    // it at its own height. An overlap would show darker, as the colour is translucent.
    ctx.fillRect(0, 0, w, r.top);
    ctx.fillRect(0, r.bottom, w, h - r.bottom);
    ctx.fillRect(0, r.top, r.left, r.bottom - r.top);
    ctx.fillRect(r.right, r.top, w - r.right, r.bottom - r.top);
    if (isEmpty(r)) return;
    this.drawGrid(ctx, r);
    this.drawHandles(ctx, r);
  }

  private drawGrid(ctx: CanvasRenderingContext2D, r: Rect): void {
    if (this.active === 0) return;
    ctx.save();
    ctx.globalAlpha = this.active;
    ctx.strokeStyle = GRID_COLOR;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.rect(r.left, r.top, r.right - r.left, r.bottom - r.top);
    // The lines at one and two thirds join the outline in a single path, so one stroke draws them
    // all.
    for (const f of [1 / 3, 2 / 3]) {
      const x = r.left + (r.right - r.left) * f;
      const y = r.top + (r.bottom - r.top) * f;
      ctx.moveTo(x, r.top);
      ctx.lineTo(x, r.bottom);
      ctx.moveTo(r.left, y);
      ctx.lineTo(r.right, y);
    }
    ctx.stroke();
    ctx.restore();
  }

  private drawHandles(ctx: CanvasRenderingContext2D, r: Rect): void {
    ctx.fillStyle = HANDLE_COLOR;
    for (const [x, y] of [
      [r.left, r.top],
      [r.right, r.top],
      [r.right, r.bottom],
      [r.left, r.bottom],
    ]) {
      // Each circle needs its own path; otherwise every fill would paint the earlier circles
      // again.
      ctx.beginPath();
      ctx.arc(x, y, HANDLE_SIZE / 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  shouldRepaint(old: Painter): boolean {
    if (!(old instanceof CropPainter)) return true;
    const a = this.geometry;
    const b = old.geometry;
    // Geometry objects are replaced on every change, so two different objects with equal values
    // still count as the same and ask for no repaint.
    const sameGeometry = a === b || (a !== null && b !== null && a.scale === b.scale && a.ratio === b.ratio && sameRect(a.view, b.view) && sameRect(a.area, b.area));
    return this.picture !== old.picture || this.active !== old.active || !sameGeometry;
  }
}

/**
 * The start values stay fixed for the whole gesture, because a pinch is worked out from its
 * beginning; lastFocal advances with every move, because dragging adds up small steps.
 */
interface Gesture {
  action: CropAction;
  handle: CropHandleSide;
  lastFocal: Point;
  startScale: number;
  startView: Rect;
  startSpan: number;
}

/** The focal point (the fingers' middle) and their spread, in the surface's coordinates. */
function focalOf(pointers: Map<number, Point>): { focal: Point; span: number } {
  // The map must hold at least one pointer, or the averages divide by zero; both callers make sure
  // of that by storing the pointer first.
  const points = [...pointers.values()];
  const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  // The spread is taken between the first two fingers and is 0 for a single one, which the pinch
  // branch tests before dividing.
  const span = points.length < 2 ? 0 : Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
  return { focal: { x, y }, span };
}

export interface CropProps {
  /** The picture's address (a file URL or an object URL). */
  image: string;
  handleRef?: Ref<CropHandle>;
  /** Called when the picture cannot be decoded. */
  onUnreadable?: () => void;
}

/**
 * Geometry is made once both the picture and the surface size are known, changed by gestures and
 * by the settling tween, and handed to a new painter at each render. At most one settling runs at
 * a time, and a new gesture stops it.
 */
export function Crop({ image, handleRef, onUnreadable }: CropProps) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [picture, setPicture] = useState<HTMLImageElement | null>(null);
  const [geometry, setGeometryState] = useState<CropGeometry | null>(null);
  // Mirrors the geometry state. Pointer handlers, tween ticks and the page's handle read it to get
  // the newest value without waiting for a render.
  const current = useRef<CropGeometry | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const stopSettle = useRef<(() => void) | null>(null);
  const unreadable = useRef(onUnreadable);
  // Renewed at each render, so the loading effect calls the latest callback without depending on
  // it and reloading the picture.
  unreadable.current = onUnreadable;

  const setGeometry = (next: CropGeometry | null) => {
    current.current = next;
    setGeometryState(next);
  };

  // Getters work out the cut when the page reads them, so the answer follows the gesture or
  // settling in progress.
  useImperativeHandle(handleRef, () => ({
    get area() {
      return current.current ? (cropResult(current.current)?.area ?? null) : null;
    },
    get scale() {
      return current.current ? (cropResult(current.current)?.scale ?? null) : null;
    },
  }));

  // Measuring in a layout effect sets the size before the browser paints. Where ResizeObserver
  // does not exist, this first measurement is the only one.
  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
    const measure = () => {
      const box = surface.getBoundingClientRect();
      setSize({ width: box.width, height: box.height });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(surface);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    // The old picture and geometry go at once, which turns gestures off until the new picture has
    // loaded.
    setPicture(null);
    setGeometry(null);
    const img = new Image();
    img.onload = () => live && setPicture(img);
    // A picture that cannot be decoded leaves the view empty and without gestures; the page says so.
    img.onerror = () => {
      if (!live) return;
      log.warn('the picture could not be decoded');
      unreadable.current?.();
    };
    // Set after both handlers are in place. Once `live` is false, a late load or error of an
    // earlier picture is ignored.
    img.src = image;
    return () => {
      live = false;
    };
  }, [image]);

  useEffect(() => {
    // The box is the surface less HANDLE_SIZE, so a side of 10 or less would leave it empty or
    // negative.
    if (!picture || !size || size.width <= HANDLE_SIZE || size.height <= HANDLE_SIZE) return;
    // Starts the crop over, so a resize drops the zoom, position and area the user had chosen. It
    // must come before settle(), which reads the geometry from the ref.
    setGeometry(pictureTaken(boxOf(size), { width: picture.naturalWidth, height: picture.naturalHeight }));
    settle();
    // Taken again only for a new picture or a new size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picture, size?.width, size?.height]);

  // Stops a running settling when the view goes away.
  useEffect(() => () => stopSettle.current?.(), []);

  function settle() {
    const from = current.current;
    if (!from) return;
    // The target is fixed here, before the tween starts. Zoom and view then move by the same
    // fraction, and a geometry already within bounds simply stays where it is.
    const target = settleTarget(from);
    stopSettle.current?.();
    stopSettle.current = runTween(
      0,
      1,
      SETTLE_MS,
      (t) => {
        // Spreads the newest geometry, so just the zoom and view are overwritten. It is null when
        // the picture changed during the settling, and the tick then does nothing.
        const now = current.current;
        if (now) setGeometry({ ...now, scale: lerp(from.scale, target.scale, t), view: lerpRect(from.view, target.view, t) });
      },
      undefined,
      fastOutSlowIn,
    );
  }

  const enabled = picture !== null && geometry !== null && !isEmpty(geometry.view);

  // Relative to the surface's corner, with the handle margin still included.
  const localPoint = (event: PointerEvent): Point => {
    const box = surfaceRef.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  function startGesture() {
    const g = current.current!;
    // A settling left running would overwrite the gesture's changes at its next frame.
    stopSettle.current?.();
    stopSettle.current = null;
    const { focal, span } = focalOf(pointers.current);
    const half = HANDLE_SIZE / 2;
    // The hit test wants box coordinates, hence the margin of 5 taken off. With two fingers down
    // it is their middle that is tested, so a pinch centred on a corner drags that corner.
    gesture.current = {
      action: 'none',
      handle: hitCropHandle({ x: focal.x - half, y: focal.y - half }, g.box, g.area),
      lastFocal: focal,
      startScale: g.scale,
      startView: g.view,
      startSpan: span,
    };
  }

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled) return;
    // Capture keeps the moves coming when the finger leaves the surface; the optional call allows
    // for surroundings without that method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, localPoint(event));
    // A second finger starts the gesture again, as a pinch.
    startGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const running = gesture.current;
    const g = current.current;
    // A pointer that is not pressed, such as a hovering mouse, is not in the map and is ignored.
    if (!enabled || !running || !g || !pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, localPoint(event));
    const { focal, span } = focalOf(pointers.current);
    if (running.action === 'none') {
      // A corner under the focal point wins over the number of fingers; three or more fingers move
      // the picture.
      running.action = running.handle !== 'none' ? 'cropping' : pointers.current.size === 2 ? 'scaling' : 'moving';
    }
    const dx = focal.x - running.lastFocal.x;
    const dy = focal.y - running.lastFocal.y;
    running.lastFocal = focal;
    if (running.action === 'cropping') {
      // Turns pixels into fractions of the box: 30 pixels on a 300 wide box ask for 0.1.
      const change = handleChange(running.handle, dx / g.box.width, dy / g.box.height);
      if (change) setGeometry({ ...g, area: updateArea(g, change) });
    } else if (running.action === 'moving') {
      setGeometry({ ...g, view: moveView(g, dx, dy) });
    } else if (running.startSpan > 0 && span > 0) {
      // The factor is measured against the spread at the start: fingers going from 100 to 150
      // apart give 1.5 times the starting zoom. Nothing is limited here; settle() brings the zoom
      // back into range afterwards.
      setGeometry({ ...g, ...scaleView(g, running.startScale, running.startView, span / running.startSpan) });
    }
  };

  const onPointerUp = () => {
    // Any finger up ends the gesture, as the surface counts fingers back to 0.
    pointers.current.clear();
    // When two fingers lift one after the other, the first ends the gesture and starts the
    // settling; the second finds no gesture and must not start it again.
    if (!gesture.current) return;
    gesture.current = null;
    settle();
  };

  return (
    <div
      ref={surfaceRef}
      data-crop=""
      data-enabled={enabled}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {size && <CanvasView painter={new CropPainter(picture, geometry)} width={size.width} height={size.height} />}
    </div>
  );
}
