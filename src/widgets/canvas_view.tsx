import { useLayoutEffect, useRef, useState, type HTMLAttributes } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** Draws on a canvas in CSS pixels; the view has already scaled the context for the screen's pixel ratio. */
export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  /** False when this painter would draw the same as `old`, the painter it replaces; absent means always repaint. */
  shouldRepaint?(old: Painter): boolean;
  /** How far the painter may draw outside its box (labels that stand out over the edge); 0 when absent. */
  readonly bleed?: number;
}

export interface CanvasViewProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  painter: Painter;
  /** CSS pixels; absent means the full width of the parent, followed as it resizes. */
  width?: number;
  height: number;
}

interface Painted {
  painter: Painter;
  width: number;
  height: number;
  ratio: number;
  bleed: number;
}

/**
 * A box painted by `painter` at the screen's pixel density, painted again when the painter or the size changes.
 * Pointer events are the box's, in its own coordinates; the canvas reaches `painter.bleed` beyond it on every side.
 */
export function CanvasView({ painter, width, height, style, ...rest }: CanvasViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const last = useRef<Painted | null>(null);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const shownWidth = width ?? measuredWidth;
  const bleed = painter.bleed ?? 0;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (width !== undefined || !box) return;
    setMeasuredWidth(box.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setMeasuredWidth(entry.contentRect.width);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [width]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const before = last.current;
    last.current = { painter, width: shownWidth, height, ratio, bleed };
    const sameFrame = before && before.width === shownWidth && before.height === height && before.ratio === ratio && before.bleed === bleed;
    if (sameFrame && painter.shouldRepaint && !painter.shouldRepaint(before.painter)) return;
    paintCanvas(canvas, painter, { width: shownWidth, height }, ratio, bleed);
  });

  return (
    <div ref={boxRef} style={{ position: 'relative', width: width ?? '100%', height, ...style }} {...rest}>
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', left: -bleed, top: -bleed, width: shownWidth + 2 * bleed, height: height + 2 * bleed, pointerEvents: 'none' }}
      />
    </div>
  );
}

function paintCanvas(canvas: HTMLCanvasElement, painter: Painter, size: Size, ratio: number, bleed: number): void {
  const pixelWidth = Math.round((size.width + 2 * bleed) * ratio);
  const pixelHeight = Math.round((size.height + 2 * bleed) * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx || size.width <= 0 || size.height <= 0) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pixelWidth, pixelHeight);
  ctx.setTransform(ratio, 0, 0, ratio, ratio * bleed, ratio * bleed);
  ctx.save();
  try {
    painter.paint(ctx, size);
  } finally {
    ctx.restore();
  }
}
