// The bar chart of one period: a bar per slot (hour, day, month or year), five value lines with labels,
// slot labels with the current one in the accent colour, an optional maximum marker and a value bubble
// over the touched bar. Place it in a <CanvasView> of fixed height and full width.

import { realText } from '#/bean/lib/json_value';
import type { Painter, Size } from '#/widgets/canvas_view';
import {
  barRect, barValueText, bubbleOver, chartLayout, highlightIndex, largestValue, maxDashes, maxPointer,
  MARGIN_LEFT, scaleMax, sumValues, tickTop, valueLines, valueY, type ChartItem, type ChartLayout,
} from './chart_geometry';
import { ACCENT, cssColor, drawText, fillPolygon, layoutText, rectContains, setStroke, strokeLine, GREY_TEXT, GRID, WHITE, type TextStyle } from './paint';
import { logger } from '#/toolkit/log';

const log = logger('chart');

export { ChartMode, type ChartItem } from './chart_geometry';

const MARKER = 0xffff5b1d;
const BAR_TOP = 0xffff9100;
const BAR_BOTTOM = 0xffffe600;
const BUBBLE = 0xdd000000;
const LEFT_TEXT: TextStyle = { size: 12, align: 'left' };
const RIGHT_TEXT: TextStyle = { size: 12, align: 'right' };
const AXIS_LABEL_WIDTH = 30;

export interface ChartOptions {
  /** Digits after the point in bar value texts; 0 rounds to a whole number. */
  decimal?: number;
  drawCurrent?: boolean;
  drawMax?: boolean;
  /** The touch point in the chart's own coordinates; the bar that contains it shows its value. */
  dx?: number;
  dy?: number;
  /** Appended to bar value texts, e.g. "km" or "大卡". */
  unit?: string;
}

interface Prepared {
  values: Map<string, number>;
  highlight: number;
  max: number;
}

export class Chart implements Painter {
  readonly decimal: number;
  readonly drawCurrent: boolean;
  readonly drawMax: boolean;
  readonly dx: number;
  readonly dy: number;
  readonly unit: string;
  /**
   * The maximum's text may rise above the chart, and the bubble of a bar that reaches the top stands up to two
   * and a half lines of 12 px text above it.
   */
  readonly bleed = 48;
  private prepared: Prepared | null = null;

  constructor(
    readonly dateTime: Date,
    readonly items: readonly ChartItem[] | null | undefined,
    readonly mode: number,
    { decimal = 0, drawCurrent = true, drawMax = false, dx = 0, dy = 0, unit = '' }: ChartOptions = {},
  ) {
    this.decimal = decimal;
    this.drawCurrent = drawCurrent;
    this.drawMax = drawMax;
    this.dx = dx;
    this.dy = dy;
    this.unit = unit;
  }

  /** Sums the items per slot and fixes the scale; call once before the first paint. `maxValue` only shows in the trace. */
  initData({ maxValue = 750.0, valueSplit = 200 }: { maxValue?: number; valueSplit?: number } = {}): void {
    const now = new Date();
    const values = sumValues(this.items, this.mode, now);
    const largest = largestValue(values);
    const { max, remainder } = scaleMax(largest, valueSplit);
    log.print(`--- ${realText(largest)} ${realText(largest - remainder)} ${realText(remainder)}`);
    const mapText = `{${[...values].map(([key, value]) => `${key}: ${realText(value)}`).join(', ')}}`;
    log.print(`${mapText} --- ${realText(max)} ${realText(maxValue)} ${realText(remainder)}`);
    this.prepared = { values, highlight: highlightIndex(this.mode, this.dateTime, now), max };
  }

  /** The sums per slot key; throws before initData. */
  get values(): ReadonlyMap<string, number> {
    return this.data().values;
  }

  /** The value at the top line. */
  get scaleMax(): number {
    return this.data().max;
  }

  /** The position of the slot label coloured as current, -1 for none. */
  get highlightIndex(): number {
    return this.data().highlight;
  }

  private data(): Prepared {
    if (!this.prepared) throw new Error('Chart.initData must be called before the chart is used');
    return this.prepared;
  }

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const { values, highlight, max } = this.data();
    const layout = chartLayout(this.mode, this.dateTime, new Date(), width, height);
    const { bottom, right } = layout;
    ctx.lineCap = 'butt';
    setStroke(ctx, GRID, 0.5);

    strokeLine(ctx, MARGIN_LEFT, bottom, right, bottom);
    const zero = layoutText(ctx, '0', RIGHT_TEXT, AXIS_LABEL_WIDTH);
    drawText(ctx, zero, 0, bottom - zero.baseline / 2, GREY_TEXT);
    strokeLine(ctx, MARGIN_LEFT, bottom, MARGIN_LEFT, 0);
    strokeLine(ctx, right, bottom, right, 0);

    for (const line of valueLines(max, bottom)) {
      strokeLine(ctx, MARGIN_LEFT, line.y, right, line.y);
      const label = layoutText(ctx, line.label, RIGHT_TEXT, AXIS_LABEL_WIDTH);
      // Centred on its line, but never above the chart's box: the top line's label hangs below its line.
      drawText(ctx, label, 0, Math.max(0, line.y - label.baseline / 2), GREY_TEXT);
    }
    if (layout.slots.length === 0) return;

    for (const x of layout.ticks) strokeLine(ctx, x, bottom, x, tickTop(bottom));

    layout.labels.forEach((label, k) => {
      const text = layoutText(ctx, label.text, LEFT_TEXT, label.width);
      if (text.lines.length === 0) return;
      const color = this.drawCurrent && k === highlight ? ACCENT : GREY_TEXT;
      drawText(ctx, text, label.centre - text.lines[0].width / 2, bottom + 5, color);
    });

    this.paintBars(ctx, layout, values, max, width);
  }

  private paintBars(ctx: CanvasRenderingContext2D, layout: ChartLayout, values: ReadonlyMap<string, number>, max: number, width: number): void {
    const { bottom, right, barWidth } = layout;
    const bars = layout.slots.flatMap((slot) => {
      const value = values.get(slot.key);
      return value === undefined ? [] : [{ centre: slot.centre, value, rect: barRect(slot.centre, barWidth, value, max, bottom) }];
    });

    for (const { rect } of bars) {
      const gradient = ctx.createLinearGradient(0, rect.top, 0, rect.bottom);
      gradient.addColorStop(0, cssColor(BAR_TOP));
      gradient.addColorStop(1, cssColor(BAR_BOTTOM));
      ctx.fillStyle = gradient;
      ctx.beginPath();
      ctx.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, 100);
      ctx.fill();
    }

    let bubbleShown = false;
    for (const { centre, value, rect } of bars) {
      if (!rectContains(rect, this.dx, this.dy)) continue;
      const text = layoutText(ctx, barValueText(value, this.decimal, this.unit), LEFT_TEXT, 140);
      const bubble = bubbleOver(centre, rect.top, text.width, text.lineHeight);
      ctx.fillStyle = cssColor(BUBBLE);
      ctx.beginPath();
      ctx.roundRect(bubble.box.left, bubble.box.top, bubble.box.right - bubble.box.left, bubble.box.bottom - bubble.box.top, 6);
      ctx.fill();
      fillPolygon(ctx, bubble.pointer, BUBBLE);
      drawText(ctx, text, bubble.textX, bubble.textY, WHITE);
      bubbleShown = true;
    }

    const largest = largestValue(values);
    if (!this.drawMax || bubbleShown || largest <= 0) return;
    const yMax = valueY(largest, max, bottom);
    for (const { centre, value } of bars) {
      if (value < largest) continue;
      setStroke(ctx, MARKER, 0.5);
      for (const [x0, x1] of maxDashes(right)) strokeLine(ctx, x0, yMax, x1, yMax);
      const text = layoutText(ctx, barValueText(value, this.decimal, this.unit), LEFT_TEXT, width);
      drawText(ctx, text, centre - text.width / 2, yMax - text.baseline - 10, MARKER);
      fillPolygon(ctx, maxPointer(centre, yMax), MARKER);
    }
  }
}
