// Geometry of the split bar: the filled part of the width and the span of its gradient.

import type { Rect } from './paint';

/** The filled rectangle; its gradient spans it from left to right. Progress of 1 and above fills the width, 0 and below nothing. */
export function filledRect(progress: number, width: number, height: number): Rect | null {
  const fraction = Math.min(progress, 1);
  if (!(fraction > 0)) return null;
  return { left: 0, top: 0, right: width * fraction, bottom: height };
}
