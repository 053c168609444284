// Geometry of the percent ring: arcs by shape, the sweep gradient's rotation, excess ticks and MET bands.
// Angles in degrees, clockwise from 3 o'clock as the canvas measures them.

import { argbChannels, fromChannels, type Argb } from './paint';

export enum CircularStrokeCap {
  butt = 'CircularStrokeCap.butt',
  round = 'CircularStrokeCap.round',
  square = 'CircularStrokeCap.square',
}

export enum ArcType {
  HALF = 'ArcType.HALF',
  FULL = 'ArcType.FULL',
  CUSTOM = 'ArcType.CUSTOM',
  CUSTOM_3 = 'ArcType.CUSTOM_3',
}

export interface Arc {
  start: number;
  sweep: number;
}

/** The start S0 and the share of a full turn that 100 % covers. */
export function arcShape(arcType: ArcType): { start: number; margin: number } {
  switch (arcType) {
    case ArcType.HALF: return { start: 270, margin: 0.5 };
    case ArcType.FULL: return { start: 220, margin: 172 / 220 };
    default: return { start: 200, margin: 1 - (2 * 20) / 360 };
  }
}

export const hasExcessTicks = (arcType: ArcType): boolean => arcType === ArcType.CUSTOM || arcType === ArcType.CUSTOM_3;

export function backgroundArc(arcType: ArcType): Arc {
  if (arcType === ArcType.FULL) return { start: 0, sweep: 360 };
  const { start, margin } = arcShape(arcType);
  return { start: start - 90, sweep: 360 * margin };
}

/** The progress angle P and the excess e of a shown fraction p. */
export function progressOf(fraction: number): { angle: number; excess: number } {
  return { angle: Math.min(fraction * 360, 360), excess: Math.max(fraction - 1, 0) };
}

/** The radius of the ring's centre line in a box `side` wide. */
export const ringRadius = (side: number, lineWidth: number): number => side / 2 - lineWidth / 2;

/** The single progress arc of every shape but CUSTOM_3; null when there is nothing to draw. */
export function progressArc(arcType: ArcType, angle: number): Arc | null {
  const { start, margin } = arcShape(arcType);
  const sweep = angle * margin;
  return sweep === 0 ? null : { start: start - 90, sweep };
}

/** Rotation of the sweep gradient in radians: 110 degrees, less half the line's end where the ends stick out. */
export function gradientRotation(cap: CircularStrokeCap, lineWidth: number, radius: number): number {
  const correction = cap === CircularStrokeCap.butt ? 0 : Math.atan(lineWidth / 2 / radius);
  return (110 * Math.PI) / 180 - correction;
}

/** The colour at `step` of 60 between two colours, opaque. */
export function setColor(step: number, from: Argb, to: Argb): Argb {
  const a = argbChannels(from);
  const b = argbChannels(to);
  const mix = (x: number, y: number) => Math.trunc(x + (step * (y - x)) / 60);
  return fromChannels(255, mix(a.r, b.r), mix(a.g, b.g), mix(a.b, b.b));
}

export const EXCESS_TICKS = 61;

/**
 * The 61 ticks inside the ring, each as its turn from 12 o'clock around the centre and its colour:
 * lit in colours from the first gradient colour to the second up to the excess, else the background colour.
 */
export function excessTicks(arcType: ArcType, excess: number, gradient: readonly Argb[], background: Argb): { turn: number; color: Argb }[] {
  const { start, margin } = arcShape(arcType);
  const step = (360 * margin) / (EXCESS_TICKS - 1);
  return Array.from({ length: EXCESS_TICKS }, (_, b) => ({
    turn: start + step * b,
    color: b / (EXCESS_TICKS - 1) <= excess && gradient.length >= 2 ? setColor(b, gradient[0], gradient[1]) : background,
  }));
}

export const MET_BAND_COLORS: readonly Argb[] = [0xffffbfa8, 0xffff9d77, 0xffff5b1d, 0xffd93d01, 0xff9c2b00];
export const MET_BAND_BOUNDS = [0, 4, 6, 8, 10, 12];

/** The MET band arcs up to the progress angle; later bands are drawn over earlier ones. */
export function metBandArcs(angle: number): { color: Argb; arc: Arc }[] {
  const { margin } = arcShape(ArcType.CUSTOM_3);
  const bands: { color: Argb; arc: Arc }[] = [];
  for (let i = 0; i < MET_BAND_COLORS.length; i++) {
    const bound = MET_BAND_BOUNDS[i];
    if (angle - 30 * bound < 0) break;
    bands.push({ color: MET_BAND_COLORS[i], arc: { start: 110 + (320 / 12) * bound, sweep: (angle - (360 / 12) * bound) * margin } });
  }
  return bands;
}

/** The white cuts at the end of every MET band, as turns from 12 o'clock around the centre. */
export function bandSeparatorTurns(): number[] {
  const { start, margin } = arcShape(ArcType.CUSTOM_3);
  let turn = start;
  return MET_BAND_COLORS.map((_, i) => {
    turn += (((360 * margin) / 3) * (MET_BAND_BOUNDS[i + 1] - MET_BAND_BOUNDS[i])) / 4;
    return turn;
  });
}
