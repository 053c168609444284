// The recording of one outdoor run: location sampling every 2 s, the fix filter and smoothing, each accepted
// fix written to the track store at once, distance and kilometre splits, steps, the countdown, the run clock
// through pauses, the voice prompts by distance and time, and the target checks. Pages only subscribe.

import type { LocationResult, LocationSource } from '#/platform/location';
import type { ClipPlayer } from '#/platform/audio';
import { LatLng } from '#/utils/map_types';
import type { PlatformName } from '#/platform/native';
import type { Pedometer } from '#/platform/pedometer';
import { ChangeNotifier, ValueNotifier } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { monotonicNow } from '#/toolkit/clock';
import { PathSmoothTool } from '#/utils/path_smooth_tool';
import { SportUtils } from '#/services/sport_utils';
import { Location } from '#/bean/jog/location';
import { isFix, judgeFix, LOCATION_INTERVAL_MS, PAUSED, walkTrack } from './run_track';

const CLOCK_MS = 1000;
const PLAYER_GRACE_MS = 2000;

const log = logger('run');
const insertFailed = logFailure(log, 'storing a track point');

/** Where the accepted points go: the track store. */
export interface TrackStore {
  startRun(time: Date): Promise<number>;
  insert(point: Location): Promise<number>;
}

export interface RunVoice {
  /** Preference `run_broadcast`: every prompt. */
  voiceOn: boolean;
  /** The run settings' copy of the same switch: the kilometre prompts. */
  broadcastOn: boolean;
  /** Kilometres between two kilometre prompts. */
  broadcastKm: number;
}

export interface RunRecorderDeps {
  location: LocationSource;
  pedometer: Pedometer;
  /** False on Android without the activity recognition permission: the run has no steps. */
  stepsAllowed: () => Promise<boolean>;
  store: TrackStore;
  player: ClipPlayer;
  platform: PlatformName;
  /** Marks in the preferences that this run is open (`run_start`). */
  markRunStart: (id: number) => Promise<void>;
  /** Gives the run its first map picture. */
  snapshot?: (id: number) => Promise<void>;
  /** The wall clock, ms since 1970: the run's start as the store keeps it. */
  now?: () => number;
  /** A clock that only moves forward, ms: the run time, which setting the phone's clock must not change. */
  monotonic?: () => number;
}

/**
 * Where the recorder stands. Before the start fixes only move the camera; `starting` writes the run's row;
 * when that write fails nothing was recorded and the start can be tried again; `stopped` follows the reset
 * at the end of the stop.
 */
export type RunStatus =
  | { kind: 'preparing' }
  | { kind: 'countdown' }
  | { kind: 'starting' }
  | { kind: 'startFailed'; error: unknown }
  | { kind: 'running'; runId: number; startedAt: number }
  | { kind: 'stopping'; runId: number | null }
  | { kind: 'stopped' };

export interface RunTargets {
  /** Metres; 0 none. */
  distance: number;
  /** Seconds; 0 none. */
  duration: number;
}

/** A reading the service could not make (not a number, or a negative accuracy radius) counts as absent: 0. */
function readingOrAbsent(value: number, negativeAbsent = false): number {
  return Number.isFinite(value) && !(negativeAbsent && value < 0) ? value : 0;
}

/** The fix with its unusable readings cleared, so that none of them is stored or measured. */
function cleaned(fix: Location): Location {
  fix.accuracy = readingOrAbsent(fix.accuracy, true);
  fix.speed = readingOrAbsent(fix.speed);
  fix.altitude = readingOrAbsent(fix.altitude);
  fix.bearing = readingOrAbsent(fix.bearing);
  return fix;
}

export class RunRecorder extends ChangeNotifier {
  readonly track: Location[] = [];
  readonly kmPoints = new Map<number, Location>();
  readonly kmDurations = new Map<number, number>();
  status: RunStatus = { kind: 'preparing' };
  lastLatLng: LatLng | null = null;
  lastAccuracy = 0;
  lastBearing = 0;
  distance = 0;
  lastKm = 0;
  stepBase = 0;
  stepAtPause = 0;
  /** When the pause under way began, on the monotonic clock. */
  pauseTime: number | null = null;
  pausedSeconds = 0;
  targetReached = false;
  countdown = 3;
  /** The countdown square: +∞ covers the screen, 0 hides it. */
  countdownSize = Infinity;
  /** Where the camera should look, with the bearing of the last fix. */
  cameraTarget: LatLng | null = null;
  /** The run's start on the wall clock, ms since 1970, as the track store keeps it; null before the start. */
  startTime: number | null = null;
  /** Points of this run whose write to the track store failed; the track keeps them all the same. */
  unstoredPoints = 0;

  readonly paused = new ValueNotifier(false);
  readonly distanceKm = new ValueNotifier(0);
  readonly steps = new ValueNotifier(0);
  readonly seconds = new ValueNotifier(0);
  readonly accuracy = new ValueNotifier(0);

  private readonly smoother = new PathSmoothTool();
  private timer: ReturnType<typeof setInterval> | null = null;
  private stops: (() => void)[] = [];
  private readonly now: () => number;
  private readonly monotonic: () => number;
  /** Running totals of the track walk: each new point adds its own segment only. */
  private walk = { counted: 1, kilometre: 0, splitStart: 0, lastTime: 0 };
  /** When the last point was accepted, on the monotonic clock. */
  private lastFixAt = 0;
  /** The point writes not yet answered by the store. */
  private readonly pointWrites = new Set<Promise<void>>();

  constructor(
    private readonly deps: RunRecorderDeps,
    readonly targets: RunTargets,
    public voice: RunVoice,
  ) {
    super();
    this.now = deps.now ?? Date.now;
    this.monotonic = deps.monotonic ?? monotonicNow;
  }

  /** The countdown has begun and the run is not over: the page keeps itself on back. */
  get started(): boolean {
    const { kind } = this.status;
    return kind === 'countdown' || kind === 'starting' || kind === 'running' || kind === 'stopping';
  }

  /** The run is under way once its row is in the store; fixes before that only move the camera. */
  get running(): boolean {
    return this.status.kind === 'running';
  }

  get stopping(): boolean {
    return this.status.kind === 'stopping' || this.status.kind === 'stopped';
  }

  /** The track store's id of this run, once the run has started. */
  get runId(): number | null {
    const status = this.status;
    return status.kind === 'running' || status.kind === 'stopping' ? status.runId : null;
  }

  /** Steps and sampling; fixes arrive from now on, before the countdown. */
  async init(): Promise<void> {
    const onPause = () => this.onPausedChanged();
    this.paused.addListener(onPause);
    this.stops.push(() => this.paused.removeListener(onPause));
    const stepsAllowed = await this.deps.stepsAllowed();
    // Closed while the permission was read: nothing may start behind a closed page.
    if (this.disposed) return;
    if (stepsAllowed) this.stops.push(this.deps.pedometer.watch((total) => this.onStepTotal(total)));
    this.startLocation();
  }

  private startLocation(): void {
    this.stops.push(this.deps.location.start({ intervalMs: LOCATION_INTERVAL_MS, background: true }, (result) => this.tracking(result)));
  }

  /** The countdown: 3, 2, 1, and the run starts on the third tick. Only from the preparation. */
  startRun(): void {
    if (this.disposed || this.status.kind !== 'preparing') return;
    this.status = { kind: 'countdown' };
    this.stepBase = 0;
    this.stepAtPause = 0;
    this.countdownSize = Infinity;
    this.countdown = 3;
    this.notifyListeners();
    this.clearTimer();
    this.timer = setInterval(() => {
      if (this.countdown === 1) void this.startRunUI();
      else {
        this.countdown--;
        this.notifyListeners();
      }
    }, CLOCK_MS);
  }

  /**
   * Starts the run at once (end of the countdown, or "立即开始"). The clock runs once the run's row is in the
   * store; when the row cannot be written the recorder says so in `startFailed`, and a later call tries again.
   * Never rejects.
   */
  async startRunUI(): Promise<void> {
    const { kind } = this.status;
    if (this.disposed || (kind !== 'preparing' && kind !== 'countdown' && kind !== 'startFailed')) return;
    this.clearTimer();
    this.countdownSize = 0;
    this.status = { kind: 'starting' };
    this.notifyListeners();
    const startedAt = this.monotonic();
    const startTime = this.now();
    let runId: number;
    try {
      runId = await this.deps.store.startRun(new Date(startTime));
    } catch (error) {
      log.error('the run could not be started:', error);
      if (this.status.kind !== 'starting') return;
      this.status = { kind: 'startFailed', error };
      this.countdownSize = Infinity;
      this.notifyListeners();
      return;
    }
    // Stopped or closed while the row was written: no clock starts. The row holds no point, and the start-up
    // upload pass deletes a run that short.
    if (this.status.kind !== 'starting' || this.disposed) return;
    this.status = { kind: 'running', runId, startedAt };
    this.startTime = startTime;
    await this.deps.markRunStart(runId).catch(logFailure(log, 'marking the open run'));
    this.playAudio(['run/start']);
    this.paused.value = false;
    this.timer = setInterval(() => this.tick(), CLOCK_MS);
    this.deps.snapshot?.(runId).catch(logFailure(log, 'the run snapshot'));
    this.notifyListeners();
  }

  /** Whole seconds of running since the start, the pauses that ended taken off; 0 before the start. */
  private runSeconds(): number {
    const status = this.status;
    if (status.kind !== 'running') return 0;
    return Math.trunc((this.monotonic() - status.startedAt) / 1000) - this.pausedSeconds;
  }

  private tick(): void {
    if (!this.running || this.paused.value) return;
    this.seconds.value = this.runSeconds();
    this.checkTargetFinish(this.seconds.value);
  }

  /** One location result through the filter, the smoothing and into the track. */
  tracking(result: LocationResult): void {
    if (this.stopping || !isFix(result)) return;
    let fix: Location;
    try {
      // The same reading as fromJson, written out: it runs for every fix of the run.
      fix = cleaned(Location.fromTrackJson(result));
    } catch (error) {
      log.warn('unreadable location result', error);
      return;
    }
    const accuracy = fix.accuracy;
    this.accuracy.value = accuracy;
    let p = SportUtils.toLatLng(fix);
    if (!this.running) {
      // A fix of unknown accuracy moves the camera but does not become the best one.
      if (this.lastAccuracy !== 0 && accuracy > this.lastAccuracy) return;
      this.follow(p);
      if (accuracy > 0) this.lastAccuracy = accuracy;
      this.lastBearing = fix.bearing;
      return;
    }
    const at = this.monotonic();
    if (this.lastLatLng !== null) {
      const verdict = judgeFix(fix, p, { lastLatLng: this.lastLatLng, track: this.track, sinceLastMs: at - this.lastFixAt, platform: this.deps.platform });
      if (verdict === 'jump') this.lastLatLng = p;
      if (verdict !== 'keep') return;
      p = this.smoother.kalmanFilterPoint(this.lastLatLng, p, this.deps.platform === 'ios' ? 5 : 1);
      fix.latitude = p.latitude;
      fix.longitude = p.longitude;
    }
    this.lastLatLng = p;
    this.lastAccuracy = accuracy;
    this.lastBearing = fix.bearing;
    this.lastFixAt = at;
    fix.state = this.paused.value ? PAUSED : 0;
    fix.time = this.runSeconds();
    fix.step = this.steps.value;
    this.storePoint(fix);
    this.track.push(fix);
    const t = this.calDate();
    this.km();
    this.checkTargetFinish(t);
    this.follow(p);
  }

  /** Writes the point to the track store without waiting; a failure is counted, and logged the first time. */
  private storePoint(fix: Location): void {
    const write = this.deps.store.insert(fix).then(
      () => undefined,
      (error: unknown) => {
        if (this.unstoredPoints++ === 0) insertFailed(error);
      },
    );
    this.pointWrites.add(write);
    void write.then(() => this.pointWrites.delete(write));
  }

  /** Waits for the point writes under way; true when every point of the track is in the store. */
  async allPointsStored(): Promise<boolean> {
    await Promise.all(this.pointWrites);
    return this.unstoredPoints === 0;
  }

  private follow(p: LatLng): void {
    this.cameraTarget = p;
    this.notifyListeners();
  }

  /**
   * Distance and kilometre splits, adding the segments of the points that came since the last call; answers
   * the time of the last counted point. Paused points add nothing; the segment from the last paused point to
   * the next running one counts.
   */
  calDate(): number {
    const track = this.track;
    if (track.length < 2) return 0;
    const walk = this.walk;
    if (walk.counted === 1) walk.splitStart = track[0]!.time;
    const counted = (point: Location, metres: number): void => {
      this.distance += metres;
      const k = Math.trunc(this.distance / 1000);
      walk.lastTime = point.time;
      if (k !== walk.kilometre) {
        this.kmPoints.set(k, point);
        this.kmDurations.set(k, walk.lastTime - walk.splitStart);
        walk.splitStart = walk.lastTime;
      }
      walk.kilometre = k;
    };
    walk.counted = walkTrack(track, counted, walk.counted);
    this.distanceKm.value = this.distance / 1000;
    return walk.lastTime;
  }

  private onStepTotal(total: number): void {
    if (!this.started || this.paused.value) return;
    if (this.stepBase === 0) this.stepBase = total;
    if (this.stepAtPause !== 0) this.stepBase = this.stepBase + total - this.stepAtPause;
    this.steps.value = total - this.stepBase;
    this.stepAtPause = 0;
  }

  private onPausedChanged(): void {
    if (this.paused.value) {
      this.stepAtPause = this.stepBase + this.steps.value;
      this.pauseTime = this.monotonic();
    } else if (this.pauseTime !== null) {
      this.pausedSeconds += Math.trunc((this.monotonic() - this.pauseTime) / 1000);
    }
  }

  /** The pause button: flips the pause and says so. */
  togglePause(): void {
    this.paused.value = !this.paused.value;
    this.playAudio([this.paused.value ? 'run/pause' : 'run/resume']);
  }

  playAudio(clips: readonly string[]): void {
    if (this.voice.voiceOn) this.deps.player.play(clips);
  }

  /** Every N kilometres: the kilometre and the run time, and from the second on the time of the last N. */
  km(): void {
    // Kilometres only grow: the ones not yet handled lie above lastKm.
    if (!this.voice.broadcastOn || this.track.length === 0 || this.walk.kilometre <= this.lastKm) return;
    const n = Math.max(1, Math.trunc(this.voice.broadcastKm));
    const clips: string[] = [];
    for (let c = this.lastKm + 1; c <= this.walk.kilometre; c++) {
      if (!this.kmDurations.has(c)) continue;
      if (c % n === 0) {
        clips.push('run/dingdong', 'run/t1', SportUtils.sound(c), 'run/km', 'run/use', ...SportUtils.timeToAudio(this.seconds.value));
        if (c > n) {
          let last = 0;
          for (let k = c - n + 1; k <= c; k++) last += this.kmDurations.get(k) ?? 0;
          clips.push('run/last', SportUtils.sound(n), 'run/km', 'run/use', ...SportUtils.timeToAudio(last));
        }
      }
      this.lastKm = c;
    }
    if (clips.length > 0) this.playAudio(clips);
  }

  /** Once per run: passing the target distance or duration is said. */
  checkTargetFinish(seconds: number): void {
    if (this.targetReached) return;
    const { distance, duration } = this.targets;
    if (distance > 0 && this.distance > distance) {
      this.targetReached = true;
      this.playAudio(['run/dingdong', 'run/target_finish', 'run/use', ...SportUtils.timeToAudio(seconds)]);
    }
    if (duration > 0 && seconds > duration) {
      this.targetReached = true;
      this.playAudio(['run/dingdong', 'run/target_finish', 'run/use', ...SportUtils.timeToAudio(Math.trunc(duration))]);
    }
  }

  /** The stop has begun: fixes are ignored, the clock and the sampling end. Answers the run's id. */
  beginStop(): number | null {
    if (!this.stopping) this.status = { kind: 'stopping', runId: this.runId };
    this.clearTimer();
    this.stopLocation();
    return this.runId;
  }

  stopLocation(): void {
    for (const stop of this.stops.splice(0).reverse()) stop();
  }

  /** Clears the recording (the run is saved or dropped by then). */
  reset(): void {
    this.lastAccuracy = 0;
    this.lastBearing = 0;
    this.track.length = 0;
    this.kmPoints.clear();
    this.kmDurations.clear();
    this.walk = { counted: 1, kilometre: 0, splitStart: 0, lastTime: 0 };
    this.lastLatLng = null;
    this.lastKm = 0;
    this.stepBase = 0;
    this.distanceKm.value = 0;
    this.steps.value = 0;
    this.seconds.value = 0;
    if (this.stopping) this.status = { kind: 'stopped' };
    this.startTime = null;
    this.unstoredPoints = 0;
    this.pauseTime = null;
    this.pausedSeconds = 0;
    this.targetReached = false;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopLocation();
    this.clearTimer();
    // A prompt just started (the stop prompt) may finish.
    const player = this.deps.player;
    setTimeout(() => player.dispose(), PLAYER_GRACE_MS);
    super.dispose();
  }
}
