// The figures of one finished run as the server keeps it: what the run detail and the long share picture show,
// derived once from the record, and the texts of its cards and tiles.

import type { JogDetail } from '#/bean/jog/detail';
import { DateFormat } from '#/utils/date_format';
import { parseDateTime } from '#/utils/date_parse';
import { formatNum } from '#/utils/path_smooth_tool';
import { logger } from '#/toolkit/log';
import { SportUtils } from '#/services/sport_utils';
import type { Location } from '#/bean/jog/location';
import { RunData } from '#/services/run/run_data';

const log = logger('run figures');

export interface RunFigures {
  /** km number -> whole seconds of that km, in km order. */
  kmDurations: Map<number, number>;
  stepList: number[];
  altitudeList: number[];
  /** Metres. */
  distance: number;
  climb: number;
  /** Seconds. */
  duration: number;
  step: number;
  avgStepRate: number;
  maxStepRate: number;
  consume: number;
  met: number;
  kmTotal: number;
  kmAverage: number;
  kmFastest: number;
  /** Starts at 1 so that bar widths never divide by zero. */
  kmSlowest: number;
  begin: Date | null;
  end: Date | null;
  halfMarathonTime: number;
  fullMarathonTime: number;
}

/** Where the run detail page and the long share picture differ. */
export type FiguresLayout = 'detail' | 'longShare';

/** A list of numbers from a JSON text; empty when the text is absent or holds anything else. */
function numberList(text: string | null): number[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)) : [];
  } catch {
    log.warn(`a series that is not JSON: ${text.slice(0, 40)}`);
    return [];
  }
}

/** The step rate of `step` steps in `duration` seconds, truncated; 0 for a run without time. */
const stepRate = (step: number, duration: number): number => (duration > 0 ? Math.trunc(step / (duration / 60)) : 0);

/** The figure set of one record, and the km -> point map of its track for the map. */
export function deriveRunFigures(detail: JogDetail): { figures: RunFigures; kmPoints: Map<number, Location> } {
  const distance = detail.distance ?? 0;
  const duration = detail.duration ?? 0;
  const step = detail.step ?? 0;
  const stepList = numberList(detail.stepInfo).map((v) => Math.trunc(v));
  const track = detail.track ?? [];
  const data = new RunData(0);
  if (track.length >= 2) data.calPoints(track);
  const kmDurations = new Map([...data.kmDurations].map(([km, seconds]) => [km, Math.trunc(seconds)] as const));
  const splits = [...kmDurations.values()];
  const kmTotal = splits.reduce((sum, s) => sum + s, 0);
  const figures: RunFigures = {
    kmDurations,
    stepList,
    altitudeList: numberList(detail.altitudeInfo),
    distance,
    climb: data.climb,
    duration,
    step,
    avgStepRate: stepRate(step, duration),
    maxStepRate: stepList.length ? Math.max(...stepList) : 0,
    consume: detail.consume ?? 0,
    met: detail.met ?? 0,
    kmTotal,
    kmAverage: splits.length ? Math.trunc(kmTotal / splits.length) : 0,
    kmFastest: splits.length ? Math.min(...splits) : 0,
    kmSlowest: splits.length ? Math.max(...splits) : 1,
    begin: parseDateTime(detail.begin),
    end: parseDateTime(detail.end),
    halfMarathonTime: data.halfMarathonTime,
    fullMarathonTime: data.fullMarathonTime,
  };
  return { figures, kmPoints: new Map(data.kmPoints) };
}

export const kmText = (metres: number): string => formatNum(metres / 1000, 2);

export type MarathonBadge = 'full' | 'half' | null;
export const marathonBadge = (f: RunFigures): MarathonBadge => (f.fullMarathonTime >= 1 ? 'full' : f.halfMarathonTime >= 1 ? 'half' : null);

/** Month and day, start time, end time. */
export const timeLine = (f: RunFigures): string =>
  `${SportUtils.toDateTime(f.begin)} ${SportUtils.toEndTime(f.begin)} ~ ${SportUtils.toEndTime(f.end)}`;

/** Seconds per kilometre over the whole run; 0 without distance. */
export const runPace = (f: RunFigures): number => (f.distance / 1000 === 0 ? 0 : f.duration / (f.distance / 1000));

export interface SummaryFigure {
  label: string;
  value: string;
}

/** The six figures of the summary card, in two rows of three. */
export function summaryFigures(f: RunFigures): SummaryFigure[] {
  const pace = runPace(f);
  return [
    { label: '时长', value: DateFormat.toTime(f.duration) },
    { label: 'MET值', value: f.met.toFixed(1) },
    { label: '配速(每公里用时)', value: `${SportUtils.pace11(pace)}′${SportUtils.pace12(pace)}″` },
    { label: '消耗(大卡)', value: String(Math.trunc(f.consume)) },
    { label: '步频(步/分钟)', value: f.step === 0 ? '0' : String(stepRate(f.step, f.duration)) },
    { label: '时速(公里/小时)', value: f.duration === 0 ? '0' : ((f.distance / 1000 / f.duration) * 3600).toFixed(1) },
  ];
}

/** Stride in centimetres, truncated. */
export const strideText = (f: RunFigures): string => (f.step === 0 ? '0' : String(Math.trunc((f.distance / f.step) * 100)));

export type PaceRow =
  | { kind: 'split'; km: string; seconds: number; fraction: number; fastest: boolean; pace: string }
  | { kind: 'note'; text: string };

/** The pace tile's split rows with a note after every fifth, and the line of the last, incomplete kilometre. */
export function paceRows(f: RunFigures, layout: FiguresLayout): { rows: PaceRow[]; lastKm: string | null } {
  const rows: PaceRow[] = [];
  const entries = [...f.kmDurations];
  const seconds = entries.map(([, s]) => s);
  entries.forEach(([km, s], i) => {
    rows.push({ kind: 'split', km: String(km).padStart(2, '0'), seconds: s, fraction: (s / f.kmSlowest) * 0.9, fastest: s === f.kmFastest, pace: SportUtils.pace(s) });
    const count = i + 1;
    if (count % 5 !== 0) return;
    const sum = (from: number) => seconds.slice(from, count).reduce((a, b) => a + b, 0);
    let text = `近5公里用时 ${DateFormat.toTime(sum(count - 5))}`;
    if (count >= 10) text += `  ${count}公里用时 ${DateFormat.toTime(sum(0))}`;
    rows.push({ kind: 'note', text });
  });
  const rest = f.duration - f.kmTotal;
  // A last part without time (the splits took all of it) has no line: it would read 00:00:00 or less.
  const showLast = f.duration > 0 && (layout === 'detail' ? rest > 20 : seconds.length > 0 && rest > 0);
  return { rows, lastKm: showLast ? `最后不足1公里用时 ${DateFormat.toTime(rest)}` : null };
}

/** The length in seconds of a replay video whose length follows the distance: 4 s per whole km and 4 more. */
export const replaySeconds = (metres: number): number => Math.trunc(metres / 1000) * 4 + 4;
