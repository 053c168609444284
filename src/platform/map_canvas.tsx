// The app's own map renderer: no tiles, so it works offline and in the browser tests. A plain background in
// the colours of the map kind or custom style, a grid for scale, the polylines with their colour lists and
// dashes, and the markers; camera moves animate, drags pan and the wheel zooms when allowed.

import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { argb } from '#/toolkit/theme';
import type { CameraPosition, CameraUpdate, CustomStyleOptions, MapController, MapKind, MapMarker, MapViewProps } from './map_view_types';
import { DEFAULT_CAMERA_MS } from './map_view_types';
import { fitBounds, project, toScreen, unproject } from './map_projection';
import { drawnWidth, type LatLng, type Polyline } from '#/utils/map_types';

interface Ground {
  land: string;
  grid: string;
  label: string;
}

const GROUNDS: Record<MapKind, Ground> = {
  normal: { land: '#F3F1EC', grid: '#E6E2DA', label: '#666666' },
  night: { land: '#1B2433', grid: '#26324A', label: '#8FA3C0' },
  satellite: { land: '#3F4B3A', grid: '#4B5844', label: '#E8E8E8' },
  navi: { land: '#F7F7F7', grid: '#F7F7F7', label: '#F7F7F7' },
};

/** The ground colours: those of an enabled custom style (JSON of the style files), else the kind's. */
export function groundOf(kind: MapKind, style: CustomStyleOptions | null): Ground {
  const ground = GROUNDS[kind];
  if (!style?.enabled || !style.styleData) return ground;
  try {
    const data = JSON.parse(new TextDecoder().decode(style.styleData)) as Partial<Ground>;
    const extra = style.styleExtraData ? (JSON.parse(new TextDecoder().decode(style.styleExtraData)) as Partial<Ground>) : {};
    return { land: data.land ?? ground.land, grid: data.grid ?? ground.grid, label: extra.label ?? ground.label };
  } catch {
    return ground;
  }
}

export interface Scene {
  camera: CameraPosition;
  ground: Ground;
  polylines: readonly Polyline[];
  markers: readonly MapMarker[];
  icons: ReadonlyMap<string, HTMLImageElement>;
  showScale: boolean;
}

/**
 * The gradient runs straight from the line's first screen point to its last, not along the path.
 * Three colours get stops at 0, 0.5 and 1. Without the gradient flag the last colour is used. A
 * single colour must not reach the stops, where 0 / 0 is no valid offset, and equal end points
 * would give a gradient that paints nothing.
 */
function strokeOf(ctx: CanvasRenderingContext2D, line: Polyline, from: { x: number; y: number }, to: { x: number; y: number }): string | CanvasGradient {
  const colors = line.colors;
  if (!colors || colors.length === 0) return argb(line.color);
  if (!line.gradient || colors.length === 1 || (from.x === to.x && from.y === to.y)) return argb(colors[colors.length - 1]!);
  const gradient = ctx.createLinearGradient(from.x, from.y, to.x, to.y);
  colors.forEach((color, i) => gradient.addColorStop(i / (colors.length - 1), argb(color)));
  return gradient;
}

/** Paints one frame of the map in CSS pixels. */
export function paintMap(ctx: CanvasRenderingContext2D, width: number, height: number, scene: Scene): void {
  const { camera, ground } = scene;
  ctx.fillStyle = ground.land;
  ctx.fillRect(0, 0, width, height);
  const screen = (point: LatLng) => toScreen(point, camera.target, camera.zoom, width, height);

  // A grid of 100 m squares (rounded to a power of ten of metres that shows as 40 to 400 pixels).
  const metresPerPixel = (156543.03392 * Math.cos((camera.target.latitude * Math.PI) / 180)) / 2 ** camera.zoom;
  // Example at the equator and zoom 16: a pixel is about 2.39 m, 40 pixels are 95.5 m, which
  // rounds up to 100 m, so a cell is about 42 pixels.
  const cell = 10 ** Math.ceil(Math.log10(40 * metresPerPixel)) / metresPerPixel;
  const origin = project(camera.target, camera.zoom);
  ctx.strokeStyle = ground.grid;
  ctx.lineWidth = 1;
  ctx.beginPath();
  // The remainder keeps the sign of its left side in JavaScript, so the cell is added and the
  // remainder taken again to start at or right of the edge. With width 375, origin 1000 and cell
  // 100: -812.5 gives -12.5, then 87.5.
  for (let x = (((width / 2 - origin.x) % cell) + cell) % cell; x < width; x += cell) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, height);
  }
  for (let y = (((height / 2 - origin.y) % cell) + cell) % cell; y < height; y += cell) {
    ctx.moveTo(0, y);
    ctx.lineTo(width, y);
  }
  ctx.stroke();

  for (const line of scene.polylines) {
    // Fewer than two points make no line, and the check also lets the first and last point be read
    // below without a test.
    if (!line.visible || line.points.length < 2) continue;
    const points = line.points.map(screen);
    const lineWidth = drawnWidth(line);
    ctx.globalAlpha = line.alpha;
    ctx.lineWidth = lineWidth;
    ctx.lineJoin = line.joinType;
    ctx.lineCap = line.dashType === 'circle' ? 'round' : line.capType;
    // Nearly zero-length dashes with round caps show as dots: at width 6, dots 6 pixels across,
    // about 12 pixels from centre to centre.
    ctx.setLineDash(line.dashType === 'circle' ? [0.01, lineWidth * 2] : []);
    ctx.strokeStyle = strokeOf(ctx, line, points[0]!, points[points.length - 1]!);
    ctx.beginPath();
    points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.stroke();
  }
  // Canvas state outlasts the frame, so a leftover alpha or dash would reach the markers, the
  // scale bar and the next frame's background and grid.
  ctx.globalAlpha = 1;
  ctx.setLineDash([]);

  // Sorted on a copy, because the list belongs to the caller; higher zIndex values are painted
  // later and so lie on top.
  for (const marker of [...scene.markers].sort((a, b) => a.zIndex - b.zIndex)) {
    const image = scene.icons.get(marker.icon);
    // An icon still loading is skipped, and its onload handler paints again. One that failed
    // counts as complete but has width 0, and drawImage would throw on it.
    if (!image || !image.complete || image.naturalWidth === 0) continue;
    const at = screen(marker.position);
    ctx.save();
    ctx.translate(at.x, at.y);
    ctx.rotate((marker.rotation * Math.PI) / 180);
    // The origin is already at the marker's position, so the icon turns about its anchor. A 40 by
    // 60 icon anchored at [0.5, 1] is drawn from (-20, -60), with its bottom centre on the point.
    ctx.drawImage(image, -marker.anchor[0] * image.naturalWidth, -marker.anchor[1] * image.naturalHeight);
    ctx.restore();
  }

  if (scene.showScale) {
    // The largest power of ten of metres that fits in 80 pixels, so the bar is between 8 and 80
    // pixels long. At 2.39 m per pixel, 80 pixels are 191 m and the bar stands for 100 m.
    const metres = 10 ** Math.floor(Math.log10(80 * metresPerPixel));
    const pixels = metres / metresPerPixel;
    ctx.strokeStyle = ground.label;
    ctx.fillStyle = ground.label;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(12, height - 14);
    ctx.lineTo(12 + pixels, height - 14);
    ctx.stroke();
    ctx.font = '10px sans-serif';
    ctx.fillText(metres >= 1000 ? `${metres / 1000} km` : `${metres} m`, 12, height - 20);
  }
}

/**
 * Slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5, 0.75 gives 0.875, and 1 gives exactly 1, so
 * a move ends on its target.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function CanvasMapView(props: MapViewProps) {
  const { className, initialCamera, onCreated } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The camera lives in a ref, not in state, so that moving it repaints the canvas without
  // rendering the component again.
  const camera = useRef<CameraPosition>(initialCamera);
  /** Where the camera's last move ends. */
  const destination = useRef<CameraPosition>(initialCamera);
  const icons = useRef(new Map<string, HTMLImageElement>());
  const latest = useRef(props);
  const frame = useRef(0);
  // Number of the newest move. An animation stops once this differs from the number it took at its
  // start, so anything that takes over the camera must raise it.
  const moving = useRef(0);
  latest.current = props;

  /** Paints the map as the camera `at` shows it into `canvas`, sized to the view at the screen's pixel ratio. */
  const paintInto = (canvas: HTMLCanvasElement, at: CameraPosition) => {
    const ctx = canvas.getContext('2d');
    const view = canvasRef.current;
    if (!ctx || !view) return;
    const { width, height } = view.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    // Setting a canvas size clears it and resets its state, so it is done only on a change, and
    // before the transform is set. A view 375 wide at ratio 2 gets 750 pixels.
    if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
    if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const { mapType, customStyle, polylines, markers, showScale } = latest.current;
    paintMap(ctx, width, height, { camera: at, ground: groundOf(mapType, customStyle), polylines, markers, icons: icons.current, showScale });
  };

  // Several calls before the next frame end in one paint, which reads the camera and props as they
  // are by then.
  const paint = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      if (canvasRef.current) paintInto(canvasRef.current, camera.current);
    });
  };

  // The centre moves in a straight line in projected coordinates, while tilt and bearing take
  // their end values at once. The first step runs inside the call, so a duration of 0 or less
  // places the camera before this returns.
  const animateTo = (target: CameraPosition, durationMs: number) => {
    destination.current = target;
    const from = camera.current;
    const started = performance.now();
    const token = ++moving.current;
    const step = () => {
      if (token !== moving.current) return;
      const t = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - started) / durationMs);
      const k = easeInOut(t);
      const a = project(from.target, 0);
      const b = project(target.target, 0);
      camera.current = {
        target: unproject({ x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k }, 0),
        zoom: from.zoom + (target.zoom - from.zoom) * k,
        tilt: target.tilt,
        bearing: target.bearing,
      };
      paint();
      if (t < 1) requestAnimationFrame(step);
    };
    step();
  };

  useEffect(() => {
    const controller: MapController = {
      moveCamera(update: CameraUpdate, durationMs = DEFAULT_CAMERA_MS) {
        const canvas = canvasRef.current;
        const { width, height } = canvas?.getBoundingClientRect() ?? { width: 375, height: 600 };
        const now = camera.current;
        if (update.kind === 'position') animateTo(update.position, durationMs);
        else if (update.kind === 'target') animateTo({ ...now, target: update.target }, durationMs);
        else {
          const { center, zoom } = fitBounds(update.bounds, width, height, update.padding);
          // Only the centre and zoom come from the box. The cap of 19 is the same upper limit as
          // the wheel's.
          animateTo({ ...now, target: center, zoom: Math.min(zoom, 19) }, durationMs);
        }
      },
      // The map as it stands once the camera's move has ended, also while it is still moving.
      takeSnapshot: () =>
        new Promise((resolve) => {
          // The snapshot is painted on a canvas of its own, leaving the visible one alone. It
          // gives null when the view is gone or the image cannot be encoded, and icons not yet
          // loaded are missing from it.
          if (!canvasRef.current) return resolve(null);
          const canvas = document.createElement('canvas');
          paintInto(canvas, destination.current);
          canvas.toBlob((blob) => (blob ? void blob.arrayBuffer().then((bytes) => resolve(new Uint8Array(bytes))) : resolve(null)), 'image/png');
        }),
    };
    onCreated?.(controller);
    const canvas = canvasRef.current;
    const observer = typeof ResizeObserver === 'undefined' || !canvas ? null : new ResizeObserver(paint);
    if (canvas) observer?.observe(canvas);
    const moves = moving;
    return () => {
      observer?.disconnect();
      // Raising the number ends a running animation, whose steps would otherwise go on asking for
      // frames after the unmount.
      moves.current++;
      cancelAnimationFrame(frame.current);
    };
    // The map view is created once; later props are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs after every render, so changed props reach the canvas. Each icon address is loaded once
  // and kept while the view lives. An old paint in onload does no harm, as it reads everything
  // through refs.
  useLayoutEffect(() => {
    for (const marker of props.markers) {
      if (icons.current.has(marker.icon)) continue;
      const image = new Image();
      image.onload = paint;
      image.src = marker.icon;
      icons.current.set(marker.icon, image);
    }
    paint();
  });

  const drag = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: ReactPointerEvent) => {
    if (!props.scrollGestures) return;
    drag.current = { x: event.clientX, y: event.clientY };
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const now = camera.current;
    const c = project(now.target, now.zoom);
    // The centre moves against the pointer so the ground follows it: 10 pixels to the right take
    // the centre 10 pixels left. The start point is then renewed, as each event adds only its own
    // step.
    camera.current = { ...now, target: unproject({ x: c.x - (event.clientX - start.x), y: c.y - (event.clientY - start.y) }, now.zoom) };
    // Kept equal to the camera, or a snapshot after a drag would show where the last animated move
    // was heading.
    destination.current = camera.current;
    drag.current = { x: event.clientX, y: event.clientY };
    moving.current++;
    paint();
  };
  const onWheel = (event: WheelEvent) => {
    if (!props.zoomGestures) return;
    const now = camera.current;
    // Zooms about the view's centre, within 3 to 19; a deltaY of 150 takes off half a level.
    camera.current = { ...now, zoom: Math.max(3, Math.min(19, now.zoom - event.deltaY / 300)) };
    destination.current = camera.current;
    moving.current++;
    paint();
  };

  return (
    <canvas
      ref={canvasRef}
      className={className}
      data-map-renderer="canvas"
      style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
      onWheel={onWheel}
    />
  );
}
