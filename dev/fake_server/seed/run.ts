// The fake server's outdoor runs, each with its track in the stored form the run upload writes
// (the JSON list of track points, gzip, Base64), its splits and its step-rate and altitude series.

import { gzipSync } from 'node:zlib';
import type { FakeStore } from '../store.ts';
import { daysFromToday, wave, ymdHms } from './rows.ts';
import { DEMO_USER_ID, SEED_USERS } from './users.ts';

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

/** A loop around a park in Shenzhen: one point every 10 seconds. */
function loopTrack(seconds: number, metres: number, steps: number): object[] {
  const count = Math.max(2, Math.floor(seconds / 10));
  const radius = metres / (2 * Math.PI) / 111_000;
  return Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * i) / (count - 1);
    return {
      latitude: 22.5405 + radius * Math.sin(angle),
      longitude: 113.9345 + (radius * (1 - Math.cos(angle))) / Math.cos((22.54 * Math.PI) / 180),
      accuracy: 5,
      bearing: ((angle * 180) / Math.PI + 90) % 360,
      locationType: 1,
      speed: metres / seconds,
      altitude: 12 + 3 * Math.sin(angle * 2),
      step: Math.round((steps * i) / (count - 1)),
      state: 0,
      time: i * 10,
    };
  });
}

/** What a run is made of; the rest of its row follows from these. */
export interface RunParts {
  id: number;
  userId: number;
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
    met: 9.8,
  };
}

/** A made-up run around the park, from its start, length and count of steps. */
function seedRun(id: number, userId: number, begin: Date, duration: number, distance: number, step: number, consume: number): RunRow {
  const minutes = Math.max(1, Math.ceil(duration / 60));
  const perKm = distance > 0 ? Math.round((duration * 1000) / distance) : 0;
  return runRow({
    id,
    userId,
    begin,
    duration,
    distance,
    step,
    consume,
    track: trackText(loopTrack(duration, distance, step)),
    kmDurations: Array.from({ length: Math.floor(distance / 1000) }, (_, k) => perKm + wave(id + k, 0, 18)),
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
      const distance = wave(id, 5000, 2200) + 1000;
      const duration = Math.round((distance / 1000) * wave(id, 340, 40));
      const begin = isDemoUser && k === 0 ? newestRunBegin(duration) : daysFromToday(-(4 * k + 1), 7, 5);
      rows.push(seedRun(id, user.id, begin, duration, distance, Math.round(distance * 1.2), Math.round(distance * 0.065)));
    }
  }
  return rows;
}

export const runs = (store: FakeStore): RunRow[] => store.table<RunRow>(RUNS_TABLE, seedRuns);
