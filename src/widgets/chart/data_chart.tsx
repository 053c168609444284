// The bar chart of the sport data detail page: one data kind by hours of a day, or by days or months.
// The owner keeps the selected x, turns taps and drags into a new one through the column rectangles
// that `onLayout` reports after every paint, and builds a new DataChart on every rebuild.

import type { Painter, Size } from '#/widgets/canvas_view';
import {
  columnRect, dataBar, dataSlots, dataValueLines, indicatorRect, initialSelectedX, isSelectedSlot, linesRight,
  sparseLabel, sparseLabelLeft, targetLine, valueBox, valueBoxBarTop, valueBoxText, type DataSlot, type DataSlots,
} from './data_chart_geometry';
import {
  cssColor, drawText, fontOf, GREY_TEXT, GRID, layoutText, setStroke, strokeLine, WHITE, withAlpha, type Argb, type Colour, type Rect, type TextStyle,
} from './paint';

const BOX = 0x8a000000;
const VALUE_LABEL: TextStyle = { size: 10, align: 'right' };
const SLOT_LABEL: TextStyle = { size: 12, align: 'center' };

export interface DataChartSettings {
  /** Called after each paint with the column rectangle of every slot, in slot order. */
  onLayout: (columns: Rect[]) => void;
  /** The colour of the data kind: bars, selected label, indicator and target line. */
  color: Argb;
  /** One value per slot. */
  data: readonly number[];
  /** x of the selection in the chart's coordinates; 0 means not set. */
  selectedX: number;
  /** The slot selected while `selectedX` is not set. */
  initialIndex: number;
  /** 0 or less: no target line. */
  target: number;
  /** Shown in the day view's value box, e.g. "大卡", "步" or "分钟". */
  unit: string;
  /** One per slot, or fewer (sparse labels). */
  labels: readonly string[];
  /** 0 for the day view (slots are hours), else week, month or year. */
  period: number;
  /** Values of the horizontal lines, bottom first; none, or at least two. */
  yValues: readonly number[];
}

export class DataChart implements Painter {
  /** The day view's value box over a bar that reaches the top line rises about 50 above the chart, and may reach past the left edge. */
  readonly bleed = 56;
  /** The painter's own copy of the selection, filled in, clamped and snapped to the selected slot while painting. */
  selectedX: number;

  constructor(readonly settings: DataChartSettings) {
    this.selectedX = settings.selectedX;
  }

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const { color, data, labels, period, target } = this.settings;
    const dayView = period === 0;
    setStroke(ctx, GRID, 0.5);
    const lines = dataValueLines(this.settings.yValues, height);
    for (const line of lines.lines) {
      strokeLine(ctx, 20, line.y, linesRight(width), line.y);
      drawText(ctx, layoutText(ctx, line.label, VALUE_LABEL, width), -20, line.y - 14, GREY_TEXT);
    }
    if (labels.length === 0 || data.length === 0) return;

    const slots = dataSlots(width, data.length, labels.length, dayView);
    if (target > 0) {
      const line = targetLine(target, lines.top, height, slots.start, width);
      setStroke(ctx, color, 0.5);
      for (const [x0, x1] of line.dashes) strokeLine(ctx, x0, line.y, x1, line.y);
    }

    this.selectedX = initialSelectedX(this.selectedX, this.settings.initialIndex, slots, width);
    const columns: Rect[] = [];
    let selectedIndex = -1;
    slots.slots.forEach((slot, k) => {
      const selected = isSelectedSlot(slot, slots.slotWidth, this.selectedX);
      const bar = dataBar(data[k], slot.centre, slots.slotWidth, lines.top, height);
      if (bar) {
        const barWidth = bar.right - bar.left;
        ctx.fillStyle = cssColor(selected || dayView ? color : withAlpha(color, 0.4 * 255));
        ctx.beginPath();
        ctx.roundRect(bar.left, bar.top, barWidth, bar.bottom - bar.top, barWidth / 2);
        ctx.fill();
      }
      columns.push(columnRect(slot, slots.slotWidth, height));
      if (selected) {
        this.paintIndicator(ctx, slot.centre, height);
        this.selectedX = slot.centre;
        selectedIndex = k;
      }
      this.paintLabel(ctx, slots, slot, k, selected ? color : GREY_TEXT, height);
    });

    if (dayView && selectedIndex >= 0 && data[selectedIndex] > 0) {
      const barTop = valueBoxBarTop(data[selectedIndex], lines.top, height);
      paintValueBox(ctx, valueBoxText(data[selectedIndex], this.settings.unit, selectedIndex), slots.slots[selectedIndex].centre, barTop);
    }
    this.settings.onLayout(columns);
  }

  private paintIndicator(ctx: CanvasRenderingContext2D, centre: number, height: number): void {
    const { color } = this.settings;
    const rect = indicatorRect(centre, height);
    const gradient = ctx.createLinearGradient(0, rect.bottom, 0, rect.top);
    gradient.addColorStop(0, cssColor(withAlpha(color, 0)));
    gradient.addColorStop(0.5, cssColor(color));
    gradient.addColorStop(1, cssColor(withAlpha(color, 0)));
    ctx.fillStyle = gradient;
    ctx.fillRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  }

  private paintLabel(ctx: CanvasRenderingContext2D, slots: DataSlots, slot: DataSlot, k: number, color: Colour, height: number): void {
    const { labels, data, period } = this.settings;
    const roundedHeight = (text: { lines: unknown[]; lineHeight: number }) => text.lines.length * Math.round(text.lineHeight);
    if (labels.length === data.length) {
      const text = layoutText(ctx, labels[k], SLOT_LABEL, slots.slotWidth);
      drawText(ctx, text, slot.left, height - roundedHeight(text) - 20, color);
      return;
    }
    const label = sparseLabel(labels, k, data.length, period === 0);
    if (!label) return;
    const text = layoutText(ctx, label.text, SLOT_LABEL, slots.sparseWidth);
    drawText(ctx, text, sparseLabelLeft(slot, slots.slotWidth, label.shifted), height - 2 * roundedHeight(text) - 16, color);
  }
}

/** The white value, unit and hour range in a dark box over the selected hour. */
function paintValueBox(ctx: CanvasRenderingContext2D, text: { value: string; unit: string; hours: string }, centre: number, barTop: number): void {
  const measure = (run: string, size: number) => {
    ctx.font = fontOf({ size });
    const m = ctx.measureText(run);
    return { run, font: ctx.font, width: m.width, ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
  };
  const value = measure(text.value, 20);
  const unit = measure(text.unit, 8);
  const hours = measure(text.hours, 10);
  const firstAscent = Math.max(value.ascent, unit.ascent);
  const firstHeight = firstAscent + Math.max(value.descent, unit.descent);
  const textWidth = Math.max(value.width + unit.width, hours.width);
  const textHeight = firstHeight + hours.ascent + hours.descent;
  const { box, textX, textY } = valueBox(centre, barTop, textWidth, textHeight);
  ctx.fillStyle = cssColor(BOX);
  ctx.fillRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
  ctx.fillStyle = cssColor(WHITE);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const runs: [typeof value, number, number][] = [
    [value, textX, textY + firstAscent],
    [unit, textX + value.width, textY + firstAscent],
    [hours, textX, textY + firstHeight + hours.ascent],
  ];
  for (const [run, x, y] of runs) {
    ctx.font = run.font;
    ctx.fillText(run.run, x, y);
  }
}
