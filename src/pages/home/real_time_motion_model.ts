// A live motion measurement (rope skipping, high jump, long jump): the shoes in game mode, the library's
// motion arrays turned into the shown value and the sample rows, stopped by hand, by its target or by the
// shoes going away, then stored on the phone and shown.

import { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import { analytics } from '#/platform/analytics';
import { gameLibrary } from '#/platform/game_library';
import { UNAVAILABLE_TEXT } from '#/platform/native_plugins';
import type { Bluetooth } from '#/services/shoes/bluetooth';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import type { Subscription } from '#/toolkit/stream';
import { DateFormat } from '#/utils/date_format';
import { DEFAULT_SHOE_SIZE, HIGH_JUMP, LONG_JUMP, motionKind, ROPE_SKIPPING, shoeLength } from './motion_table';

const log = logger('motion');

export const TICK_MS = 33;
/** "3", "2", "1", "GO", a second each. */
export const COUNTDOWN_TEXTS = ['3', '2', '1', 'GO'] as const;
export const COUNTDOWN_STEP_MS = 1000;

/** Target kinds of a measurement. */
export const TARGET_NONE = 0;
export const TARGET_MINUTES = 1;
export const TARGET_COUNT = 2;

/** Pictures of each mode's demonstration. */
export const DEMO_PICTURES: Readonly<Record<number, number>> = { [ROPE_SKIPPING]: 13, [HIGH_JUMP]: 76, [LONG_JUMP]: 76 };
const LONG_JUMP_HOLD_STEPS = 60;
const LONG_JUMP_SCROLL_FRAME = 5;

export const SHOES_LOST = '请重新连接鞋子';
export const FINISH_FIRST = '请结束本次检测后再尝试';

/** Where a stored measurement goes. */
export interface MeasurementStore {
  save(entity: StepRealtimeEntity): Promise<number>;
}

export interface MotionDeps {
  bluetooth: Bluetooth;
  store: MeasurementStore;
  userId: number;
  toast(text: string): void;
  /** Opens the result dialog of a stored measurement. */
  showResult(entity: StepRealtimeEntity): void;
  /** Opens the target chooser; answers [count, minutes] or nothing. */
  chooseTarget(countTarget: number, minuteTarget: number): Promise<number[] | undefined>;
  /** Stores the shoe size the user confirmed. */
  saveShoeSize(size: number): Promise<void>;
  isDebugShoe(): boolean;
  now?: () => number;
}

/** Builds the row stored for a measurement. */
export function measurementEntity(fields: { userId: number; type: number; target: number; motion: number; step: number; data: number[][]; start: number; end: number }): StepRealtimeEntity {
  const entity = new StepRealtimeEntity();
  entity.userId = fields.userId;
  entity.type = fields.type;
  entity.target = fields.target;
  entity.motion = fields.motion;
  entity.step = Math.trunc(fields.step);
  entity.data = JSON.stringify(fields.data);
  entity.start = fields.start;
  entity.end = fields.end;
  return entity;
}

/** Stores a finished measurement, then shows it; a failed save is told and the result still shown. */
export async function saveThenShow(entity: StepRealtimeEntity, deps: Pick<MotionDeps, 'store' | 'toast' | 'showResult'>): Promise<void> {
  try {
    entity.id = await deps.store.save(entity);
  } catch (error) {
    deps.toast(error instanceof Error ? error.message : String(error));
  }
  deps.showResult(entity);
}

/** [count, minutes] from the target chooser -> the target kind and value. */
export function targetFromChoice(choice: readonly number[]): { type: number; target: number } {
  const [count = 0, minutes = 0] = choice;
  if (count > 0) return { type: TARGET_COUNT, target: Math.trunc(count) };
  if (minutes > 0) return { type: TARGET_MINUTES, target: Math.trunc(minutes) };
  return { type: TARGET_NONE, target: 0 };
}

export class RealTimeMotionModel extends ChangeNotifier {
  shownValue = 0;
  elapsedText = '00:00:00';
  measuring = false;
  countdown = false;
  /** Index into COUNTDOWN_TEXTS while the countdown runs. */
  countdownIndex = 0;
  shoeSizePrompt = false;
  shoeSize = DEFAULT_SHOE_SIZE;
  targetType = TARGET_NONE;
  targetValue = 0;
  data: number[][] = [];
  best = 0;
  lastSample = 0;
  demoFrame = 1;
  holdCounter = 0;
  animating = false;
  /** Goes up each time the long-jump strip should scroll to its end. */
  stripScrolls = 0;
  readonly gameType: number;

  private startTime: number | null = null;
  private endTime: number | null = null;
  private tick: ReturnType<typeof setInterval> | null = null;
  private countdownTimer: ReturnType<typeof setTimeout> | null = null;
  private motionSub: Subscription | null = null;
  private readonly now: () => number;

  constructor(readonly mode: number, private readonly deps: MotionDeps) {
    super();
    this.gameType = motionKind(mode).gameType;
    this.now = deps.now ?? Date.now;
  }

  get bluetooth(): Bluetooth {
    return this.deps.bluetooth;
  }

  /** The tick timer runs: a measurement is under way. */
  get ticking(): boolean {
    return this.tick !== null;
  }

  get elapsedMs(): number {
    return this.end - this.start;
  }

  private get start(): number {
    return (this.startTime ??= this.now());
  }

  private get end(): number {
    return (this.endTime ??= this.now());
  }

  /** Listens to the shoes. */
  open(): void {
    this.bluetooth.deviceNotifier.addListener(this.listenDevice);
    this.motionSub = this.bluetooth.sdkMotionStream.listen(this.onMotion);
    analytics().onEvent('shoe_step_real_launch', {});
  }

  /** The stored shoe size; 0 or null when none was given, which asks for it. */
  setShoeSizeFromStore(stored: number | null): void {
    if (!stored) {
      this.shoeSizePrompt = true;
      this.shoeSize = DEFAULT_SHOE_SIZE;
    } else {
      this.shoeSize = stored;
    }
    this.notifyListeners();
  }

  close(): void {
    this.bluetooth.deviceNotifier.removeListener(this.listenDevice);
    void this.bluetooth.setupGameMode4h5(false);
    this.cancelTick();
    this.cancelCountdown();
    void this.motionSub?.cancel();
    this.motionSub = null;
  }

  private async initGame(): Promise<void> {
    await this.bluetooth.setupGameMode4h5(true);
    await this.bluetooth.gameInit(this.gameType);
  }

  private runInit(): void {
    this.initGame().catch(logFailure(log, 'game start'));
  }

  /** The start button. */
  startMeasure(): void {
    if (!gameLibrary().available) {
      this.deps.toast(UNAVAILABLE_TEXT.shoeMotion);
      return;
    }
    if (this.bluetooth.deviceNotifier.value === null) {
      this.deps.toast(SHOES_LOST);
      return;
    }
    if (this.deps.isDebugShoe()) this.bluetooth.createGameLog(`实时检测${this.mode}`).catch(logFailure(log, 'game debug log'));
    this.runInit();
    this.elapsedText = '00:00:00';
    this.bluetooth.setStepRealtimeOn(true);
    this.data = [];
    this.lastSample = 0;
    this.shownValue = 0;
    this.countdown = true;
    this.countdownIndex = 0;
    this.notifyListeners();
    this.cancelCountdown();
    const next = () => {
      this.countdownTimer = setTimeout(() => {
        if (this.countdownIndex < COUNTDOWN_TEXTS.length - 1) {
          this.countdownIndex += 1;
          this.notifyListeners();
          next();
        } else {
          this.countdownTimer = null;
          this.startStep();
        }
      }, COUNTDOWN_STEP_MS);
    };
    next();
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** The countdown has ended. */
  startStep(): void {
    if (!this.countdown) return;
    this.runInit();
    this.startTime = this.endTime = this.now();
    this.cancelTick();
    this.tick = setInterval(this.onTick, TICK_MS);
    this.measuring = true;
    this.countdown = false;
    this.notifyListeners();
    analytics().onEvent('shoe_step_real_start', {});
  }

  private cancelTick(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  private readonly onTick = (): void => {
    if (!this.measuring) return;
    this.endTime = this.now();
    const elapsed = this.elapsedMs;
    this.elapsedText = DateFormat.toHourTime(Math.trunc(elapsed / 1000));
    if (this.targetType === TARGET_MINUTES && Math.trunc(elapsed / 60_000) >= this.targetValue) {
      this.stopStep({ targetFinish: true }).catch(logFailure(log, 'stop'));
      return;
    }
    this.stepDemo();
    this.notifyListeners();
  };

  /** One step of the demonstration pictures. */
  private stepDemo(): void {
    const pictures = DEMO_PICTURES[this.mode] ?? 1;
    if (this.mode !== LONG_JUMP) {
      if (!this.animating) return;
      this.demoFrame += 1;
      if (this.demoFrame > pictures) {
        this.demoFrame = 1;
        this.animating = false;
      }
      return;
    }
    if (this.animating) {
      if (this.demoFrame === LONG_JUMP_SCROLL_FRAME) this.stripScrolls += 1;
      this.demoFrame += 1;
      if (this.demoFrame > pictures) {
        this.demoFrame = pictures;
        this.animating = false;
        this.holdCounter = LONG_JUMP_HOLD_STEPS;
      }
    } else if (this.holdCounter > 0) {
      this.holdCounter -= 1;
      if (this.holdCounter === 0) this.demoFrame = 1;
    }
  }

  private accept(value: number, shown: number): void {
    // The array is the library's buffer: the row is a copy made at once.
    this.shownValue = shown;
    this.best = Math.max(this.best, value);
    this.demoFrame = 1;
    this.animating = true;
  }

  private row(motion: readonly number[], value: number): number[] {
    const row = motion.slice(0, 10);
    row[0] = value;
    row.push(Math.trunc(this.now() - this.start));
    return row;
  }

  private readonly onMotion = (motion: number[]): void => {
    if (!this.measuring) return;
    const [, , , s3 = 0, s4 = 0, s5 = 0] = motion;
    if (this.mode === ROPE_SKIPPING) {
      if (s5 !== -1 && s5 > this.lastSample) {
        this.lastSample = s5;
        this.data.push(this.row(motion, s3));
        this.accept(s3, s5);
      }
    } else if (this.mode === HIGH_JUMP) {
      if (s5 !== this.lastSample) this.lastSample = s5;
      if (s3 > 20) {
        this.data.push(this.row(motion, s3));
        this.accept(s3, s3 / 10);
      }
    } else if (this.mode === LONG_JUMP) {
      if (s5 !== this.lastSample && s4 > 2) this.lastSample = s5;
      const length = shoeLength(this.shoeSize);
      if (s4 > length) {
        const distance = s4 - length;
        this.data.push(this.row(motion, distance));
        this.accept(distance, distance / 10);
      }
    }
    if (this.targetType === TARGET_COUNT && this.lastSample >= this.targetValue) {
      this.stopStep({ targetFinish: true }).catch(logFailure(log, 'stop'));
      return;
    }
    this.notifyListeners();
  };

  private readonly listenDevice = (): void => {
    if (this.bluetooth.deviceNotifier.value !== null) return;
    if (this.measuring) this.stopStep().catch(logFailure(log, 'stop'));
    else if (this.countdown) this.abortCountdown();
  };

  /** The shoes went away before "GO": no measurement starts. */
  private abortCountdown(): void {
    this.cancelCountdown();
    this.countdown = false;
    this.bluetooth.setStepRealtimeOn(false);
    this.deps.toast(SHOES_LOST);
    this.notifyListeners();
  }

  /** Ends and stores the measurement, then shows it; runs once per measurement. */
  async stopStep({ targetFinish = false }: { targetFinish?: boolean } = {}): Promise<void> {
    if (!this.measuring) return;
    this.measuring = false;
    const step = this.shownValue;
    this.bluetooth.uploadGameLog();
    this.bluetooth.setStepRealtimeOn(false);
    this.cancelTick();
    const entity = measurementEntity({
      userId: this.deps.userId,
      type: this.targetType,
      target: this.targetValue,
      motion: this.mode,
      step,
      data: this.data,
      start: this.start,
      end: this.end,
    });
    this.notifyListeners();
    if (targetFinish) this.bluetooth.vibrate(500).catch(logFailure(log, 'vibrate'));
    await saveThenShow(entity, this.deps);
  }

  /** The target row. */
  async chooseTarget(): Promise<void> {
    if (this.measuring) {
      this.deps.toast(FINISH_FIRST);
      return;
    }
    const choice = await this.deps.chooseTarget(
      this.targetType === TARGET_COUNT ? this.targetValue : 0,
      this.targetType === TARGET_MINUTES ? this.targetValue : 0,
    );
    if (!choice || choice.length < 2) return;
    ({ type: this.targetType, target: this.targetValue } = targetFromChoice(choice));
    this.notifyListeners();
  }

  askShoeSize(): void {
    this.shoeSizePrompt = true;
    this.notifyListeners();
  }

  setShoeSize(size: number): void {
    this.shoeSize = size;
    this.notifyListeners();
  }

  async confirmShoeSize(): Promise<void> {
    await this.deps.saveShoeSize(this.shoeSize).catch(logFailure(log, 'shoe size store'));
    this.shoeSizePrompt = false;
    this.notifyListeners();
  }
}
