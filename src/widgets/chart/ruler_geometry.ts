// The ruler dial's rules: how a drag moves the value, where it settles, and where the ticks stand on the wheel.

import type { Point } from './paint';

export const RULER_HEIGHT = 280;
/** y of the band's outer edge at the top of the wheel. */
export const BAND_TOP = 70;
export const BAND_WIDTH = 100;
const PIXELS_PER_UNIT = 50;
const DEGREES_PER_TENTH = 2;
const MIN_VALUE = 10;
const MAX_VALUE = 200;
export const SETTLE_MS = 250;

/** The value after a horizontal drag of `dx`: 50 to the right lowers it by 1, kept within 10 to 200. */
export function dragValue(value: number, dx: number): number {
  return Math.min(MAX_VALUE, Math.max(MIN_VALUE, value - dx / PIXELS_PER_UNIT));
}

/** Where the value goes when the drag ends: 0 from below 0, one decimal otherwise; null when it is whole. */
export function settleTarget(value: number): number | null {
  if (value < 0) return 0;
  if (Number.isInteger(value)) return null;
  return Math.round(value * 10) / 10;
}

/** The value the dial reports, never below 0. */
export const reportedValue = (value: number): number => Math.max(value, 0);

/** The centre of the wheel, far below the box, and its radius. */
export function wheel(width: number): { x: number; y: number; radius: number } {
  return { x: width / 2, y: width + BAND_TOP + BAND_WIDTH / 2, radius: width };
}

export interface RulerTick {
  /** The tick stands for k tenths. */
  k: number;
  /** Degrees from the top of the wheel, clockwise; the value under the pointer is at 0. */
  angle: number;
  /** Every whole unit: a long tick with its number. */
  major: boolean;
  label: string | null;
}

/** The ticks from 92 degrees left of the pointer to 90 to its right; none below 0. */
export function rulerTicks(value: number): RulerTick[] {
  const ticks: RulerTick[] = [];
  const first = Math.max(0, Math.ceil((20 * value - 92) / DEGREES_PER_TENTH) - 1);
  for (let k = first; DEGREES_PER_TENTH * k - 20 * value <= 90; k++) {
    const angle = DEGREES_PER_TENTH * k - 20 * value;
    if (angle < -92) continue;
    const major = k % 10 === 0;
    ticks.push({ k, angle, major, label: major ? String(k / 10) : null });
  }
  return ticks;
}

export const tickLength = (major: boolean): number => (major ? 38 : 20);

/** The pointer above the band, pointing down at the value. */
export function rulerPointer(width: number): Point[] {
  const m = width / 2;
  return [[m, 78], [m - 8, 56], [m + 8, 56]];
}
