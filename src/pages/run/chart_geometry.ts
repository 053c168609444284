// Where the run charts put their labels, points and the average-pace dashes; pure numbers, so they are tested
// apart from the canvas.

export const INSET_LEFT = 30;
export const INSET_BOTTOM = 30;

export interface ChartScale {
  min: number;
  step: number;
  /** Five y labels from the minimum up. */
  labels: number[];
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The y step: a multiple of a power of ten that leaves two significant digits, not below a quarter of the span. */
export function chartScale(data: readonly number[]): ChartScale {
  const min = data.length ? Math.min(0, ...data) : 0;
  const max = data.length ? Math.max(0, ...data) : 100;
  const quarter = (Math.abs(min) + Math.abs(max)) / 4;
  const digits = String(roundHalfAway(quarter)).length;
  const base = 10 ** Math.max(0, digits - 2);
  // A flat series still needs a step: its labels read 0 … 4.
  const step = Math.max(1, Math.ceil(quarter / base - 1e-9)) * base;
  return { min, step, labels: [0, 1, 2, 3, 4].map((i) => min + i * step) };
}

/** A y label: the whole part; from 1 000 on, thousands with one decimal (cut) and "k". */
export function yLabelText(value: number): string {
  const whole = Math.trunc(value) + 0;
  if (Math.abs(whole) < 1000) return String(whole);
  return `${(whole / 1000).toFixed(2).slice(0, -1)}k`;
}

export interface ChartLayout {
  /** The y of the x axis. */
  axisY: number;
  yLabels: { text: string; y: number }[];
  points: { x: number; y: number }[];
  /** Centred on `x`. */
  xLabels: { text: string; x: number }[];
}

/**
 * Labels and points of a series of one value per minute. Values are placed against the labels (the minimum on
 * the x axis, the top label on the top edge); values above the top stay on the top edge.
 */
export function chartLayout(data: readonly number[], width: number, height: number): ChartLayout {
  const axisY = height - INSET_BOTTOM;
  const { min, step, labels } = chartScale(data);
  const span = 4 * step;
  const yOf = (v: number) => Math.max(0, axisY - (axisY * (v - min)) / span);
  const yLabels = labels.map((v, i) => ({ text: yLabelText(v), y: axisY - (axisY / 4) * i }));
  const n = data.length;
  if (n === 0) return { axisY, yLabels, points: [], xLabels: [] };
  const slots = Math.ceil(n / 10) * 10;
  const every = Math.max(slots / 10, 10);
  const points = data.map((v, i) => ({ x: i === 0 ? INSET_LEFT : INSET_LEFT + ((width - INSET_LEFT) / slots) * (i + 1), y: yOf(v) }));
  const xLabels = points.flatMap((p, i) => (i > 0 && (i + 1) % every === 0 ? [{ text: String(i + 1), x: p.x }] : []));
  if (n % every !== 0) xLabels.push({ text: String(n + every - (n % every)), x: width });
  return { axisY, yLabels, points, xLabels };
}

/** Layout of the split list, which the average-pace marker follows. */
export const PACE_HEADER = 34;
export const PACE_ROW = 24;
export const PACE_NOTE = 42;
/** The bar track runs from here to the width less `BAR_END`. */
export const BAR_START = 26;
export const BAR_END = 60;

/** The height of the split list of `length` rows with a note after every fifth. */
export const paceListHeight = (length: number): number => PACE_HEADER + length * PACE_ROW + Math.floor(length / 5) * PACE_NOTE;

/** The average-pace marker: its x and its dashes (3 long, 3 apart), which skip the notes between blocks of five rows. */
export function avgMarker(ratio: number, length: number, width: number): { x: number; dashes: [number, number][] } | null {
  if (length === 0) return null;
  const x = BAR_START + (width - BAR_START - BAR_END) * Math.min(ratio, 0.9);
  const dashes: [number, number][] = [];
  for (let row = 0; row < length; row += 5) {
    const top = PACE_HEADER + row * PACE_ROW + Math.floor(row / 5) * PACE_NOTE;
    const bottom = top + Math.min(5, length - row) * PACE_ROW;
    for (let y = top; y < bottom; y += 6) dashes.push([y, Math.min(y + 3, bottom)]);
  }
  return { x, dashes };
}
