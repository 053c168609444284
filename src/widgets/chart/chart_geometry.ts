// Geometry and data rules of the period bar chart, kept free of the canvas so tests can call them.

import { toDouble } from '#/bean/lib/lenient';
import { parseDateTime } from '#/utils/date_parse';
import type { Point, Rect } from './paint';
import { beyondLimit, CAPPED_FIGURE, shownFigure } from '#/utils/figure_range';
import { toString as numberText } from '#/utils/strings';

/** The kinds of period: a day by hours, a week by days, a month by days, a year by months, six years. */
export const ChartMode = { day: 0, week: 1, month: 2, year: 3, years: 4 } as const;

export interface ChartItem {
  /** Modes 0 to 2: a date text; mode 3: the month number (1 to 12); mode 4: the year, four digits. */
  date: string;
  value?: number | string | null;
}

export const MARGIN_LEFT = 40;
export const MARGIN_RIGHT = 30;
export const MARGIN_BOTTOM = 30;
export const VALUE_LINES = 5;
const TICK_HEIGHT = 5;
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** Monday 1 ... Sunday 7. */
const weekdayOf = (date: Date): number => ((date.getDay() + 6) % 7) + 1;

const daysInMonth = (date: Date): number => new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();

/** The slot key of an item, or null when its date is no date. */
export function slotKeyOf(item: ChartItem, mode: number): string | null {
  if (mode === ChartMode.year || mode === ChartMode.years) return item.date;
  const date = parseDateTime(item.date);
  if (!date) return null;
  if (mode === ChartMode.day) return String(date.getHours());
  if (mode === ChartMode.week) return String(weekdayOf(date));
  return String(date.getDate());
}

/** An item's amount; a missing one counts as 0, one that is no number as nothing (null). */
function amountOf(item: ChartItem): number | null {
  try {
    const value = toDouble(item.value);
    return Number.isFinite(value) ? value : null;
  } catch {
    // A text that is no number is no amount.
    return null;
  }
}

/** Every slot key of the mode, the ones without items at 0. */
function emptySlotKeys(mode: number, now: Date): string[] {
  const range = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
  switch (mode) {
    case ChartMode.day: return range(0, 23);
    case ChartMode.week: return range(1, 7);
    case ChartMode.month: return range(1, 31);
    case ChartMode.year: return range(1, 12);
    case ChartMode.years: return range(now.getFullYear() - 9, now.getFullYear()).reverse();
    default: return [];
  }
}

/**
 * The sum of the items of each slot key. An item whose date does not parse, or whose value is no number,
 * is left out rather than failing the whole chart.
 */
export function sumValues(items: readonly ChartItem[] | null | undefined, mode: number, now: Date): Map<string, number> {
  const values = new Map<string, number>();
  for (const item of items ?? []) {
    const key = slotKeyOf(item, mode);
    const amount = amountOf(item);
    if (key === null || amount === null) continue;
    values.set(key, (values.get(key) ?? 0) + amount);
  }
  for (const key of emptySlotKeys(mode, now)) if (!values.has(key)) values.set(key, 0);
  return values;
}

/** The largest sum, 0 when there are none above 0. */
export function largestValue(values: ReadonlyMap<string, number>): number {
  return Math.max(0, ...values.values());
}

/** The value at the top line: the next multiple of the split strictly above the largest value, at least one split. */
export function scaleMax(largest: number, split: number): { max: number; remainder: number } {
  const floor = Math.floor(largest / split) * split;
  return { max: Math.max(split, floor + split), remainder: largest - floor };
}

/** The label of a value line: 1500 gives 1.5k, 2000 gives 2k, 300 gives 300, 2.5 gives 2.5. */
export function valueLineLabel(value: number): string {
  return value >= 1000 ? `${shownFigure(value / 1000, numberText)}k` : numberText(value);
}

/** The five value lines from the top, with their labels; the base line's "0" is drawn with the axes. */
export function valueLines(max: number, bottom: number): { y: number; label: string }[] {
  const step = bottom / VALUE_LINES;
  return Array.from({ length: VALUE_LINES }, (_, v) => ({ y: step * v, label: valueLineLabel(((VALUE_LINES - v) * max) / VALUE_LINES) }));
}

export function slotCount(mode: number, dateTime: Date): number {
  switch (mode) {
    case ChartMode.day: return 24;
    case ChartMode.week: return 7;
    case ChartMode.month: return daysInMonth(dateTime);
    case ChartMode.year: return 12;
    case ChartMode.years: return 6;
    default: return 0;
  }
}

/** The texts of the slot labels as the mode lists them; in mode 2 the first is "0" (shown as "1"). */
export function slotLabels(mode: number, dateTime: Date, now: Date): string[] {
  switch (mode) {
    case ChartMode.day: return [0, 6, 12, 18].map((hour) => `${hour}:00`);
    case ChartMode.week: return WEEKDAYS;
    case ChartMode.month: return Array.from({ length: Math.floor(daysInMonth(dateTime) / 5) + 1 }, (_, k) => String(k * 5));
    case ChartMode.year: return Array.from({ length: 12 }, (_, k) => String(k + 1));
    case ChartMode.years: return Array.from({ length: 6 }, (_, k) => String(now.getFullYear() - 5 + k));
    default: return [];
  }
}

const labelStep = (mode: number): number => (mode === ChartMode.day ? 6 : mode === ChartMode.month ? 5 : 1);

const sameWeek = (a: Date, b: Date): boolean => {
  const monday = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - weekdayOf(d) + 1).getTime();
  return monday(a) === monday(b);
};

/**
 * The position of the slot label to colour for the current time, or -1: only when now lies in the period shown.
 * In a month only the days that carry a label (1, 5, 10, ...) can be coloured.
 */
export function highlightIndex(mode: number, dateTime: Date, now: Date): number {
  const sameYear = dateTime.getFullYear() === now.getFullYear();
  switch (mode) {
    case ChartMode.week:
      return sameWeek(dateTime, now) ? weekdayOf(now) - 1 : -1;
    case ChartMode.month: {
      if (!sameYear || dateTime.getMonth() !== now.getMonth()) return -1;
      const day = now.getDate();
      return day === 1 ? 0 : day % 5 === 0 ? day / 5 : -1;
    }
    case ChartMode.year:
      return sameYear ? now.getMonth() : -1;
    default:
      return -1;
  }
}

export interface ChartSlot {
  /** The key of the slot's sum in the values. */
  key: string;
  centre: number;
}

export interface ChartLabel {
  text: string;
  centre: number;
  /** The width the label is laid out in. */
  width: number;
}

export interface ChartLayout {
  /** y of the base line. */
  bottom: number;
  /** x of the right axis. */
  right: number;
  slotWidth: number;
  barWidth: number;
  slots: ChartSlot[];
  /** x of each tick on the base line. */
  ticks: number[];
  labels: ChartLabel[];
}

export function chartLayout(mode: number, dateTime: Date, now: Date, width: number, height: number): ChartLayout {
  const bottom = height - MARGIN_BOTTOM;
  const right = width - MARGIN_RIGHT;
  const n = slotCount(mode, dateTime);
  const slotWidth = (right - MARGIN_LEFT) / (n + 1);
  const texts = slotLabels(mode, dateTime, now);
  const step = labelStep(mode);
  const labelWidth = (mode === ChartMode.week ? width - 100 : width - 60) / texts.length;
  const first = mode === ChartMode.month ? MARGIN_LEFT : MARGIN_LEFT + slotWidth;
  const labels = texts.map((text, k) =>
    mode === ChartMode.month && k === 0
      ? { text: '1', centre: MARGIN_LEFT + slotWidth, width: labelWidth }
      : { text, centre: first + slotWidth * step * k, width: labelWidth },
  );
  const slots = Array.from({ length: n }, (_, l) => ({
    key: mode === ChartMode.day ? String(l) : mode === ChartMode.years ? texts[l] : String(l + 1),
    centre: MARGIN_LEFT + slotWidth * (l + 1),
  }));
  const ticks = Array.from({ length: n }, (_, j) => MARGIN_LEFT + slotWidth * (j + 1));
  return { bottom, right, slotWidth, barWidth: mode === ChartMode.month ? 5 : 8, slots, ticks, labels };
}

export const tickTop = (bottom: number): number => bottom - TICK_HEIGHT;

/** The height of a value: the top line is `max`, clipped at the top of the chart. */
export const valueY = (value: number, max: number, bottom: number): number => Math.max(0, bottom - (bottom * value) / max);

export function barRect(centre: number, barWidth: number, value: number, max: number, bottom: number): Rect {
  const left = centre - barWidth / 2;
  return { left, top: valueY(value, max, bottom), right: left + barWidth, bottom };
}

/** A bar's value text: `decimal` digits, or rounded to a whole number (halves away from zero), then the unit; an absurd value capped. */
export function barValueText(value: number, decimal: number, unit: string): string {
  const number = beyondLimit(value) ? CAPPED_FIGURE : decimal !== 0 ? value.toFixed(decimal) : String(Math.sign(value) * Math.round(Math.abs(value)) + 0);
  return `${number}${unit}`;
}

export interface Bubble {
  box: Rect;
  pointer: Point[];
  textX: number;
  textY: number;
}

/** The value bubble over a touched bar, for a text `textWidth` wide and `lineHeight` high. */
export function bubbleOver(centre: number, barTop: number, textWidth: number, lineHeight: number): Bubble {
  const box = { left: centre - (textWidth + 12) / 2, right: centre + (textWidth + 12) / 2, top: barTop - 2.5 * lineHeight, bottom: barTop - 0.5 * lineHeight };
  const pointer: Point[] = [[centre, box.bottom + 5], [centre - 5, box.bottom], [centre + 5, box.bottom]];
  return { box, pointer, textX: centre - textWidth / 2, textY: barTop - 1.5 * lineHeight - lineHeight / 2 + 1 };
}

/** The dashes of the maximum line, from the left axis to `right`, 3 long every 5. */
export function maxDashes(right: number): [number, number][] {
  const dashes: [number, number][] = [];
  for (let x = MARGIN_LEFT; x < right; x += 5) dashes.push([x, Math.min(x + 3, right)]);
  return dashes;
}

export function maxPointer(centre: number, yMax: number): Point[] {
  return [[centre, yMax - 4], [centre - 3, yMax - 7], [centre + 3, yMax - 7]];
}
