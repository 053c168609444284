// The fake server's outdoor runs, each with its track in the stored form the run upload writes
// (the JSON list of track points, gzip, Base64), its splits and its step-rate and altitude series.

import { gzipSync } from 'node:zlib';
import type { FakeStore } from '../store.ts';
import { calculateLineDistance } from '../../../src/utils/path_smooth_tool.ts';
import { daysFromToday, exerciseMet, wave, ymdHms } from './rows.ts';
import { bodyWeight, DEMO_USER_ID, SEED_USERS, type SeedUser } from './users.ts';

/** One run as the server keeps it (bean/jog/detail `JogDetail`); times in seconds, distances in metres. */
export interface RunRow {
  id: number;
  user_id: number;
  type: string;
  record_id: number;
  consume: number;
  duration: number;
  step: number;
  distance: number;
  crouch: number;
  jump: number;
  step_rate: number;
  created_at: string;
  jump_rate: number;
  crouch_rate: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  begin: string;
  end: string;
  track: string;
  km_duration_info: number[];
  step_info: string;
  altitude_info: string;
  km_duration_best: number;
  track_thumb: string;
  met: number;
}

export const RUNS_TABLE = 'runs';

/** The stored track text of track points. */
export const trackText = (points: readonly object[]): string => gzipSync(JSON.stringify(points), { level: 6 }).toString('base64');

/** A point of a stored track, as the app records it (`Location`); `time` in seconds from the start. */
interface TrackPoint {
  latitude: number;
  longitude: number;
  accuracy: number;
  bearing: number;
  locationType: number;
  speed: number;
  altitude: number;
  step: number;
  state: number;
  time: number;
}

/** Seconds between two points of a seeded track. */
const POINT_SECONDS = 10;

/**
 * A loop of `metres` around a park in Shenzhen, a point every 10 seconds and one at the end: whole kilometre
 * k takes `kmSeconds[k]`, the rest of the way goes at `restPace` seconds a kilometre.
 */
function loopTrack(metres: number, kmSeconds: readonly number[], restPace: number, steps: number): TrackPoint[] {
  // The seconds at which each whole kilometre is reached, the start's 0 first.
  const marks = kmSeconds.reduce((list, seconds) => [...list, list.at(-1)! + seconds], [0]);
  const whole = kmSeconds.length;
  const seconds = Math.round(marks[whole]! + ((metres - 1000 * whole) * restPace) / 1000);
  const times = Array.from({ length: Math.floor(seconds / POINT_SECONDS) + 1 }, (_, i) => i * POINT_SECONDS);
  if (times.at(-1) !== seconds) times.push(seconds);
  const radius = metres / (2 * Math.PI) / 111_000;
  return times.map((time) => {
    const k = Math.min(whole, marks.findLastIndex((mark) => mark <= time));
    const pace = k < whole ? kmSeconds[k]! : restPace;
    const along = Math.min(metres, 1000 * k + ((time - marks[k]!) * 1000) / pace);
    const angle = (2 * Math.PI * along) / metres;
    return {
      latitude: 22.5405 + radius * Math.sin(angle),
      longitude: 113.9345 + (radius * (1 - Math.cos(angle))) / Math.cos((22.54 * Math.PI) / 180),
      accuracy: 5,
      bearing: ((angle * 180) / Math.PI + 90) % 360,
      locationType: 1,
      speed: 1000 / pace,
      altitude: 12 + 3 * Math.sin(angle * 2),
      step: Math.round((steps * time) / Math.max(1, seconds)),
      state: 0,
      time,
    };
  });
}

/** The metres of a track and the seconds of each whole kilometre, as the app measures them when it sends the run. */
function measuredTrack(points: readonly TrackPoint[]): { metres: number; kmSeconds: number[] } {
  let metres = 0;
  let splitTime = 0;
  const kmSeconds: number[] = [];
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!];
    metres += calculateLineDistance(a.latitude, a.longitude, b.latitude, b.longitude);
    if (Math.trunc(metres / 1000) > kmSeconds.length) {
      kmSeconds.push(b.time - splitTime);
      splitTime = b.time;
    }
  }
  return { metres, kmSeconds };
}

/** What a run is made of; the rest of its row follows from these. */
export interface RunParts {
  id: number;
  userId: number;
  /** The runner's body weight in kilograms, which the run's MET is worked out with. */
  weight: number;
  begin: Date;
  /** Seconds. */
  duration: number;
  /** Metres. */
  distance: number;
  step: number;
  consume: number;
  track: string;
  kmDurations: number[];
  stepInfo: string;
  altitudeInfo: string;
  trackThumb: string;
}

export function runRow(run: RunParts): RunRow {
  const { id, begin, duration, step, kmDurations } = run;
  return {
    id,
    user_id: run.userId,
    type: 'jog',
    record_id: id,
    consume: run.consume,
    duration,
    step,
    distance: run.distance,
    crouch: 0,
    jump: 0,
    step_rate: duration > 0 ? Math.round((step / (duration / 60)) * 10) / 10 : 0,
    created_at: ymdHms(begin),
    jump_rate: 0,
    crouch_rate: 0,
    begin: ymdHms(begin),
    end: ymdHms(new Date(begin.getTime() + duration * 1000)),
    track: run.track,
    km_duration_info: kmDurations,
    step_info: run.stepInfo,
    altitude_info: run.altitudeInfo,
    km_duration_best: kmDurations.length ? Math.min(...kmDurations) : 0,
    track_thumb: run.trackThumb,
    met: exerciseMet(run.consume, duration, run.weight),
  };
}

/** The MET of a seeded run at `perKm` seconds a kilometre: 8.6 to 9.2, well inside one intensity band. */
const seededMet = (perKm: number): number => 8.9 + ((340 - perKm) / 40) * 0.3;

/**
 * A made-up run of about `distance` metres around the park at about `perKm` seconds a kilometre, each
 * kilometre a little faster or slower, with the figures the app would send of its track; `at` gives its
 * start from its length in seconds.
 */
function seedRun(id: number, user: Readonly<SeedUser>, distance: number, perKm: number, at: (duration: number) => Date): RunRow {
  const step = Math.round(distance * 1.2);
  const planned = Array.from({ length: Math.floor(distance / 1000) }, (_, k) => perKm + wave(id + k, 0, 18));
  const points = loopTrack(distance, planned, perKm, step);
  const { metres, kmSeconds } = measuredTrack(points);
  const duration = points.at(-1)!.time;
  const minutes = Math.max(1, Math.ceil(duration / 60));
  const weight = bodyWeight(user);
  return runRow({
    id,
    userId: user.id,
    weight,
    begin: at(duration),
    duration,
    distance: Math.trunc(metres),
    step,
    // Kilocalories = MET x 0.0167 x minutes x kilograms, as the app reckons a run's energy.
    consume: Math.round(seededMet(perKm) * 0.0167 * (duration / 60) * weight),
    track: trackText(points),
    kmDurations: kmSeconds,
    stepInfo: JSON.stringify(Array.from({ length: minutes }, (_, m) => wave(id + m, 165, 8))),
    altitudeInfo: JSON.stringify(Array.from({ length: minutes }, (_, m) => 12 + (m % 4))),
    trackThumb: '',
  });
}

/** Minutes between the end of the demo user's newest run and the moment the seeds are made. */
const NEWEST_RUN_GAP_MINUTES = 10;

/**
 * The start of the demo user's newest run, whole and over by now: this morning once it is over, else as
 * late as it ends some minutes before now (last night, soon after midnight).
 */
function newestRunBegin(duration: number): Date {
  const latest = Date.now() - (duration + NEWEST_RUN_GAP_MINUTES * 60) * 1000;
  return new Date(Math.min(daysFromToday(0, 7, 5).getTime(), latest));
}

/**
 * The demo user's runs of the last months (one every four days, the newest this morning, so that the week,
 * month and year shown first have a run on most days), and two of every other user.
 */
export function seedRuns(): RunRow[] {
  const rows: RunRow[] = [];
  for (const user of SEED_USERS) {
    const isDemoUser = user.id === DEMO_USER_ID;
    for (let k = 0; k < (isDemoUser ? 24 : 2); k++) {
      const id = rows.length + 1;
      const at = isDemoUser && k === 0 ? newestRunBegin : () => daysFromToday(-(4 * k + 1), 7, 5);
      rows.push(seedRun(id, user, wave(id, 5000, 2200) + 1000, wave(id, 340, 40), at));
    }
  }
  return rows;
}

export const runs = (store: FakeStore): RunRow[] => store.table<RunRow>(RUNS_TABLE, seedRuns);
