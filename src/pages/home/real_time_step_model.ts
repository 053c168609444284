// Live step counting with the shoes' own real-time counters: a countdown, the sum of the two counters, a
// minute or step target, stopped by hand, by the target or by the shoes going away; stored and shown.

import type { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import { analytics } from '#/platform/analytics';
import type { Bluetooth } from '#/services/shoes/bluetooth';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { DateFormat } from '#/utils/date_format';
import { STEP_MOTION } from './motion_table';
import {
  COUNTDOWN_STEP_MS,
  COUNTDOWN_TEXTS,
  measurementEntity,
  saveThenShow,
  TARGET_COUNT,
  TARGET_MINUTES,
  TARGET_NONE,
  targetFromChoice,
  TICK_MS,
  type MeasurementStore,
} from './real_time_motion_model';

const log = logger('motion');

export const CONNECT_FIRST = '请先连接鞋子';
export const SHOES_DROPPED = '与鞋子断开连接，自己结束';
export const FINISH_STEPS_FIRST = '请结束本次计步后再尝试';
/**
 * Serves as a state as well as a text: onClock skips its ticks while timeText holds this value.
 */
const COUNTING_DOWN = '...';
/** Pictures of the walking feet. */
export const FOOT_PICTURES = 31;

/**
 * What the model needs from outside. chooseTarget gets the current step and minute targets and
 * resolves with the new pair, or undefined for no choice; now replaces the clock and defaults to
 * Date.now.
 */
export interface StepDeps {
  bluetooth: Bluetooth;
  store: MeasurementStore;
  userId: number;
  toast(text: string): void;
  toastBottom(text: string): void;
  showResult(entity: StepRealtimeEntity, errorMsg?: string): void;
  chooseTarget(countTarget: number, minuteTarget: number): Promise<number[] | undefined>;
  now?: () => number;
}

/**
 * A run has three states: idle without a clock timer, counting down with a timer but no start
 * time, and counting once the start time is set. A stop by hand, a reached target and lost shoes
 * all end it through stopStep, while close drops it unsaved.
 */
export class RealTimeStepModel extends ChangeNotifier {
  stepCount = 0;
  timeText = '00:00';
  /**
   * Set by the first valid report of a run and cleared by endRun; while it is true the target
   * cannot be changed.
   */
  hasCounters = false;
  showCountdown = false;
  countdownIndex = 0;
  targetType = TARGET_NONE;
  /**
   * Steps or minutes, depending on targetType; the two must change together.
   */
  target = 0;
  frame = 1;
  firstCounter = 0;
  secondCounter = 0;
  /**
   * The counters as the last animation tick saw them; a foot moves when the current value is
   * higher.
   */
  private prevFirst = 0;
  private prevSecond = 0;
  private firstStepping = false;
  private secondStepping = false;
  /**
   * Both are null until GO, which is how stopStep recognizes a cancelled countdown. Afterwards
   * endTime follows the clock ticks.
   */
  private startTime: number | null = null;
  private endTime: number | null = null;
  private clockTimer: ReturnType<typeof setInterval> | null = null;
  private countdownTimer: ReturnType<typeof setTimeout> | null = null;
  private animTimer: ReturnType<typeof setInterval> | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: StepDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  get bluetooth(): Bluetooth {
    return this.deps.bluetooth;
  }

  /** A measurement runs (counting down included). */
  get running(): boolean {
    return this.clockTimer !== null;
  }

  /**
   * Pair with close. The animation timer runs for as long as the model is open, with or without a
   * measurement.
   */
  open(): void {
    this.bluetooth.deviceNotifier.addListener(this.onDevice);
    this.bluetooth.stepRealtimeNotifier.addListener(this.onCounters);
    this.animTimer = setInterval(this.onAnimation, TICK_MS);
    analytics().onEvent('shoe_step_real_launch', {});
  }

  /**
   * Goes through endRun, not stopStep, so a measurement still running is dropped without a record
   * or a result.
   */
  close(): void {
    if (this.animTimer !== null) clearInterval(this.animTimer);
    this.animTimer = null;
    this.bluetooth.deviceNotifier.removeListener(this.onDevice);
    this.bluetooth.stepRealtimeNotifier.removeListener(this.onCounters);
    void this.bluetooth.stepRealTime(false);
    this.endRun();
  }

  startStep(): void {
    if (!this.bluetooth.connected) {
      this.deps.toastBottom(CONNECT_FIRST);
      return;
    }
    void this.bluetooth.stepRealTime(true);
    this.timeText = COUNTING_DOWN;
    this.stepCount = 0;
    this.startTime = this.endTime = null;
    // Clears the timers of an earlier run before new ones are set; otherwise two clocks would tick
    // and the older one could no longer be stopped.
    this.endRun();
    // From here on running is true, so counters and lost shoes are handled during the countdown
    // too.
    this.clockTimer = setInterval(this.onClock, 1000);
    this.showCountdown = true;
    this.countdownIndex = 0;
    this.notifyListeners();
    analytics().onEvent('shoe_step_real_start', {});
    // Each text stays for one step and the last one ends the countdown: with three texts the index
    // goes 0, 1, 2 and the third timeout calls countdownEnded.
    const next = () => {
      this.countdownTimer = setTimeout(() => {
        this.countdownTimer = null;
        if (this.countdownIndex < COUNTDOWN_TEXTS.length - 1) {
          this.countdownIndex += 1;
          this.notifyListeners();
          next();
        } else this.countdownEnded();
      }, COUNTDOWN_STEP_MS);
    };
    next();
  }

  private countdownEnded(): void {
    this.showCountdown = false;
    this.timeText = '00:00';
    // Setting both means a stop before the first tick stores a record of zero length instead of
    // counting as cancelled.
    this.startTime = this.endTime = this.now();
    this.notifyListeners();
  }

  /**
   * Stops the timers and resets the flags but leaves the times and the step count alone, so
   * callers must read or reset those themselves. Calling it with nothing running does no harm.
   */
  private endRun(): void {
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.clockTimer = null;
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
    this.showCountdown = false;
    this.hasCounters = false;
  }

  private readonly onClock = (): void => {
    if (this.timeText === COUNTING_DOWN || this.startTime === null) return;
    this.endTime = this.now();
    const seconds = Math.trunc((this.endTime - this.startTime) / 1000);
    this.timeText = DateFormat.toVideoTime(seconds);
    this.notifyListeners();
    // Compares full minutes: for a target of 1, 59 s gives 0 and goes on, 60 s gives 1 and stops.
    if (this.targetType === TARGET_MINUTES && Math.trunc(seconds / 60) >= this.target) this.stopStep({ targetFinish: true }).catch(logFailure(log, 'stop'));
  };

  private readonly onCounters = (): void => {
    if (!this.running) return;
    const counters = this.bluetooth.stepRealtimeNotifier.value;
    if (counters.length !== 2) return;
    const [first = 0, second = 0] = counters;
    this.hasCounters = true;
    // The sum replaces the old count instead of being added to it, so a missed report is made up
    // for by the next one.
    this.stepCount = Math.max(0, first + second);
    this.firstCounter = first;
    this.secondCounter = second;
    this.notifyListeners();
    if (this.targetType === TARGET_COUNT && this.stepCount >= this.target) {
      // Capped before stopStep reads it: counters of 51 and 52 with a target of 100 store 100, not
      // 103.
      this.stepCount = this.target;
      this.stopStep({ targetFinish: true }).catch(logFailure(log, 'stop'));
    }
  };

  private readonly onDevice = (): void => {
    if (this.bluetooth.deviceNotifier.value === null && this.running) this.stopStep({ errorMsg: SHOES_DROPPED }).catch(logFailure(log, 'stop'));
  };

  /**
   * A rise of the second counter plays pictures 1 to 16, one of the first 16 to 31, and then the
   * feet rest on 1. The first counter is checked later, so it wins when both rise. The start
   * values 0 and 15 are raised within the same tick, before listeners see them.
   */
  private readonly onAnimation = (): void => {
    if (this.secondCounter > this.prevSecond) {
      this.frame = 0;
      this.secondStepping = true;
      this.firstStepping = false;
    }
    if (this.firstCounter > this.prevFirst) {
      this.frame = 15;
      this.firstStepping = true;
      this.secondStepping = false;
    }
    if (this.secondStepping && ++this.frame > 16) {
      this.frame = 1;
      this.secondStepping = false;
    }
    if (this.firstStepping && ++this.frame > FOOT_PICTURES) {
      this.frame = 1;
      this.firstStepping = false;
    }
    this.prevFirst = this.firstCounter;
    this.prevSecond = this.secondCounter;
    this.notifyListeners();
  };

  /** Ends the measurement; before "GO" it is cancelled without a record. */
  async stopStep({ errorMsg, targetFinish = false }: { errorMsg?: string; targetFinish?: boolean } = {}): Promise<void> {
    // endRun clears the clock before the first await below, so a second stop arriving meanwhile
    // returns here and cannot store the run twice.
    if (!this.running) return;
    // Copied before the reset below, because the record is built from the values of the finished
    // run.
    const step = this.stepCount;
    const start = this.startTime;
    const end = this.endTime;
    this.stepCount = 0;
    this.timeText = '00:00';
    this.endRun();
    void this.bluetooth.stepRealTime(false);
    this.notifyListeners();
    // Stopped before GO: there is no time span to store, so lost shoes are reported by a toast in
    // place of a result.
    if (start === null || end === null) {
      if (errorMsg) this.deps.toast(errorMsg);
      return;
    }
    if (targetFinish) this.bluetooth.vibrate(500).catch(logFailure(log, 'vibrate'));
    const entity = measurementEntity({ userId: this.deps.userId, type: this.targetType, target: this.target, motion: STEP_MOTION, step, data: [], start, end });
    // The error text is handed on with the result, so a run cut short by lost shoes is stored like
    // any other and the result can say why it ended.
    await saveThenShow(entity, { store: this.deps.store, toast: this.deps.toast, showResult: (record) => this.deps.showResult(record, errorMsg) });
  }

  async chooseTarget(): Promise<void> {
    if (this.hasCounters) {
      this.deps.toast(FINISH_STEPS_FIRST);
      return;
    }
    // The current target goes into its own slot and the other gets 0: a target of 100 steps is
    // passed as 100 and 0.
    const choice = await this.deps.chooseTarget(this.targetType === TARGET_COUNT ? this.target : 0, this.targetType === TARGET_MINUTES ? this.target : 0);
    // No choice, or one without both numbers, keeps the target as it was.
    if (!choice || choice.length < 2) return;
    ({ type: this.targetType, target: this.target } = targetFromChoice(choice));
    this.notifyListeners();
  }
}
