// Geometry of the sport data chart: value lines, slot columns, the selection, bars, labels and the day-view value box.

import { beyondLimit, CAPPED_FIGURE } from '#/utils/figure_range';
import { rectAround, type Rect } from './paint';

/** The lines used when the caller gives none or only values of 0 and below. */
export const DEFAULT_Y_VALUES = [0, 2000, 4000, 6000, 8000, 10000, 12000];

const SIDE = 20;
/** Room at the bottom for the slot labels, under the bars' base line. */
const LABEL_ROOM = 70;
const TOP = 20;

/** y of the bars' base line and the height of the value range. */
export function valueRange(height: number): { base: number; range: number } {
  const base = height - LABEL_ROOM;
  return { base, range: base - TOP };
}

/** 12000 gives 1.2w, 10000 gives 1.0w, 2000 gives 2000; absurd ten-thousands capped. */
export function yValueLabel(value: number): string {
  return value >= 10000 ? `${beyondLimit(value / 10000) ? CAPPED_FIGURE : (value / 10000).toFixed(1)}w` : value.toFixed(0);
}

export interface ValueLines {
  /** The value at the top of the bars. */
  top: number;
  lines: { y: number; label: string }[];
}

export function dataValueLines(yValues: readonly number[], height: number): ValueLines {
  const used = yValues.length === 0 || Math.max(...yValues) <= 0 ? DEFAULT_Y_VALUES : yValues;
  const { base, range } = valueRange(height);
  const gap = range / (used.length - 1);
  return { top: Math.max(...used), lines: used.map((value, k) => ({ y: base - gap * k, label: yValueLabel(value) })) };
}

/** The right end of the value lines. */
export const linesRight = (width: number): number => width - SIDE;

export interface DataSlot {
  left: number;
  centre: number;
}

export interface DataSlots {
  /** Left edge of the first slot. */
  start: number;
  slotWidth: number;
  /** The width of a sparse label. */
  sparseWidth: number;
  slots: DataSlot[];
}

export function dataSlots(width: number, slotCount: number, labelCount: number, dayView: boolean): DataSlots {
  const start = dayView ? 30 : 20;
  const slotWidth = (width - start - SIDE - 25) / slotCount;
  const sparseWidth = slotWidth * Math.floor(slotCount / labelCount);
  const slots = Array.from({ length: slotCount }, (_, k) => {
    const left = start + slotWidth * k;
    return { left, centre: left + slotWidth / 2 };
  });
  return { start, slotWidth, sparseWidth, slots };
}

/** The dashes of the target line: 2 long every 4, from the first slot to the right end of the lines. */
export function targetLine(target: number, top: number, height: number, start: number, width: number): { y: number; dashes: [number, number][] } {
  const { range } = valueRange(height);
  const right = linesRight(width);
  const dashes: [number, number][] = [];
  for (let x = start; x < right; x += 4) dashes.push([x, Math.min(x + 2, right)]);
  return { y: (1 - target / top) * range + TOP, dashes };
}

/** The selection before the slots are drawn: unset selects `initialIndex`; beyond the last slot selects the last. */
export function initialSelectedX(selectedX: number, initialIndex: number, slots: DataSlots, width: number): number {
  const half = slots.slotWidth / 2;
  const x = selectedX === 0 ? slots.start + slots.slotWidth * initialIndex + half : selectedX;
  return Math.min(x, width - 45 - half);
}

export const isSelectedSlot = (slot: DataSlot, slotWidth: number, x: number): boolean => slot.left < x && x < slot.left + slotWidth;

/** A bar: none for values of 0 and below, at least as high as wide so a small value still shows. */
export function dataBar(value: number, centre: number, slotWidth: number, top: number, height: number): Rect | null {
  if (value <= 0) return null;
  const { base, range } = valueRange(height);
  const barWidth = Math.min(0.4 * slotWidth, 13);
  const barHeight = Math.max(barWidth, (value / top) * range);
  return rectAround(centre, base - barHeight / 2, barWidth, barHeight);
}

/** The selected slot's column indicator, from 17.5 below the top to the labels. */
export function indicatorRect(centre: number, height: number): Rect {
  return rectAround(centre, height / 2 - 17.5, 1, valueRange(height).base);
}

export function columnRect(slot: DataSlot, slotWidth: number, height: number): Rect {
  return { left: slot.left, top: 0, right: slot.left + slotWidth, bottom: height };
}

/**
 * The sparse label of slot k: week, month and year views show the label that reads k + 1; the day view
 * the one that reads the hour ("06:00"), else the last label one slot to the right of the last slot,
 * else the first label at the first slot.
 */
export function sparseLabel(labels: readonly string[], k: number, slotCount: number, dayView: boolean): { text: string; shifted: boolean } | null {
  const wanted = dayView ? `${String(k).padStart(2, '0')}:00` : String(k + 1);
  const found = labels.find((label) => label === wanted);
  let text: string | undefined = found;
  let shifted = false;
  if (found === undefined && dayView) {
    if (k === slotCount - 1) {
      text = labels[labels.length - 1];
      shifted = true;
    } else if (k === 0) {
      text = labels[0];
    }
  }
  return text ? { text, shifted } : null;
}

/** The left edge of a sparse label's box (`sparseWidth` wide, text centred in it). */
export function sparseLabelLeft(slot: DataSlot, slotWidth: number, shifted: boolean): number {
  return slot.left - 1.5 * slotWidth + (shifted ? slotWidth : 0);
}

export function valueBoxText(value: number, unit: string, hour: number): { value: string; unit: string; hours: string } {
  return { value: String(Math.trunc(value)), unit: ` ${unit}`, hours: `${hour}:00 - ${hour + 1}:00` };
}

/** The dark box over the selected hour's bar, for a text `textWidth` by `textHeight`. */
export function valueBox(centre: number, barTop: number, textWidth: number, textHeight: number): { box: Rect; textX: number; textY: number } {
  const h = Math.ceil(textHeight);
  const box = rectAround(centre, barTop - h, Math.ceil(textWidth) + 20, h + 12);
  return { box, textX: box.left + 10, textY: box.top + 6 };
}

/** The top of the selected hour's bar as the value box sees it (no minimum height). */
export function valueBoxBarTop(value: number, top: number, height: number): number {
  const { base, range } = valueRange(height);
  return base - (value / top) * range;
}
