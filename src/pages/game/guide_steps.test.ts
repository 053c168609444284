/*
 * Runs GuideSteps with a hand-set clock and fake timers, and records its events as short strings
 * so that their order can be compared. The two kinds of time are separate: the clock decides
 * whether repetitions are far enough apart, while the timers fire the delayed move to the next
 * step. A test that needs both must advance both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideSteps } from './guide_steps';

let clock: number;
let log: string[];

function engine(key: number, start = 1) {
  const steps: GuideSteps = new GuideSteps(
    key,
    {
      vibrate: () => log.push('buzz'),
      indicatorOn: (index) => log.push(`on ${index}`),
      stepDone: () => log.push('done'),
      // Takes the page's part and enters the step at once, without waiting for a video.
      jumpTo: (index) => {
        log.push(`jump ${index}`);
        steps.enter(index);
      },
    },
    () => clock,
  );
  steps.enter(start);
  return steps;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must start above 800: the last repetition is initially 0, so a clock at 0 would have the first
  // repetition refused as too early.
  clock = 10_000;
  log = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** [ms after the previous input, code]; what each input logs. */
type Input = [number, number];

describe('counted steps', () => {
  // In the first row the inputs fall at 10000, 10800 and 10801. The refused one does not restart
  // the gap, so the third is measured from 10000 and counts.
  it.each<[string, number, Input[], string[], number]>([
    ['a second repetition 800 ms later is not counted, 801 ms later it is', 0, [[0, 4], [800, 4], [1, 4]], ['on 0', 'buzz', 'on 1', 'buzz'], 2],
    ['three repetitions finish the step and move on 1 s later', 0, [[0, 4], [900, 4], [900, 4], [1000, 0]], ['on 0', 'buzz', 'on 1', 'buzz', 'on 2', 'buzz', 'done', 'jump 2'], 3],
    ['a code of another step counts nothing', 0, [[0, 3], [900, 5]], [], 0],
    ['"左右踩" counts 4 and 5 towards the same three', 10, [[0, 4], [900, 5], [900, 4]], ['on 0', 'buzz', 'on 1', 'buzz', 'on 2', 'buzz', 'done'], 3],
    ['the tilt action -1 is taken by no step', 33, [[0, -1]], [], 0],
  ])('%s', (_name, key, inputs, expected, count) => {
    const steps = engine(key);
    // Held before the inputs run, because after a jump the engine's current step is another one.
    const first = steps.step!;
    for (const [wait, code] of inputs) {
      clock += wait;
      vi.advanceTimersByTime(wait);
      // Code 0 only lets time pass, as in the row that waits 1000 ms for the jump.
      if (code !== 0) steps.addMotion(code);
    }
    expect(log).toEqual(expected);
    expect(first.test).toBe(count);
  });

  it('a code that finished a step is refused by every later step; a step takes nothing before its video plays', () => {
    const steps = engine(10);
    for (let i = 0; i < 3; i++) {
      clock += 900;
      steps.addMotion(4);
    }
    vi.advanceTimersByTime(1000);
    expect(steps.current).toBe(2);
    // Back on the finished step with its flag cleared, only the set of finished codes is left to
    // refuse code 4.
    steps.current = 1;
    steps.step!.finish = false;
    expect(steps.addMotion(4)).toBe(false);
    const fresh = engine(0, 1);
    fresh.steps[2].a = false;
    fresh.current = 2;
    expect(fresh.addMotion(3)).toBe(false);
  });
});

describe('a progress step (running in place) by game-data frames', () => {
  // The first row gains 3 twice and nothing for the repeated count of 10. The second goes 3, 2, 1,
  // 0 and stays there. In the third, 33 frames give 99 and the 34th gives 102, which is not cut
  // back to 100.
  it.each<[string, [number, number][], number, boolean]>([
    ['gains 3 in each frame whose count rose at 81 or more, however much it rose', [[1, 81], [10, 120], [10, 120]], 6, false],
    ['loses 1 at 80 or less and never goes below 0', [[1, 120], [2, 80], [3, 60], [4, 20], [5, 10]], 0, false],
    ['finishes at 100', Array.from({ length: 34 }, (_, i): [number, number] => [i + 1, 100]), 102, true],
  ])('%s', (_name, frames, progress, done) => {
    const steps = engine(3);
    // No motion value is positive and the tilt is 0, so only the running code that onFrame offers
    // first can count.
    for (const [stepCount, stepFreq] of frames) steps.onFrame(new Array(10).fill(-1), 0, { stepCount, stepFreq });
    expect(steps.step!.motionProgress).toBe(progress);
    expect(log.includes('done')).toBe(done);
    expect(log.includes('buzz')).toBe(false);
  });

  it('a frame offers the tilt and then every positive motion value', () => {
    const steps = engine(10, 2);
    const still = { stepCount: 0, stepFreq: 0 };
    expect(steps.onFrame([0, 2, 0, 0, 0, 0, 0, 0, 0, 0], 0, still)).toBe(true);
    expect(steps.step!.test).toBe(1);
    // 6000 is 0.6 radian, about 34 degrees, so the tilt code is offered; this step does not take
    // it, and no positive value follows.
    expect(steps.onFrame([0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 6000, still)).toBe(false);
  });
});
