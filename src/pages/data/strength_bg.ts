// The intensity scale: a grey 320-degree arc with ticks at MET 0, 4, 6, 8, 10 and 12, the values beside the
// ticks and the five level names between them, all standing outside the arc, turned with their rays.

import type { Painter, Size } from '#/widgets/canvas_view';
import { drawText, layoutText, setStroke } from '#/widgets/chart/paint';

export const SCALE_START_DEGREES = 110;
export const SCALE_SWEEP_DEGREES = 320;
export const SCALE_MAX_MET = 12;
const TICKS = [0, 4, 6, 8, 10, 12] as const;
const NAMES: readonly [number, string][] = [
  [2, '低强度'],
  [5, '中等'],
  [7, '高强度'],
  [9, '剧烈'],
  [11, '高负荷'],
];

/** Where MET `value` lies on the arc, in degrees clockwise from the positive x axis. */
export const scaleAngle = (value: number): number => SCALE_START_DEGREES + (value * SCALE_SWEEP_DEGREES) / SCALE_MAX_MET;

/** The rotation that turns the frame's upward ray onto MET `value` (the labels are laid out above the centre). */
export const labelRotation = (value: number): number => 200 + (value * SCALE_SWEEP_DEGREES) / SCALE_MAX_MET;

export const scaleRadius = ({ width, height }: Size): number => (Math.min(width, height) - 40) / 2;

export const tickLabel = (value: number): string => (value === 0 ? '0' : `${value}.0`);

const rad = (degrees: number) => (degrees * Math.PI) / 180;

export class StrengthBg implements Painter {
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof StrengthBg);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const r = scaleRadius(size);
    setStroke(ctx, 0xffdcdcdc, 0.5);
    ctx.beginPath();
    ctx.arc(cx, cy, r, rad(SCALE_START_DEGREES), rad(SCALE_START_DEGREES + SCALE_SWEEP_DEGREES));
    ctx.stroke();

    const turned = (value: number, draw: () => void) => {
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(rad(labelRotation(value)));
      ctx.translate(-cx, -cy);
      draw();
      ctx.restore();
    };
    // Laid out above the centre, its top `top` from the area's top edge, then turned onto its ray.
    const label = (text: string, value: number, size: number, colour: number, top: number) =>
      turned(value, () => {
        const layout = layoutText(ctx, text, { size, align: 'left' }, Math.max(30, size * text.length));
        const width = Math.ceil(Math.max(...layout.lines.map((line) => line.width), 0));
        drawText(ctx, layout, cx - width / 2, top, colour);
      });

    for (const [index, value] of TICKS.entries()) {
      turned(value, () => {
        ctx.beginPath();
        ctx.moveTo(cx, cy - r);
        ctx.lineTo(cx, cy - r + 4);
        ctx.stroke();
      });
      label(tickLabel(value), value, 12, 0xff333333, 2);
      if (index > 0) {
        const [middle, name] = NAMES[index - 1];
        label(name, middle, 10, 0xff999999, 0);
      }
    }
  }
}
