// The recording of one outdoor run: location sampling every 2 s, the fix filter and smoothing, each accepted
// fix written to the track store at once, distance and kilometre splits, steps, the countdown, the run clock
// through pauses, the voice prompts by distance and time, and the target checks. Pages only subscribe.

import type { LocationResult, LocationSource } from '../../platform/location';
import type { ClipPlayer } from '../../platform/audio';
import { LatLng } from '../../platform/map_types';
import type { PlatformName } from '../../platform/native';
import type { Pedometer } from '../../platform/pedometer';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/listenable';
import { calculateLatLngDistance, calculateLineDistance, PathSmoothTool } from '../../utils/path_smooth_tool';
import { SportUtils } from '../../utils/sport_utils';
import { Location } from './location';

export const LOCATION_INTERVAL_MS = 2000;
const CLOCK_MS = 1000;
const MAX_ACCURACY = 100;
const MIN_SPEED = 0.1;
const MAX_EARLY_JUMP = 30;
const EARLY_POINTS = 4;
const PLAYER_GRACE_MS = 2000;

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
  now?: () => number;
  log?: (line: string) => void;
}

export interface RunTargets {
  /** Metres; 0 none. */
  distance: number;
  /** Seconds; 0 none. */
  duration: number;
}

/** A location result that is a real position: no error code, both coordinates, not (0, 0). */
export function isFix(result: LocationResult): boolean {
  const code = result.errorCode;
  if (code !== undefined && code !== null && code !== 0) return false;
  const { latitude, longitude } = result;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return !(latitude === 0 && longitude === 0);
}

export class RunRecorder extends ChangeNotifier {
  readonly track: Location[] = [];
  kmPoints = new Map<number, Location>();
  kmDurations = new Map<number, number>();
  lastLatLng: LatLng | null = null;
  lastAccuracy = 0;
  lastBearing = 0;
  distance = 0;
  lastKm = 0;
  stepBase = 0;
  stepAtPause = 0;
  startTime: number | null = null;
  pauseTime: number | null = null;
  pausedSeconds = 0;
  /** The track store's id of this run, once the run has started. */
  runId: number | null = null;
  started = false;
  stopping = false;
  targetReached = false;
  countdown = 3;
  /** The countdown square: +∞ covers the screen, 0 hides it. */
  countdownSize = Infinity;
  /** Where the camera should look, with the bearing of the last fix. */
  cameraTarget: LatLng | null = null;

  readonly paused = new ValueNotifier(false);
  readonly distanceKm = new ValueNotifier(0);
  readonly steps = new ValueNotifier(0);
  readonly seconds = new ValueNotifier(0);
  readonly accuracy = new ValueNotifier(0);

  private readonly smoother = new PathSmoothTool();
  private timer: ReturnType<typeof setInterval> | null = null;
  private stops: (() => void)[] = [];
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly deps: RunRecorderDeps,
    readonly targets: RunTargets,
    public voice: RunVoice,
  ) {
    super();
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? ((line) => console.log(line));
  }

  /** Steps and sampling; fixes arrive from now on, before the countdown. */
  async init(): Promise<void> {
    const onPause = () => this.onPausedChanged();
    this.paused.addListener(onPause);
    this.stops.push(() => this.paused.removeListener(onPause));
    if (await this.deps.stepsAllowed()) this.stops.push(this.deps.pedometer.watch((total) => this.onStepTotal(total)));
    this.startLocation();
  }

  private startLocation(): void {
    this.stops.push(this.deps.location.start({ intervalMs: LOCATION_INTERVAL_MS, background: true }, (result) => this.tracking(result)));
  }

  /** The countdown: 3, 2, 1, and the run starts on the third tick. */
  startRun(): void {
    this.started = true;
    this.stepBase = 0;
    this.stepAtPause = 0;
    this.stopping = false;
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

  /** Starts the run at once (end of the countdown, or "立即开始"). */
  async startRunUI(): Promise<void> {
    this.clearTimer();
    this.countdownSize = 0;
    this.notifyListeners();
    if (this.startTime !== null) return;
    this.startTime = this.now();
    const id = await this.deps.store.startRun(new Date(this.startTime));
    this.runId = id;
    await this.deps.markRunStart(id);
    this.playAudio(['run/start']);
    this.paused.value = false;
    this.timer = setInterval(() => this.tick(), CLOCK_MS);
    void this.deps.snapshot?.(id).catch((error: unknown) => this.log(`run snapshot ${String(error)}`));
    this.notifyListeners();
  }

  private tick(): void {
    if (this.startTime === null || this.paused.value) return;
    this.seconds.value = Math.trunc((this.now() - this.startTime) / 1000) - this.pausedSeconds;
    this.checkTargetFinish(this.seconds.value);
  }

  /** The run is under way once its row is in the store; fixes before that only move the camera. */
  get running(): boolean {
    return this.started && this.startTime !== null && this.runId !== null;
  }

  /** One location result through the filter, the smoothing and into the track. */
  tracking(result: LocationResult): void {
    if (this.stopping || !isFix(result)) return;
    let fix: Location;
    try {
      fix = Location.fromJson(result);
    } catch (error) {
      this.log(`track -- unreadable result ${String(error)}`);
      return;
    }
    const accuracy = fix.accuracy ?? 0;
    this.accuracy.value = accuracy;
    let p = SportUtils.toLatLng(fix);
    if (!this.running) {
      if (this.lastAccuracy !== 0 && accuracy > this.lastAccuracy) return;
      this.follow(p);
      this.lastAccuracy = accuracy;
      this.lastBearing = fix.bearing ?? 0;
      return;
    }
    if (this.lastLatLng !== null) {
      if (this.deps.platform === 'android' && this.track.length > 0 && fix.locationType !== 1) return;
      if ((fix.speed ?? 0) < MIN_SPEED) return;
      if (accuracy > MAX_ACCURACY) return;
      if (this.track.length < EARLY_POINTS && calculateLatLngDistance(p, this.lastLatLng) > MAX_EARLY_JUMP) {
        this.lastLatLng = p;
        return;
      }
      p = this.smoother.kalmanFilterPoint(this.lastLatLng, p, this.deps.platform === 'ios' ? 5 : 1);
      fix.latitude = p.latitude;
      fix.longitude = p.longitude;
    }
    this.lastLatLng = p;
    this.lastAccuracy = accuracy;
    this.lastBearing = fix.bearing ?? 0;
    fix.state = this.paused.value ? 1 : 0;
    fix.time = Math.trunc((this.now() - this.startTime!) / 1000) - this.pausedSeconds;
    fix.step = this.steps.value;
    void this.deps.store.insert(fix).catch((error: unknown) => this.log(`track insert ${String(error)}`));
    this.track.push(fix);
    const t = this.calDate();
    this.km();
    this.checkTargetFinish(t);
    this.follow(p);
  }

  private follow(p: LatLng): void {
    this.cameraTarget = p;
    this.notifyListeners();
  }

  /** Distance and kilometre splits over the whole track; answers the time of the last counted point. */
  calDate(): number {
    if (this.track.length < 2) return 0;
    let base = this.track[0]!.time ?? 0;
    let count = 0;
    let sum = 0;
    let t = 0;
    const kmPoints = new Map<number, Location>();
    const kmDurations = new Map<number, number>();
    for (let i = 1; i < this.track.length; i++) {
      const point = this.track[i]!;
      if (point.state === 1) continue;
      const before = this.track[i - 1]!;
      sum += calculateLineDistance(before.latitude, before.longitude, point.latitude, point.longitude);
      const k = Math.trunc(sum / 1000);
      t = point.time ?? 0;
      if (k !== count) {
        kmPoints.set(k, point);
        kmDurations.set(k, t - base);
        base = t;
      }
      count = k;
    }
    this.kmPoints = kmPoints;
    this.kmDurations = kmDurations;
    this.distance = sum;
    this.distanceKm.value = sum / 1000;
    return t;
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
      this.pauseTime = this.now();
    } else if (this.pauseTime !== null) {
      this.pausedSeconds += Math.trunc((this.now() - this.pauseTime) / 1000);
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
    if (!this.voice.broadcastOn || this.track.length === 0) return;
    const n = Math.max(1, Math.trunc(this.voice.broadcastKm));
    const clips: string[] = [];
    for (const c of [...this.kmDurations.keys()].sort((a, b) => a - b)) {
      if (c <= this.lastKm) continue;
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
    this.stopping = true;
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
    this.kmPoints = new Map();
    this.kmDurations = new Map();
    this.lastLatLng = null;
    this.lastKm = 0;
    this.stepBase = 0;
    this.distanceKm.value = 0;
    this.steps.value = 0;
    this.seconds.value = 0;
    this.started = false;
    this.startTime = null;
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
