// Small drawing helpers the painters share: colours written 0xAARRGGBB, rectangles, text lines.

import { argb, colors, theme } from '#/toolkit/theme';

/** A colour as the painters write it, 0xAARRGGBB. */
export type Argb = number;
/** A colour to paint with: 0xAARRGGBB, or a CSS colour of the theme. */
export type Colour = Argb | string;

export function argbChannels(color: Argb): { a: number; r: number; g: number; b: number } {
  return { a: (color >>> 24) & 0xff, r: (color >>> 16) & 0xff, g: (color >>> 8) & 0xff, b: color & 0xff };
}

export function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Colours the painters share with the app's theme. */
export const GRID = colors.divider;
export const GREY_TEXT = colors.textGrey;
export const ACCENT = colors.accent;
export const WHITE = colors.white;

export const cssColor = (color: Colour): string => (typeof color === 'number' ? argb(color) : color);

export function withAlpha(color: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function rectAround(centreX: number, centreY: number, width: number, height: number): Rect {
  return { left: centreX - width / 2, top: centreY - height / 2, right: centreX + width / 2, bottom: centreY + height / 2 };
}

/** Left and top inclusive, right and bottom exclusive. */
export function rectContains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;
}

export type Point = readonly [number, number];

export const degrees = (angle: number): number => (angle * Math.PI) / 180;

export function fillPolygon(ctx: CanvasRenderingContext2D, points: readonly Point[], color: Colour): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = cssColor(color);
  ctx.fill();
}

export function strokeLine(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

export function setStroke(ctx: CanvasRenderingContext2D, color: Colour, lineWidth: number): void {
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = lineWidth;
}

// Text: the painters' labels are short and never wrap; a "\n" starts a new line.

export interface TextStyle {
  size: number;
  weight?: number;
  align?: 'left' | 'right' | 'center';
}

export interface TextLine {
  text: string;
  /** Offset of the line's left edge from the left of the layout box. */
  left: number;
  width: number;
}

export interface TextLayout {
  font: string;
  lines: TextLine[];
  lineHeight: number;
  /** Distance from the top of a line to its alphabetic baseline. */
  baseline: number;
  /** Widest line. */
  width: number;
  height: number;
}

export function fontOf(style: TextStyle): string {
  return `${style.weight ?? 400} ${style.size}px ${theme.fontFamily}`;
}

/** Lays `text` out in a box `boxWidth` wide; an empty text has no lines. */
export function layoutText(ctx: CanvasRenderingContext2D, text: string, style: TextStyle, boxWidth: number): TextLayout {
  const font = fontOf(style);
  ctx.font = font;
  const probe = ctx.measureText('0');
  const baseline = probe.fontBoundingBoxAscent ?? style.size * 0.93;
  const lineHeight = baseline + (probe.fontBoundingBoxDescent ?? style.size * 0.24);
  const lines = text === '' ? [] : text.split('\n').map((line) => {
    const width = ctx.measureText(line).width;
    const align = style.align ?? 'left';
    const left = align === 'left' ? 0 : align === 'right' ? boxWidth - width : (boxWidth - width) / 2;
    return { text: line, left, width };
  });
  const width = Math.max(0, ...lines.map((line) => line.width));
  return { font, lines, lineHeight, baseline, width, height: lineHeight * lines.length };
}

/** Draws a layout with the top-left corner of its box at (x, y). */
export function drawText(ctx: CanvasRenderingContext2D, layout: TextLayout, x: number, y: number, color: Colour): void {
  ctx.font = layout.font;
  ctx.fillStyle = cssColor(color);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  layout.lines.forEach((line, i) => ctx.fillText(line.text, x + line.left, y + i * layout.lineHeight + layout.baseline));
}

/** Spreads `colors` evenly over a gradient, first at 0 and last at 1. */
export function addEvenStops(gradient: CanvasGradient, colors: readonly Argb[]): void {
  colors.forEach((color, i) => gradient.addColorStop(colors.length === 1 ? 0 : i / (colors.length - 1), cssColor(color)));
}
