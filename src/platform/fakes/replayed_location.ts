import type { LocationOptions, LocationResult, LocationSource, PermissionAnswer } from '#/platform/location';
import type { TrackFix } from '#/platform/fixture_tracks';

/**
 * A location source that replays a track, one fix per interval, then keeps giving its last position at
 * standstill. Its permission answers can be scripted, and `emitNow` hands out the next fixes at once.
 */
export class ReplayedLocationSource implements LocationSource {
  readonly available = true;
  readonly locatesDistrict = true;
  whenInUse: PermissionAnswer = 'granted';
  /** The district code of a one-shot fix (Xuhui, Shanghai). */
  adCode: string | null = '310104';
  always: PermissionAnswer = 'granted';
  readonly requests: string[] = [];
  private index = 0;
  private intervalMs = 2000;
  private listener: ((result: LocationResult) => void) | null = null;

  /** `onMoved` hears the metres the runner covers up to each fix handed out (speed × interval). */
  constructor(
    private readonly fixes: readonly TrackFix[],
    private readonly onMoved: (metres: number) => void = () => {},
  ) {}

  async requestWhenInUse(): Promise<PermissionAnswer> {
    this.requests.push('whenInUse');
    return this.whenInUse;
  }
  async alwaysStatus(): Promise<PermissionAnswer> {
    return this.always;
  }
  async requestAlways(): Promise<PermissionAnswer> {
    this.requests.push('always');
    return this.always;
  }

  start(options: LocationOptions, onResult: (result: LocationResult) => void): () => void {
    this.listener = onResult;
    this.intervalMs = options.intervalMs;
    const timer = setInterval(() => this.emitNow(1), options.intervalMs);
    return () => {
      clearInterval(timer);
      if (this.listener === onResult) this.listener = null;
    };
  }

  async locateOnce(): Promise<LocationResult> {
    this.requests.push('once');
    return { ...this.next(), ...(this.adCode === null ? {} : { adCode: this.adCode }) };
  }

  /** Hands the next `count` fixes to the running sampling at once; a source without a track has none. */
  emitNow(count: number): void {
    if (this.fixes.length === 0) return;
    for (let i = 0; i < count && this.listener; i++) {
      const fix = this.next();
      this.listener(fix);
      this.onMoved((Number(fix.speed) * this.intervalMs) / 1000);
    }
  }

  get sampling(): boolean {
    return this.listener !== null;
  }

  private next(): LocationResult {
    const last = this.index >= this.fixes.length;
    const fix = this.fixes[Math.min(this.index, this.fixes.length - 1)]!;
    this.index++;
    return { ...fix, speed: last ? 0 : fix.speed, locationType: 1 };
  }
}
