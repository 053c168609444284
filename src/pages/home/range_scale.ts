// The height and distance scales of the jump measurements: the geometry and the painter.

import type { Painter, Size } from '#/widgets/canvas_view';

export type Axis = 'vertical' | 'horizontal';

export interface ScaleGeometry {
  ticks: { x: number; y: number; label: string }[];
  /** Where the value lies along the axis (y for vertical, x for horizontal); not clipped. */
  position: number;
  marker: { x: number; y: number };
}

export function scaleGeometry({ width: w, height: h }: Size, value: number, maximum: number, axis: Axis): ScaleGeometry {
  const n = Math.trunc(maximum / 50);
  const ticks: ScaleGeometry['ticks'] = [];
  if (axis === 'vertical') {
    for (let i = 0; i <= n; i++) ticks.push({ x: w / 2, y: h - 30 - (i * (h - 40)) / n, label: String(i * 50) });
    const position = h - 30 - (value * (h - 40)) / maximum;
    return { ticks, position, marker: { x: w / 2, y: position } };
  }
  for (let i = 0; i <= n; i++) ticks.push({ x: 30 + (i * (w - 50)) / n, y: h / 2, label: String(i * 50) });
  const position = 30 + (value * (w - 50)) / maximum;
  return { ticks, position, marker: { x: position, y: h / 2 } };
}

const GREY = '#dcdcdc';
const BAR = 'rgba(255, 221, 0, 0.1)';
const ACCENT = '#ffc400';
const LABEL = '#999999';

export class RangeScale implements Painter {
  constructor(readonly value: number, readonly maximum: number, readonly axis: Axis) {}

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof RangeScale) || old.value !== this.value;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { width: w, height: h } = size;
    const g = scaleGeometry(size, this.value, this.maximum, this.axis);
    const vertical = this.axis === 'vertical';
    ctx.lineWidth = 1;
    ctx.strokeStyle = GREY;
    ctx.beginPath();
    if (vertical) {
      ctx.moveTo(w / 2, 0);
      ctx.lineTo(w / 2, h);
    } else {
      ctx.moveTo(0, h / 2);
      ctx.lineTo(w, h / 2);
    }
    ctx.stroke();
    ctx.font = '12px sans-serif';
    ctx.fillStyle = LABEL;
    for (const tick of g.ticks) {
      ctx.beginPath();
      if (vertical) {
        ctx.moveTo(tick.x, tick.y);
        ctx.lineTo(tick.x - 5, tick.y);
      } else {
        ctx.moveTo(tick.x, tick.y);
        ctx.lineTo(tick.x, tick.y - 5);
      }
      ctx.stroke();
      ctx.textAlign = vertical ? 'left' : 'center';
      ctx.textBaseline = vertical ? 'middle' : 'top';
      ctx.fillText(tick.label, vertical ? w / 2 + 12 : tick.x, vertical ? tick.y : h / 2 + 10);
    }
    ctx.beginPath();
    ctx.arc(g.marker.x, g.marker.y, 4, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.strokeStyle = ACCENT;
    ctx.stroke();
    ctx.fillStyle = BAR;
    if (vertical) ctx.fillRect(25, g.position, w / 2 - 25, h - 30 - g.position);
    else ctx.fillRect(30, 28, g.position - 30, h / 2 - 28);
    ctx.beginPath();
    if (vertical) {
      for (let x = w / 2 - 4; x > 20; x -= 4) {
        ctx.moveTo(x, g.position);
        ctx.lineTo(x - 2, g.position);
      }
    } else {
      for (let y = h / 2 - 4; y > 20; y -= 4) {
        ctx.moveTo(g.position, y);
        ctx.lineTo(g.position, y - 2);
      }
    }
    ctx.stroke();
  }
}
