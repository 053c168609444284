// A run's track rule, in one place: which location fixes the recorder keeps, and how far a track reaches.
// The live distance, the uploaded figures, the replay and the target cut at the stop all walk a track the
// same way: paused points add nothing, and the stretch from the last paused point to the next running one
// counts.

import type { LocationResult } from '#/platform/location';
import type { PlatformName } from '#/platform/native';
import type { LatLng } from '#/utils/map_types';
import { calculateLatLngDistance, calculateLineDistance, fartherThan } from '#/utils/path_smooth_tool';
import type { Location } from '#/bean/jog/location';

/** Time between two location fixes asked of the location service. */
export const LOCATION_INTERVAL_MS = 2000;
/** Metres of accuracy radius above which a fix is too vague to keep. */
export const MAX_ACCURACY = 100;
/** Metres per second below which the runner is standing: the fix adds only GPS wobble. */
export const MIN_SPEED = 0.1;
/**
 * Metres per second that no runner reaches, with room for GPS wobble: a fix that lies further than this from
 * the last accepted one, for the time between them, is a bad fix.
 */
export const MAX_SPEED = 20;
/** While the track holds fewer points than this, the first fixes are still settling... */
export const EARLY_POINTS = 4;
/** ...and a fix further than this many metres from the last one is a jump: it moves the start, adds no point. */
export const MAX_EARLY_JUMP = 30;
/** The `state` of a point recorded during a pause. */
export const PAUSED = 1;

/** A location result that is a real position: no error code, both coordinates on the globe, not (0, 0). */
export function isFix(result: LocationResult): boolean {
  const code = result.errorCode;
  if (code !== undefined && code !== null && code !== 0) return false;
  const { latitude, longitude } = result;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

/** What the filter makes of a fix during a run: a point of the track, nothing, or the new place of the start. */
export type FixVerdict = 'keep' | 'drop' | 'jump';

/** The recording as the filter needs it. */
export interface TrackEnd {
  /** The last position taken (an early jump moves it too). */
  lastLatLng: LatLng;
  track: readonly Location[];
  /** ms since the last point was accepted. */
  sinceLastMs: number;
  platform: PlatformName;
}

/**
 * The fix filter for a fix after the first position: on Android only satellite fixes once the track has
 * begun, a moving runner, a usable accuracy, no early jump, and no speed a runner cannot reach. Fixes come
 * one per sampling interval at most: a batch the service hands over late is taken that far apart.
 */
export function judgeFix(fix: Location, p: LatLng, end: TrackEnd): FixVerdict {
  const { track } = end;
  if (end.platform === 'android' && track.length > 0 && fix.locationType !== 1) return 'drop';
  if (fix.speed < MIN_SPEED) return 'drop';
  if (fix.accuracy > MAX_ACCURACY) return 'drop';
  if (track.length < EARLY_POINTS && calculateLatLngDistance(p, end.lastLatLng) > MAX_EARLY_JUMP) return 'jump';
  const last = track[track.length - 1];
  if (!last) return 'keep';
  const seconds = Math.max(LOCATION_INTERVAL_MS, end.sinceLastMs) / 1000;
  return fartherThan(last.latitude, last.longitude, p.latitude, p.longitude, MAX_SPEED * seconds) ? 'drop' : 'keep';
}

/**
 * Walks the counted points of a track from index `from` (at least 1) in order: a paused point adds nothing,
 * the stretch from the point before to a running one counts. `visit` gets each counted point with the metres
 * of its stretch and its index; answering true ends the walk. Answers the index the walk ended at, or the
 * track's length when it went through.
 */
export function walkTrack(track: readonly Location[], visit: (point: Location, metres: number, index: number) => boolean | void, from = 1): number {
  for (let i = Math.max(1, from); i < track.length; i++) {
    const point = track[i]!;
    if (point.state === PAUSED) continue;
    const before = track[i - 1]!;
    if (visit(point, calculateLineDistance(before.latitude, before.longitude, point.latitude, point.longitude), i) === true) return i;
  }
  return track.length;
}
