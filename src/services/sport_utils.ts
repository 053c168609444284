// The sport formulas and texts that the sport and run screens share: paces, dates, MET and calories, the
// reference-sport equivalents, the voice clips that speak a duration and the map lines of a run's track.

import type { Location } from '#/bean/jog/location';
import { LatLng, POLYLINE_BASE_COLOR, type Polyline } from '#/utils/map_types';
import { isAndroid } from '#/platform/native';
import { pad2 } from '#/utils/date_parse';
import { beyondLimit, CAPPED_FIGURE, notBelowZero, shownFigure } from '#/utils/figure_range';
import { formatNum } from '#/utils/path_smooth_tool';
import { roundHalfAway } from '#/utils/round';

/** A sport the app compares calories with; its position in `sportTypeTable` is the preference `sport_type`. */
export interface ReferenceSport {
  name: string;
  /** kcal per kg per hour. */
  met: number;
  unit: string;
  /** Units of the sport per hour. */
  v: number;
  /** Decimals of the amount; absent means 2. */
  fix?: number;
  /** Icon file name. */
  i: string;
}

export const sportTypeTable: readonly ReferenceSport[] = [
  { name: '跑步', met: 11.5, unit: '公里', v: 12.1, i: 'pop_icon_run' },
  { name: '骑行', met: 6.8, unit: '公里', v: 17.7, i: 'pop_icon_ride' },
  { name: '跳绳', met: 19.5, unit: '次', v: 12000.0, fix: 0, i: 'pop_icon_skip' },
  { name: '步行', met: 4.3, unit: '公里', v: 5.6, i: 'pop_icon_walk' },
];

/** The preference that holds the chosen reference sport. */
export const SPORT_TYPE_KEY = 'sport_type';

/** The body weight assumed when none is known. */
const REFERENCE_WEIGHT = 60;

/** Running speed (km/h, ascending) and the MET of running at it. */
const RUNNING_MET: readonly (readonly [number, number])[] = [
  [6.4, 6.0],
  [8.0, 8.3],
  [8.4, 9.0],
  [9.7, 9.8],
  [10.8, 10.5],
  [11.3, 11.0],
  [12.1, 11.5],
  [12.9, 11.8],
  [13.8, 12.3],
  [14.5, 12.8],
  [16.1, 14.5],
  [17.7, 16.0],
  [19.3, 19.0],
  [20.9, 19.8],
  [22.5, 23.0],
];

export const RUN_FAST_COLOR = 0xffff5b1d;
export const RUN_MEDIUM_COLOR = 0xffffdd00;
export const RUN_SLOW_COLOR = 0xff00dc42;

/** Points of one speed-coloured piece of a track line, and the points two neighbouring pieces share. */
const CHUNK_STEP = 100;
const CHUNK_OVERLAP = 2;

/** A pace's minutes and seconds, two digits at least; below zero it is 0, and absurd minutes are capped. */
const prime = (seconds: number) => {
  const shown = Math.trunc(notBelowZero(seconds));
  const capped = beyondLimit(shown / 60);
  return { minutes: capped ? CAPPED_FIGURE : pad2(Math.trunc(shown / 60)), secs: capped ? '00' : pad2(shown % 60), capped };
};

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
const sportOf = (index: number): ReferenceSport => {
  const sport = sportTypeTable[index];
  if (sport === undefined) throw new RangeError(`no reference sport ${index}`);
  return sport;
};

export class SportUtils {
  private constructor() {}

  /** The width of every track line. */
  static lineWidth = 6;

  /** Seconds as minutes′seconds″, both at least two digits (330.7 gives 05′30″). */
  static pace(seconds: number): string {
    const { minutes, secs, capped } = prime(seconds);
    return capped ? CAPPED_FIGURE : `${minutes}′${secs}″`;
  }

  static pace11(seconds: number): string {
    return prime(seconds).minutes;
  }

  static pace12(seconds: number): string {
    return prime(seconds).secs;
  }

  /** The pace per kilometre of a duration over a distance in metres; 00′00″ without a distance (or below zero). */
  static pace4(seconds: number, metres: number): string {
    const km = notBelowZero(metres) / 1000;
    return SportUtils.pace(km === 0 ? 0 : notBelowZero(seconds) / km);
  }

  /** a / b, and 0 when b is 0. */
  static calPace(a: number, b: number): number {
    return b === 0 ? 0 : a / b;
  }

  static toEndTime(date: Date | null | undefined): string {
    return date == null ? '' : `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }

  static toDateTime(date: Date | null | undefined): string {
    return date == null ? '' : `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`;
  }

  static toDateTimeFull(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${SportUtils.toEndTime(date)}`;
  }

  static toDateTimeFullCh(date: Date): string {
    return `${date.getFullYear()}年${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日 ${SportUtils.toEndTime(date)}`;
  }

  /** "今日", "昨日" or year.month.day, by local calendar dates. */
  static toDateTimeDay(date: Date): string {
    const now = new Date();
    const day = dayOf(date);
    if (day === dayOf(now)) return '今日';
    if (day === new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime()) return '昨日';
    return `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;
  }

  /**
   * Above 10000 in ten-thousands with one decimal and "W"; else plain, or with `asFixed` decimals. Below zero
   * it shows 0, and absurd ten-thousands are capped.
   */
  static numToStr(value: number | null | undefined, asFixed = -1): string {
    if (value == null) return '0';
    const shown = notBelowZero(value);
    if (shown > 10000) return `${shownFigure(shown / 10000, (w) => w.toFixed(1))}W`;
    return asFixed === -1 ? String(shown) : shown.toFixed(asFixed);
  }

  /**
   * The MET of running at a speed in km/h, interpolated in the table. 0 gives 0; below the table 6.0; at or
   * above its last speed the last MET (the faster the run, the more it burns); not a number 6.0.
   */
  static speedToMet(speed: number): number {
    if (speed === 0) return 0;
    const [firstSpeed, firstMet] = RUNNING_MET[0]!;
    if (Number.isNaN(speed) || speed < firstSpeed) return firstMet;
    const above = RUNNING_MET.findIndex(([tableSpeed]) => tableSpeed > speed);
    if (above === -1) return RUNNING_MET[RUNNING_MET.length - 1]![1];
    const [lowSpeed, lowMet] = RUNNING_MET[above - 1]!;
    const [highSpeed, highMet] = RUNNING_MET[above]!;
    return lowMet + ((speed - lowSpeed) / (highSpeed - lowSpeed)) * (highMet - lowMet);
  }

  /** Kilocalories of a MET over minutes at a body weight. */
  static consume(met: number, minutes: number, kg: number): number {
    return roundHalfAway(met * 0.0167 * minutes * kg);
  }

  /** Kilocalories of a run of `metres` in `seconds` at a body weight; 0 for no time. */
  static calorie4runByMet(kg: number, metres: number, seconds: number): number {
    const speed = metres / 1000 / (seconds / 3600);
    return SportUtils.consume(SportUtils.speedToMet(speed), seconds / 60, kg);
  }

  /**
   * The amount of reference sport `index` (kilometres or skips) that burns `kcal` at a body weight. An account
   * without a weight may carry 0: a weight that is not positive counts as the app's default, 60 kg.
   */
  static calSportTypeData(index: number, kcal: number, kg: number): number {
    const sport = sportOf(index);
    return (kcal / sport.met / (kg > 0 ? kg : REFERENCE_WEIGHT)) * sport.v;
  }

  /** The amount text alone, with the sport's decimals, cut. */
  static calSportTypeDataStr(index: number, amount: number): string {
    return formatNum(amount, sportOf(index).fix ?? 2);
  }

  /** Name, a blank, amount and unit: "跑步 5.26公里". */
  static calSportStr(index: number, amount: number): string {
    const sport = sportOf(index);
    return `${sport.name} ${SportUtils.calSportTypeDataStr(index, amount)}${sport.unit}`;
  }

  static calSportType(index: number, kcal: number, kg: number): string {
    return SportUtils.calSportStr(index, SportUtils.calSportTypeData(index, kcal, kg));
  }

  /** The voice clips that speak a duration: hours, minutes and seconds, each left out when 0. */
  static timeToAudio(seconds: number): string[] {
    const parts: [number, string][] = [
      [Math.trunc(seconds / 3600), 'run/hour'],
      [Math.trunc(seconds / 60) % 60, 'run/m'],
      [seconds % 60, 'run/s'],
    ];
    return parts.filter(([n]) => n > 0).flatMap(([n, unit]) => [SportUtils.sound(n), unit]);
  }

  /** The clip of one number. */
  static sound(n: number): string {
    return n === 2 ? 'run/two' : `number/${n}`;
  }

  static toLatLng(point: Location): LatLng {
    return new LatLng(point.latitude, point.longitude);
  }

  /** The track cut where the pause state changes; runs of a single point are left out. */
  static split(track: readonly Location[]): Location[][] {
    const runs: Location[][] = [];
    let state = 0;
    let run: Location[] = [];
    const close = () => {
      if (run.length > 1) runs.push(run);
    };
    for (const point of track) {
      const pointState = point.state ?? 0;
      if (pointState !== state) {
        close();
        run = [];
        state = pointState;
      }
      run.push(point);
    }
    close();
    return runs;
  }

  /** The live run's lines: the point where the state changes ends the old line, the next one starts the new. */
  static splitRunLine(track: readonly Location[]): Polyline[] {
    if (track.length <= 1) return [];
    const lines: Polyline[] = [];
    let state = 0;
    let line: LatLng[] = [];
    for (const point of track) {
      line.push(SportUtils.toLatLng(point));
      const pointState = point.state ?? 0;
      if (pointState !== state) {
        lines.push(SportUtils.createRunLine(line, state));
        line = [];
        state = pointState;
      }
    }
    if (line.length > 0) lines.push(SportUtils.createRunLine(line, state));
    return lines;
  }

  /** One plain line: dashed for a paused stretch (state not 0). */
  static createRunLine(points: LatLng[], state: number): Polyline {
    return {
      points,
      width: SportUtils.lineWidth,
      dashType: state !== 0 ? 'circle' : 'none',
      capType: 'round',
      joinType: 'bevel',
      color: POLYLINE_BASE_COLOR,
      ...(isAndroid() ? {} : { colors: [POLYLINE_BASE_COLOR, POLYLINE_BASE_COLOR] }),
      gradient: false,
      alpha: 1,
      visible: true,
      geodesic: false,
    };
  }

  /**
   * The finished run's lines: paused stretches dashed; running stretches in pieces of up to 102 points, every
   * 100 points, coloured by their mean speed against the run's average (fast, medium, slow) and blending from
   * the colour of the piece before.
   */
  static splitLine(track: readonly Location[], averageSpeed: number): Polyline[] {
    const lines: Polyline[] = [];
    for (const run of SportUtils.split(track)) {
      if ((run[0]!.state ?? 0) === 1) {
        lines.push(SportUtils.createRunLine(run.map(SportUtils.toLatLng), 1));
        continue;
      }
      let previous = RUN_SLOW_COLOR;
      for (let start = 0; start < run.length; start += CHUNK_STEP) {
        const chunk = run.slice(start, Math.min(start + CHUNK_STEP + CHUNK_OVERLAP, run.length));
        const mean = chunk.reduce((sum, point) => sum + (point.speed ?? 0), 0) / chunk.length;
        const color = speedColor(mean, averageSpeed);
        lines.push({
          points: chunk.map(SportUtils.toLatLng),
          width: SportUtils.lineWidth,
          dashType: 'none',
          capType: 'butt',
          joinType: 'bevel',
          color: POLYLINE_BASE_COLOR,
          colors: [previous, color],
          gradient: true,
          alpha: 1,
          visible: true,
          geodesic: false,
        });
        previous = color;
      }
    }
    return lines;
  }
}

/** Fast above average / 0.92, medium from average × 0.92, else slow. */
export function speedColor(mean: number, averageSpeed: number): number {
  if (mean > averageSpeed / 0.92) return RUN_FAST_COLOR;
  if (mean >= averageSpeed * 0.92) return RUN_MEDIUM_COLOR;
  return RUN_SLOW_COLOR;
}

/** The elements grouped by key, keys in the order first seen, each group in iteration order. */
export function groupBy<T, K>(items: Iterable<T>, key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}
