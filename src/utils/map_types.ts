// The map's own value types: a coordinate and the look of a polyline. The map view draws these; the run
// feature builds them from its track points.

/** A map coordinate in degrees: the latitude is clamped into [-90, 90], the longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    if (latitude == null || longitude == null) throw new TypeError('a map coordinate needs a latitude and a longitude');
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = (((longitude + 180) % 360) + 360) % 360 - 180;
  }
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

export type DashType = 'none' | 'circle';
export type CapType = 'butt' | 'round';
export type JoinType = 'bevel' | 'round';

/** Colours are 0xAARRGGBB. */
export interface Polyline {
  points: LatLng[];
  /** Logical pixels; a width that is not positive is drawn as 10. */
  width: number;
  dashType: DashType;
  capType: CapType;
  joinType: JoinType;
  /** The line's colour when it has no colour list. */
  color: number;
  /** One colour per stretch of the line; with `gradient` the colours blend along it. */
  colors?: number[];
  gradient: boolean;
  alpha: number;
  visible: boolean;
  geodesic: boolean;
}

/** The colour of every polyline that is given no other. */
export const POLYLINE_BASE_COLOR = 0xffff5b1d;

/** The width a polyline is drawn at. */
export const drawnWidth = (line: Polyline): number => (line.width > 0 ? line.width : 10);
