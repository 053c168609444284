// A run stored on the phone becomes the figures sent to the server: distance, kilometre splits, per-minute
// altitude and steps, climb, calories and the marathon times; then its upload, its health-store workout and
// the retry of every run still stored. A stored run that cannot be processed is repaired where its bad points
// can be left out, or else leaves the store with its reason, so that no start of the app tries it again.

import { weight as appWeight } from '#/application';
import { encodeTrack } from '#/bean/jog/track';
import { sessionUserId } from '#/db/session_user';
import { trackColumns, TrackDB } from '#/db/track_db';
import { assetBytes } from '#/platform/asset_bytes';
import { deviceInfo } from '#/platform/device_info';
import { healthStore, type HealthType } from '#/platform/health';
import { isIOS } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import type { Row } from '#/platform/sqlite';
import { tempFiles } from '#/platform/temp_files';
import { RestClient } from '#/services/api/rest_client';
import type { UploadFile } from '#/services/http/api_call';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { SportUtils } from '#/services/sport_utils';
import { ToastUtil } from '#/toolkit/toast_util';
import { Location } from '#/bean/jog/location';
import { walkTrack } from './run_track';

const HALF_MARATHON = 21090;
const FULL_MARATHON = 42190;
/** Rises of at most this many metres between counted points are GPS noise, not climb. */
const CLIMB_THRESHOLD = 1.22;
const ATTEMPTS = 3;
const RETRY_DELAY_MS = 1000;
/** The server's code for a run it will never take. */
const REFUSED = -4001;
const DEFAULT_WEIGHT = 60;
const RUN_PICTURE = 'gamedetail_image_run.png';
/** The preference holding the id of the run being recorded. */
export const RUN_START_KEY = 'run_start';
/** Fewer track points than this make no run to send. */
const MIN_POINTS = 3;
/** The longest run kept: a point timed later than this after the start belongs to no run. */
export const MAX_RUN_SECONDS = 48 * 3600;
/** Runs start after this (ms since 1970, the start of 2015) and at most a day after now: other starts are a clock gone wrong. */
const EARLIEST_START = Date.UTC(2015, 0, 1);
const DAY_MS = 24 * 3600 * 1000;

const log = logger('run');

/** What became of an upload: the server's record id, refused for good (the run is deleted), or kept for later. */
export type UploadOutcome = { status: 'accepted'; id: number } | { status: 'refused' } | { status: 'kept' };

/** What became of a stored run: its upload, or deleted with the reason it could not be sent. */
export type StoredRunOutcome = UploadOutcome | { status: 'dropped'; reason: string };

/** A stored run that cannot be processed into figures the server would take. */
export class UnusableRun extends Error {
  override readonly name = 'UnusableRun';
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const largest = (values: Iterable<number>, floor = -Infinity): number => {
  let most = floor;
  for (const value of values) if (value > most) most = value;
  return most;
};
const denseList = (byIndex: Map<number, number>): number[] => {
  const last = largest(byIndex.keys());
  return Array.from({ length: last + 1 }, (_, i) => byIndex.get(i) ?? 0);
};
const onGlobe = (latitude: unknown, longitude: unknown): boolean =>
  typeof latitude === 'number' && typeof longitude === 'number' && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
/** A track row the figures can use: a place on the globe, and a time within the run (a missing time counts as 0). */
const usableRow = (row: Row): boolean => {
  const time = row.time ?? 0;
  return onGlobe(row.latitude, row.longitude) && typeof time === 'number' && time >= 0 && time <= MAX_RUN_SECONDS;
};
const plausibleStart = (ms: number): boolean => ms >= EARLIEST_START && ms <= Date.now() + DAY_MS;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A body weight that is not positive is unknown: the app's default is taken. */
export const bodyWeight = (kg: number | null | undefined): number => (kg != null && kg > 0 ? kg : DEFAULT_WEIGHT);

export class RunData {
  readonly kmPoints = new Map<number, Location>();
  readonly kmDurations = new Map<number, number>();
  readonly minuteAltitudes = new Map<number, number>();
  readonly minuteSteps = new Map<number, number>();
  stepList: number[] = [];
  altitudeList: number[] = [];
  img: string | null = null;
  distance = 0;
  climb = 0;
  duration = 0;
  step = 0;
  maxStepRate = 0;
  consume = 0;
  private _timeStart: Date | null = null;
  private _timeEnd: Date | null = null;
  /** The run's track rows as the store gave them, cut at the run's target. */
  trackRows: Row[] = [];
  private _weight: number | null = null;
  /** The user who recorded the run; null for a run an older version stored without one. */
  private owner: number | null = null;
  targetDistance = 0;
  targetDuration = 0;
  targetIndex = 0;
  halfMarathonTime = 0;
  fullMarathonTime = 0;

  constructor(readonly id: number) {}

  get timeStart(): Date {
    if (this._timeStart === null) throw new Error('RunData: timeStart read before prepare');
    return this._timeStart;
  }
  get timeEnd(): Date {
    if (this._timeEnd === null) throw new Error('RunData: timeEnd read before prepare');
    return this._timeEnd;
  }
  get weight(): number {
    if (this._weight === null) throw new Error('RunData: weight read before prepare');
    return this._weight;
  }

  /**
   * Reads the run and its track from the store and works out its figures; false when either is missing.
   * Track points off the globe or timed outside the run are left out (of the figures and of the upload).
   * Fails with `UnusableRun` when the run has no believable start or its points cannot be worked out; store
   * errors propagate as they are.
   */
  async prepare(): Promise<boolean> {
    const store = TrackDB.instance();
    const [run] = await store.findRun(this.id);
    if (!run) return false;
    return this.prepareFrom(run, await store.findTrack(this.id));
  }

  /** As `prepare`, from a run row and its track rows as the store would give them. */
  async prepareFrom(run: Row, rows: Row[]): Promise<boolean> {
    if (rows.length === 0) return false;
    this.trackRows = rows;
    this.img = typeof run.img === 'string' ? run.img : null;
    this.owner = typeof run.user_id === 'number' ? run.user_id : null;
    this._weight = bodyWeight((await prefs()).getDouble('weight') ?? appWeight.value);
    const end = num(run.end);
    if (end > 0) {
      this.targetIndex = end;
      this.trackRows = rows.slice(0, end);
    }
    const usable = this.trackRows.filter(usableRow);
    if (usable.length < this.trackRows.length) log.warn(`run ${this.id}: ${this.trackRows.length - usable.length} track points off the globe or outside the run left out`);
    this.trackRows = usable;
    const start = num(run.time);
    if (!plausibleStart(start)) throw new UnusableRun(`its start (${String(run.time)}) is no believable time`);
    if (num(run.distance) > 0) this.targetDistance = num(run.distance);
    if (num(run.duration) > 0) this.targetDuration = num(run.duration);
    try {
      this.calDate(start, this.trackRows.map((row) => Location.fromTrackJson(row)));
    } catch (error) {
      throw new UnusableRun(`its track cannot be worked out: ${String(error)}`);
    }
    return true;
  }

  /**
   * Walks the points once and answers the distance in metres. Paused points are passed over, but the stretch
   * from a paused point to the next running one counts. A target met ends the walk.
   */
  calPoints(points: readonly Location[]): number {
    const first = points[0];
    if (!first) return 0;
    let splitTime = num(first.time);
    let previousAltitude = num(first.altitude);
    let previousKm = 0;
    let previousSteps = 0;
    let sum = 0;
    let answer: number | null = null;
    walkTrack(points, (p, metres) => {
      sum += metres;
      const time = num(p.time);
      if (sum >= HALF_MARATHON && this.halfMarathonTime === 0) this.halfMarathonTime = time;
      if (sum >= FULL_MARATHON && this.fullMarathonTime === 0) this.fullMarathonTime = time;
      const km = Math.trunc(sum / 1000);
      if (km !== previousKm) {
        this.kmPoints.set(km, p);
        this.kmDurations.set(km, Math.max(0, time - splitTime));
        splitTime = time;
        previousKm = km;
      }
      const altitude = num(p.altitude);
      if (previousAltitude === 0) previousAltitude = altitude;
      const minute = Math.trunc(time / 60);
      if (!this.minuteAltitudes.has(minute)) this.minuteAltitudes.set(minute, altitude);
      if (altitude - previousAltitude > CLIMB_THRESHOLD) this.climb += altitude - previousAltitude;
      if (!this.minuteSteps.has(minute)) {
        this.minuteSteps.set(minute, num(p.step) - previousSteps);
        previousSteps = num(p.step);
      }
      if (this.targetDistance > 0 && sum > this.targetDistance) {
        this.duration = time;
        answer = this.targetDistance;
        return true;
      }
      if (this.targetDuration > 0 && time > this.targetDuration) {
        this.duration = this.targetDuration;
        answer = sum;
        return true;
      }
      previousAltitude = altitude;
      return false;
    });
    return answer ?? sum;
  }

  /** Start, duration, end, steps, distance, calories and the per-minute lists, from the start time and the points. */
  calDate(startMs: number, points: readonly Location[]): void {
    this._timeStart = new Date(startMs);
    if (this.targetDuration >= 1) this.duration = this.targetDuration;
    else {
      const lastRunning = points.findLast((p) => p.state === 0) ?? points.at(-1);
      this.duration = num(lastRunning?.time);
    }
    const sum = this.calPoints(points);
    this._timeEnd = new Date(startMs + this.duration * 1000);
    if (this.duration === 0) return;
    this.step = num(points.at(-1)?.step);
    this.distance = this.targetDistance > 0 ? this.targetDistance : sum;
    this.consume = SportUtils.calorie4runByMet(this.weight, this.distance, this.duration);
    if (this.minuteAltitudes.size > 0) this.altitudeList = denseList(this.minuteAltitudes);
    if (this.minuteSteps.size > 0) {
      this.stepList = denseList(this.minuteSteps);
      this.maxStepRate = largest(this.stepList, 0);
    }
  }

  /** The kilometre times as a list: entry k-1 for kilometre k, 0 for a kilometre without one. */
  kmDurationList(): number[] {
    return this.kmDurations.size === 0 ? [] : denseList(this.kmDurations).slice(1);
  }

  /**
   * Sends the prepared run, up to three times 1 s apart while the server answers another code. Accepted or
   * refused for good, the run leaves the store with its picture; otherwise it stays for the next start. A
   * request that fails outright (no network) ends the upload with its error, the run kept. The stock picture
   * an attempt sends in place of a missing map picture is deleted after it. Each attempt is made only in the
   * session of the run's user: after a sign-out the run stays for that user's next session.
   */
  async upload({ tips = false }: { tips?: boolean } = {}): Promise<UploadOutcome> {
    const api = locator.get(RestClient);
    const begin = Math.trunc(this.timeStart.getTime() / 1000);
    const fields = {
      begin,
      end: begin + this.duration,
      distance: Math.trunc(this.distance),
      step: this.step,
      consume: this.consume,
      track: await encodeTrack(this.trackRows),
      stepInfo: JSON.stringify(this.stepList),
      altitudeInfo: JSON.stringify(this.altitudeList),
      kmDurationInfo: JSON.stringify(this.kmDurationList()),
    };
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      if (!(await this.inOwnersSession())) {
        log.info(`run ${this.id} kept for its user, who is not signed in`);
        return { status: 'kept' };
      }
      const reply = await this.withRunPicture((media) => api.jogAddRecord({ ...fields, media }));
      if (reply.code === 0) {
        this.leaveStore();
        if (isIOS()) await this.syncHealthStore();
        if (tips) ToastUtil.show('运动数据已同步');
        return { status: 'accepted', id: num(reply.data?.id) };
      }
      if (reply.code === REFUSED) {
        this.leaveStore();
        return { status: 'refused' };
      }
      if (attempt < ATTEMPTS) await pause(RETRY_DELAY_MS);
    }
    return { status: 'kept' };
  }

  private async inOwnersSession(): Promise<boolean> {
    const user = await sessionUserId();
    return user !== null && (this.owner === null || this.owner === user);
  }

  /** The run and its map picture are deleted (not awaited). */
  private leaveStore(): void {
    forgetRun(this.id, this.img).catch(logFailure(log, `deleting run ${this.id}`));
  }

  /** Sends with the run's map picture, or with the app's run picture written to a new file that goes afterwards. */
  private async withRunPicture<T>(send: (media: UploadFile) => Promise<T>): Promise<T> {
    const files = tempFiles();
    if (this.img) {
      const content = await files.read(this.img);
      if (content && content.size > 0) return send({ path: this.img, content });
    }
    const path = await files.newPath('jpg');
    try {
      const content = await assetBytes(RUN_PICTURE);
      await files.write(path, content);
      return await send({ path, content });
    } finally {
      await files.remove(path);
    }
  }

  private async syncHealthStore(): Promise<void> {
    const start = this.timeStart.getTime();
    const end = this.timeEnd.getTime();
    await logHealthFailure('_syncIOSEnergy', () => syncEnergy(start, end, this.consume));
    await logHealthFailure('_syncIOSTraining', () => syncTraining(start, end, this.consume, this.distance));
  }
}

/** Deletes a stored run with its points, then its map picture. */
async function forgetRun(id: number, picture: string | null): Promise<void> {
  await TrackDB.instance().deleteTrack(id);
  if (picture) await tempFiles().remove(picture);
}

/** Runs a change of the run's row that sets or clears its map picture; the picture it had before is deleted. */
export async function replaceRunPicture(id: number, change: () => Promise<unknown>): Promise<void> {
  const store = TrackDB.instance();
  const pictureOf = async (): Promise<unknown> => (await store.findRun(id))[0]?.img;
  const before = await pictureOf();
  await change();
  if (typeof before === 'string' && before !== '' && before !== (await pictureOf())) await tempFiles().remove(before);
}

/** The health-store steps print their failures under their own names. */
async function logHealthFailure(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.error(`${name} error:`, error);
  }
}

/** Whether the app may write the type; a refusal is printed under the step's name. */
async function mayWrite(name: string, type: HealthType): Promise<boolean> {
  const allowed = await healthStore().canWrite(type);
  if (allowed !== true) log.info(`${name} write permission: ${String(allowed)}`);
  return allowed === true;
}

async function syncEnergy(start: number, end: number, kcal: number): Promise<void> {
  if (kcal <= 0 || !(await mayWrite('_syncIOSEnergy', 'HKQuantityTypeIdentifierActiveEnergyBurned'))) return;
  await healthStore().saveEnergy({ uuid: crypto.randomUUID(), start, end, kilocalories: kcal });
  log.info('_syncIOSEnergy saved');
}

async function syncTraining(start: number, end: number, kcal: number, metres: number): Promise<void> {
  if (kcal <= 0 || !(await mayWrite('_syncIOSTraining', 'HKWorkoutTypeIdentifier'))) return;
  const durationSeconds = Math.trunc((end - start) / 1000);
  const { versionName } = await deviceInfo().packageInfo();
  await healthStore().saveRunningWorkout({
    uuid: crypto.randomUUID(),
    start,
    end,
    durationSeconds,
    kilocalories: kcal,
    metres,
    // The stored run keeps no pause times: the workout spans its running time and carries no pause.
    pauses: [],
    appVersion: versionName,
  });
  log.info('_syncIOSTraining saved');
}

let lock: Promise<void> = Promise.resolve();

/**
 * Uploads every stored run of the signed-in user but the one being recorded, one at a time; a run of fewer
 * than 3 points is deleted. A call made while one is running waits for it and then runs in full.
 */
export function uploadRunData(): Promise<void> {
  const pass = lock.then(uploadStoredRuns);
  // A failed pass is its caller's to hear of; the next pass runs all the same.
  lock = pass.catch(() => undefined);
  return pass;
}

async function uploadStoredRuns(): Promise<void> {
  const user = await sessionUserId();
  if (user === null) return;
  const current = (await prefs()).getInt(RUN_START_KEY) ?? 0;
  for (const run of await TrackDB.instance().findRunsOf(user)) {
    const id = num(run.id);
    if (id === current) continue;
    try {
      await sendStoredRun(id);
    } catch (error) {
      log.warn(`uploadRunData ex ${String(error)}`);
    }
  }
}

/**
 * Processes one stored run and sends it. A run too short to send, or one that cannot be processed, is deleted
 * and its reason logged, so that it is not tried at every start. Store and network failures reject, the run kept.
 */
export function sendStoredRun(id: number, { tips = false }: { tips?: boolean } = {}): Promise<StoredRunOutcome> {
  const data = new RunData(id);
  return sendPrepared(data, () => data.prepare(), tips);
}

/** A run as its recorder holds it, with the target cut of its stop (as the track store's run row keeps them). */
export interface RecordedRun {
  /** ms since 1970. */
  start: number;
  points: readonly Location[];
  /** The index the run is cut at; 0 not cut. */
  end: number;
  distance: number;
  duration: number;
}

/**
 * Processes and sends run `id` from the points its recorder holds, for a run the track store could not keep
 * whole. Whatever of it the store holds goes once the server has answered for good, as a stored run's does.
 * Network failures reject.
 */
export async function sendRecordedRun(id: number, run: RecordedRun): Promise<StoredRunOutcome> {
  // The map picture and the runner, when the store could keep them.
  const stored = await TrackDB.instance()
    .findRun(id)
    .then(([row]) => row, () => undefined);
  const img = stored?.img ?? null;
  const owner = stored?.user_id ?? (await sessionUserId());
  const row: Row = { id, time: run.start, state: 1, end: run.end, distance: run.distance, duration: run.duration, img, user_id: owner };
  const points = run.points.map((point, i): Row => ({ id: i + 1, ...trackColumns(id, point) }));
  const data = new RunData(id);
  return sendPrepared(data, () => data.prepareFrom(row, points), false);
}

/** Prepares a run and sends it; one too short or unusable leaves the store with its reason logged. */
async function sendPrepared(data: RunData, prepare: () => Promise<boolean>, tips: boolean): Promise<StoredRunOutcome> {
  const id = data.id;
  let reason: string | null = null;
  try {
    await prepare();
    if (data.trackRows.length < MIN_POINTS) reason = `${data.trackRows.length} track points are too few`;
  } catch (error) {
    if (!(error instanceof UnusableRun)) throw error;
    reason = error.message;
  }
  if (reason === null) return data.upload({ tips });
  log.warn(`run ${id} dropped: ${reason}`);
  await forgetRun(id, data.img);
  return { status: 'dropped', reason };
}
