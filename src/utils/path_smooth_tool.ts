// The run's numeric tools: smoothing of new GPS positions, great-circle distances, the bounding box of a
// track, and the number text of the run figures.

import { shownFigure } from './figure_range';
import { LatLng, type LatLngBounds } from './map_types';

export type { LatLngBounds };

const NOISE = 0.001;
/** The deviation at which a filter pass leaves it unchanged, so every pass has the same gain. */
const START_DEVIATION = 0.0005698402909980532;
const RADIANS_PER_DEGREE = 0.01745329251994329;
/** Twice the earth radius of 6371000.7899272 m. */
const EARTH_DIAMETER = 12742001.5798544;

/** A one-dimensional Kalman-style filter per axis (x the longitude, y the latitude), kept for its owner's life. */
export class PathSmoothTool {
  noiseX: number | null = null;
  noiseY: number | null = null;
  mdeltX = 0;
  mdeltY = 0;

  initial(): void {
    this.noiseX = NOISE;
    this.noiseY = NOISE;
    this.mdeltX = START_DEVIATION;
    this.mdeltY = START_DEVIATION;
  }

  /** The current position smoothed against the last one by 1 to 10 passes; unchanged without a last one. */
  kalmanFilterPoint(last: LatLng | null, current: LatLng, passes: number): LatLng {
    if (this.noiseX === null || this.noiseY === null) this.initial();
    if (last === null) return current;
    const count = Math.min(10, Math.max(1, passes));
    let result = current;
    for (let i = 0; i < count; i++) result = this.kalmanFilter(last.longitude, result.longitude, last.latitude, result.latitude);
    return result;
  }

  kalmanFilter(oldX: number, newX: number, oldY: number, newY: number): LatLng {
    const noiseX = this.noiseX ?? NOISE;
    const noiseY = this.noiseY ?? NOISE;
    const kx = gain(noiseX, this.mdeltX);
    const ky = gain(noiseY, this.mdeltY);
    this.mdeltX = deviationAfter(noiseX, this.mdeltX, kx);
    this.mdeltY = deviationAfter(noiseY, this.mdeltY, ky);
    return new LatLng(ky * (newY - oldY) + oldY, kx * (newX - oldX) + oldX);
  }
}

// One pass on one axis with noise n and deviation m: g = √(n² + m²), the gain k = √(g² / (g² + n²)), the
// estimate k · (new − old) + old, and the deviation after it √((1 − k) · g²). Run for every fix of a run,
// so no objects are made for the intermediate values.
const spread = (noise: number, deviation: number): number => Math.sqrt(noise * noise + deviation * deviation);

function gain(noise: number, deviation: number): number {
  const g = spread(noise, deviation);
  return Math.sqrt((g * g) / (g * g + noise * noise));
}

function deviationAfter(noise: number, deviation: number, k: number): number {
  const g = spread(noise, deviation);
  return Math.sqrt((1 - k) * g * g);
}

/** Great-circle metres between two positions given in degrees; 0 when any of them is missing. */
export function calculateLineDistance(
  lat1: number | null | undefined,
  lng1: number | null | undefined,
  lat2: number | null | undefined,
  lng2: number | null | undefined,
): number {
  if (lat1 == null || lng1 == null || lat2 == null || lng2 == null) return 0;
  // Called once per segment of every track walk: no arrays, no closures.
  const a = lat1 * RADIANS_PER_DEGREE;
  const b = lng1 * RADIANS_PER_DEGREE;
  const c = lat2 * RADIANS_PER_DEGREE;
  const d = lng2 * RADIANS_PER_DEGREE;
  const cosA = Math.cos(a);
  const cosC = Math.cos(c);
  const dx = cosA * Math.cos(b) - cosC * Math.cos(d);
  const dy = cosA * Math.sin(b) - cosC * Math.sin(d);
  const dz = Math.sin(a) - Math.sin(c);
  const chord = Math.sqrt(dx * dx + dy * dy + dz * dz);
  return Math.asin(chord / 2) * EARTH_DIAMETER;
}

export function calculateLatLngDistance(a: LatLng, b: LatLng): number {
  return calculateLineDistance(a.latitude, a.longitude, b.latitude, b.longitude);
}

/**
 * Whether two positions lie more than `metres` apart, as `calculateLineDistance` measures. The way along the
 * meridian and then the parallel is never shorter than the great circle, so where even it is well within
 * the distance no trigonometry is needed.
 */
export function fartherThan(lat1: number, lng1: number, lat2: number, lng2: number, metres: number): boolean {
  const around = (Math.abs(lat1 - lat2) + Math.abs(lng1 - lng2)) * RADIANS_PER_DEGREE * (EARTH_DIAMETER / 2);
  if (around < metres * 0.999) return false;
  return calculateLineDistance(lat1, lng1, lat2, lng2) > metres;
}

/** Gathers positions into a bounding box; a box may cross ±180° of longitude. */
export class LatLngBoundsBuilder {
  south = Infinity;
  north = -Infinity;
  west = NaN;
  east = NaN;

  include(point: LatLng | null | undefined): this {
    if (point == null) return this;
    this.south = minOf(this.south, point.latitude);
    this.north = maxOf(this.north, point.latitude);
    const d = point.longitude;
    if (Number.isNaN(this.west)) {
      this.west = d;
      this.east = d;
    } else if (!this.spans(d)) {
      const westward = mod360(this.west - d);
      const eastward = mod360(d - this.east);
      if (westward < eastward) this.west = d;
      else this.east = d;
    }
    return this;
  }

  build(): LatLngBounds | null {
    if (Number.isNaN(this.west)) return null;
    if (this.west > this.east) [this.west, this.east] = [this.east, this.west];
    if (this.south > this.north) [this.south, this.north] = [this.north, this.south];
    return { southwest: new LatLng(this.south, this.west), northeast: new LatLng(this.north, this.east) };
  }

  static fromList(points: readonly LatLng[]): LatLngBounds | null {
    const builder = new LatLngBoundsBuilder();
    for (const point of points) builder.include(point);
    return builder.build();
  }

  private spans(d: number): boolean {
    return this.west <= this.east ? this.west <= d && d <= this.east : d >= this.west || d <= this.east;
  }
}

const mod360 = (value: number) => ((value % 360) + 360) % 360;
// NaN spreads, and -0 counts as smaller than 0.
const minOf = (a: number, b: number) => (Number.isNaN(a) || Number.isNaN(b) ? NaN : a < b || (a === b && Object.is(a, -0)) ? a : b);
const maxOf = (a: number, b: number) => (Number.isNaN(a) || Number.isNaN(b) ? NaN : a > b || (a === b && Object.is(b, -0)) ? a : b);

/**
 * A real as text with `decimals` decimals, cut rather than rounded: printed with one decimal more and the last
 * character dropped (so 2.999 gives "2.99", though 2.9996 carries up to "3.00"). 0 decimals give the whole
 * part; null gives "0". A value below zero shows as 0, an absurd one as the capped figure.
 */
export function formatNum(value: number | null | undefined, decimals: number): string {
  if (value == null) return '0';
  return shownFigure(value, (shown) => (decimals === 0 ? String(Math.trunc(shown)) : shown.toFixed(decimals + 1).slice(0, -1)));
}
