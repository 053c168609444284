/*
 * Runs RealTimeStepModel against simulated shoes and checks what it counts, stores, shows and
 * says. Counter reports are pushed as shoe messages and travel through the Bluetooth layer to the
 * model's listeners, while time moves through the rig's advance. Saving, toasts, results and the
 * target chooser are replaced by recorders that the assertions read. Each test builds its own
 * setup, and the rig is released after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import { linkedRig, releaseRig, type ShoeRig } from '#/services/shoes/bluetooth_test_support';
import { Cmd } from '#/services/shoes/shoe_commands';
import { CONNECT_FIRST, FINISH_STEPS_FIRST, RealTimeStepModel, SHOES_DROPPED } from './real_time_step_model';

/**
 * What a test works with: the rig and model to drive, and the arrays in which the model's outward
 * calls are collected in order.
 */
interface Setup {
  rig: ShoeRig;
  model: RealTimeStepModel;
  saved: StepRealtimeEntity[];
  results: { entity: StepRealtimeEntity; errorMsg?: string }[];
  toasts: string[];
  counters(first: number, second: number): Promise<void>;
}

/**
 * The choice is what the target chooser will answer, as [steps, minutes]; left out, it acts like a
 * chooser closed without a choice.
 */
async function setup(choice?: number[]): Promise<Setup> {
  const rig = await linkedRig();
  const saved: StepRealtimeEntity[] = [];
  const results: Setup['results'] = [];
  const toasts: string[] = [];
  // No clock is passed in, so the model falls back to Date.now. Bottom toasts get a prefix so that
  // a test can tell them from the ordinary ones.
  const model = new RealTimeStepModel({
    bluetooth: rig.bluetooth,
    store: { save: async (entity) => (saved.push(entity), saved.length) },
    userId: 10001,
    toast: (text) => toasts.push(text),
    toastBottom: (text) => toasts.push(`bottom ${text}`),
    showResult: (entity, errorMsg) => results.push({ entity, errorMsg }),
    chooseTarget: async () => choice,
  });
  // Subscribes the model to the shoes; without it pushed counters and a dropped link would go
  // unnoticed.
  model.open();
  const counters = async (first: number, second: number) => {
    // Each counter travels as two bytes, high byte first: 300 becomes 1 and 44.
    rig.shoes.push(Cmd.stepRealtime, [1, first >> 8, first & 0xff, second >> 8, second & 0xff]);
    await rig.advance(100);
  };
  return { rig, model, saved, results, toasts, counters };
}

/**
 * Starts a run and passes the whole countdown, so a test continues right after GO with the clock
 * at zero.
 */
const afterGo = async (s: Setup) => {
  s.model.startStep();
  expect([s.model.showCountdown, s.model.timeText]).toEqual([true, '...']);
  await s.rig.advance(4000);
  expect([s.model.showCountdown, s.model.timeText]).toEqual([false, '00:00']);
};

afterEach(() => releaseRig());

describe('real-time step counting with the simulated shoes', () => {
  it('counts the sum of both counters and stores it on a stop by hand, with the time of the last tick', async () => {
    const s = await setup();
    await afterGo(s);
    expect(s.rig.bluetooth.stepRealtimeOnNotifier.value).toBe(true);
    await s.counters(10, 12);
    expect(s.model.stepCount).toBe(22);
    // With the 100 ms from counters this is 2600 ms after GO. The last tick came at 2000 ms, and
    // that is the end stored, not the moment of the stop.
    await s.rig.advance(2500);
    expect(s.model.timeText).toBe('00:02');
    await s.model.stopStep();
    expect(s.saved[0]).toMatchObject({ motion: 0, step: 22, type: 0, target: 0, data: '[]' });
    expect(s.saved[0]!.end - s.saved[0]!.start).toBe(2000);
    expect([s.model.stepCount, s.model.running, s.rig.bluetooth.stepRealtimeOnNotifier.value]).toEqual([0, false, false]);
    expect(s.results).toHaveLength(1);
  });

  it('a step target met by a jump past it stores exactly the target, with a vibration', async () => {
    const s = await setup([100, 0]);
    await s.model.chooseTarget();
    await afterGo(s);
    // 98 steps, just below the target; the next report gives 103, and the record must still say
    // 100.
    await s.counters(49, 49);
    // Counted beforehand, so vibrations sent earlier cannot satisfy the check.
    const vibrations = s.rig.pair.commands.filter((c) => c === Cmd.vibrate).length;
    await s.counters(51, 52);
    expect(s.saved.map((e) => [e.step, e.type, e.target])).toEqual([[100, 2, 100]]);
    expect(s.rig.pair.commands.filter((c) => c === Cmd.vibrate).length).toBe(vibrations + 1);
  });

  it('a minute target stops at the first tick a minute after GO', async () => {
    const s = await setup([0, 1]);
    await s.model.chooseTarget();
    await afterGo(s);
    // The target is tested on the one-second ticks, so the run ends at the first tick with 60 full
    // seconds behind it, and the span is checked as a range.
    await s.rig.advance(61_000);
    expect(s.saved).toHaveLength(1);
    const span = s.saved[0]!.end - s.saved[0]!.start;
    expect(span).toBeGreaterThanOrEqual(60_000);
    expect(span).toBeLessThan(61_000);
  });

  it('a target met by counters during the countdown, or a stop before GO, cancels without a record', async () => {
    const s = await setup([5, 0]);
    await s.model.chooseTarget();
    s.model.startStep();
    await s.rig.advance(1000);
    // The sum 6 passes the target of 5 while no start time exists yet, so the run is cancelled
    // instead of stored.
    await s.counters(3, 3);
    expect([s.model.running, s.model.showCountdown]).toEqual([false, false]);
    // Longer than the rest of the countdown, so a countdown timer left running would show up as a
    // record or a changed time.
    await s.rig.advance(5000);
    s.model.startStep();
    await s.rig.advance(500);
    await s.model.stopStep();
    await s.rig.advance(5000);
    expect(s.saved).toEqual([]);
    expect(s.results).toEqual([]);
    expect(s.model.timeText).toBe('00:00');
  });

  it('shoes lost while counting: stored, and the result says so; lost before GO: no record', async () => {
    const s = await setup();
    await afterGo(s);
    await s.counters(3, 4);
    s.rig.shoes.dropLink({ failedToConnect: false });
    await s.rig.advance(50);
    expect(s.saved.map((e) => e.step)).toEqual([7]);
    expect(s.results[0]!.errorMsg).toBe(SHOES_DROPPED);
    // Leaves time for the link to come back, since the second run needs connected shoes to start.
    await s.rig.advance(8000);
    expect(s.rig.bluetooth.connected).toBe(true);
    s.model.startStep();
    await s.rig.advance(1000);
    s.rig.shoes.dropLink({ failedToConnect: false });
    await s.rig.advance(5000);
    expect(s.saved).toHaveLength(1);
    expect(s.model.running).toBe(false);
  });

  it('start without linked shoes only says to connect; the target is locked once counters came', async () => {
    const s = await setup([300, 0]);
    // Set by hand so that the shoes count as not connected; setting it back lets the same rig run
    // a measurement.
    s.rig.bluetooth.supervisor.status = 'handshaking';
    s.model.startStep();
    expect(s.toasts).toEqual([`bottom ${CONNECT_FIRST}`]);
    s.rig.bluetooth.supervisor.status = 'linked';
    await afterGo(s);
    // One report is enough to lock the target, so the waiting choice of 300 steps must not be
    // taken.
    await s.counters(1, 1);
    await s.model.chooseTarget();
    expect(s.toasts.at(-1)).toBe(FINISH_STEPS_FIRST);
    expect(s.model.targetType).toBe(0);
  });

  it('the feet: a rise of the second counter plays pictures 0-15, of the first 15-30, both the latter', async () => {
    const s = await setup();
    await afterGo(s);
    await s.counters(0, 1);
    await s.rig.advance(33 * 3);
    expect(s.model.frame).toBeGreaterThan(0);
    expect(s.model.frame).toBeLessThanOrEqual(16);
    // More ticks than the sequence has pictures, so the feet are back at rest on picture 1.
    await s.rig.advance(33 * 20);
    expect(s.model.frame).toBe(1);
    // Both counters rise here, and the model checks the first one last, so its pictures win.
    await s.counters(1, 2);
    await s.rig.advance(33 * 3);
    expect(s.model.frame).toBeGreaterThan(15);
  });
});
