// A horizontal bar filled from the left to a fraction of its width with a gradient; the background is the caller's.

import type { Painter, Size } from '#/widgets/canvas_view';
import { filledRect } from './linear_progress_geometry';
import { addEvenStops, type Argb } from './paint';

export class LinearProgressIndicator implements Painter {
  constructor(
    /** The gradient from the left end of the filled part to its right end. */
    readonly colors: readonly Argb[],
    /** The filled fraction of the width. */
    readonly progress: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const rect = filledRect(this.progress, width, height);
    if (!rect || this.colors.length === 0) return;
    const gradient = ctx.createLinearGradient(rect.left, 0, rect.right, 0);
    addEvenStops(gradient, this.colors);
    ctx.fillStyle = gradient;
    ctx.fillRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  }
}
