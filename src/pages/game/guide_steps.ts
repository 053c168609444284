// The tutorial's counting: which step is current, which actions count for it, three repetitions at least
// 800 ms apart (or a full progress bar for running in place), and the move to the next step 1 s after a
// step is done. The page draws it and plays the videos.

import { guideActionMap, guideIcon, guideVideo, type GuideAction } from '#/widgets/game/game_guide_actions';
import { logger } from '#/toolkit/log';

const log = logger('guide');

export interface GuideStep extends GuideAction {
  /** The address of its demo video. */
  video: string;
  /** The address of its action picture, when it has one. */
  icon?: string;
  /** The step's video has started after a jump to it: only then does it take actions. */
  a: boolean;
  /** Repetitions counted (3 when done). */
  test: number;
  finish: boolean;
  /** Progress steps only: 0 to 100. */
  motionProgress?: number;
}

/** The recogniser's step values that a progress step reads. */
export interface StepReading {
  stepCount: number;
  stepFreq: number;
}

export interface GuideEvents {
  /** A repetition was counted: the shoes buzz (not for progress). */
  vibrate(): void;
  /** Indicator `index` (0 to 2) switches on. */
  indicatorOn(index: number): void;
  /** The current step is done: its video pauses. */
  stepDone(): void;
  /** 1 s after a step is done: go to this step (past the last one: the tutorial is complete). */
  jumpTo(index: number): void;
}

export const REPETITIONS = 3;
const MIN_GAP_MS = 800;
const NEXT_STEP_DELAY_MS = 1000;
const RUNNING_FREQ = 80;

export const guideSteps = (key: number): GuideStep[] =>
  (guideActionMap.get(key) ?? []).map((action) => ({
    ...action,
    video: guideVideo(action),
    ...(action.picture && { icon: guideIcon(action) }),
    a: false,
    test: 0,
    finish: false,
    ...(action.motionType === 1 ? { motionProgress: 0 } : {}),
  }));

export class GuideSteps {
  readonly steps: GuideStep[];
  current = 0;
  /** Codes that have finished a step in this visit: no later step takes them. */
  readonly finishedCodes = new Set<number>();
  private lastStepCount = 0;
  private lastRepetition = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    key: number,
    private readonly events: GuideEvents,
    private readonly now: () => number = Date.now,
  ) {
    this.steps = guideSteps(key);
  }

  get step(): GuideStep | undefined {
    return this.steps[this.current];
  }

  /** Makes step `index` current once its video plays. */
  enter(index: number): void {
    this.current = index;
    const step = this.steps[index];
    if (step) step.a = true;
  }

  /** Offers one action code to the current step; true when the page must redraw. */
  addMotion(code: number, reading: StepReading | null = null): boolean {
    const step = this.step;
    if (!step || !step.a || !step.motion.includes(code) || this.finishedCodes.has(code)) return false;
    let done: boolean;
    if (step.motionProgress === undefined) {
      const now = this.now();
      if (now - this.lastRepetition <= MIN_GAP_MS) return true;
      this.lastRepetition = now;
      step.test += 1;
      this.events.indicatorOn(Math.min(step.test, REPETITIONS) - 1);
      this.events.vibrate();
      done = step.test >= REPETITIONS;
    } else {
      const { stepCount, stepFreq } = reading ?? { stepCount: 0, stepFreq: 0 };
      log.info(`steps ${stepCount} freq ${stepFreq}`);
      if (stepFreq <= RUNNING_FREQ) step.motionProgress -= 1;
      else if (stepCount > this.lastStepCount) {
        this.lastStepCount = stepCount;
        step.motionProgress += 3;
      }
      step.motionProgress = Math.max(0, step.motionProgress);
      done = step.motionProgress >= 100;
      if (done) {
        step.test = REPETITIONS;
        this.events.indicatorOn(0);
      }
    }
    if (done && !step.finish) {
      step.finish = true;
      this.finishedCodes.add(code);
      this.events.stepDone();
      this.later(NEXT_STEP_DELAY_MS, () => this.events.jumpTo(this.current + 1));
    }
    return true;
  }

  /**
   * One game-data frame: running in place (1), then a tilt past 30 degrees either way (-1), then every
   * positive motion value; true when the page must redraw.
   */
  onFrame(motion: readonly number[], attX: number, reading: StepReading): boolean {
    if (this.addMotion(1, reading)) return true;
    const tilt = tiltDegrees(attX);
    if ((tilt > 30 || tilt < -30) && this.addMotion(-1)) return true;
    let outcome = false;
    for (const value of motion) if (value > 0) outcome = this.addMotion(value, reading);
    return outcome;
  }

  /** The page closed: no pending move. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}

/** The tilt in degrees of the recogniser's attitude value (1/10000 radian). */
export const tiltDegrees = (attX: number): number => ((attX / 10000) * 180) / Math.PI;
