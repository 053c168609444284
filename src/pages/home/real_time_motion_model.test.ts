import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import { freshDatabaseFolder } from '#/db/db_test_support';
import { Cmd } from '#/services/shoes/shoe_commands';
import { linkedRig, releaseRig, type ShoeRig } from '#/services/shoes/bluetooth_test_support';
import { StepRealtimeDB } from '#/db/step_realtime_db';
import { RealTimeMotionModel, SHOES_LOST, TARGET_COUNT, TARGET_MINUTES, FINISH_FIRST, targetFromChoice, type MeasurementStore } from './real_time_motion_model';
import { HIGH_JUMP, LONG_JUMP, ROPE_SKIPPING } from './motion_table';

freshDatabaseFolder();

interface Setup {
  rig: ShoeRig;
  model: RealTimeMotionModel;
  results: StepRealtimeEntity[];
  toasts: string[];
  /** The library gives this motion array for the next game-data frame. */
  feed(motion: number[]): Promise<void>;
  /** What the target chooser answers next. */
  answer(choice: number[] | undefined): void;
}

const motionOf = (s3: number, s4: number, s5: number) => [1, 2, 3, s3, s4, s5, 7, 8, 9, 10];

async function setup(mode: number, { store, shoeSize = 35, choice }: { store?: MeasurementStore; shoeSize?: number; choice?: number[] } = {}): Promise<Setup> {
  const rig = await linkedRig();
  const results: StepRealtimeEntity[] = [];
  let answer = choice;
  const toasts: string[] = [];
  const model = new RealTimeMotionModel(mode, {
    bluetooth: rig.bluetooth,
    store: store ?? StepRealtimeDB.instance(),
    userId: 10001,
    toast: (text) => toasts.push(text),
    showResult: (entity) => results.push(entity),
    chooseTarget: async () => answer,
    saveShoeSize: async () => {},
    isDebugShoe: () => false,
  });
  model.open();
  model.setShoeSizeFromStore(shoeSize);
  const feed = async (motion: number[]) => {
    rig.recogniser.script = () => ({ motion });
    rig.shoes.push(Cmd.gameData, [1, 2, 3]);
    await rig.advance(40);
  };
  return { rig, model, results, toasts, feed, answer: (next) => (answer = next) };
}

/** Start, then through the 4 s countdown. */
async function started({ rig, model }: Setup): Promise<void> {
  model.startMeasure();
  expect(model.countdown).toBe(true);
  await rig.advance(4000);
  expect(model.measuring).toBe(true);
}

afterEach(() => {
  releaseRig();
});

describe('a motion measurement with the simulated shoes', () => {
  it('rope skipping: counts only rising sample numbers, stores the row and shows it after a stop by hand', async () => {
    const s = await setup(ROPE_SKIPPING);
    await started(s);
    expect(s.rig.bluetooth.gameModeNotifier.value).toBe(true);
    expect(s.rig.recogniser.inits).toContain(11);
    await s.feed(motionOf(5, 0, -1)); // no count yet
    await s.feed(motionOf(5, 0, 1));
    await s.feed(motionOf(6, 0, 1)); // same count again
    await s.feed(motionOf(7, 0, 3));
    expect(s.model.shownValue).toBe(3);
    expect(s.model.data.map((row) => row[0])).toEqual([5, 7]);
    await s.rig.advance(90_000);
    expect(s.model.elapsedText).toBe('00:01:30');
    await s.model.stopStep();
    expect(s.rig.bluetooth.stepRealtimeOnNotifier.value).toBe(false);
    expect(s.model.ticking).toBe(false);
    const [stored] = await StepRealtimeDB.instance().find(10001, ROPE_SKIPPING);
    expect(stored).toMatchObject({ userId: 10001, motion: 101, step: 3, type: 0, target: 0 });
    expect(stored!.motionData.map((row) => row.length)).toEqual([11, 11]);
    expect(stored!.end - stored!.start).toBeGreaterThanOrEqual(90_000);
    expect(s.results).toHaveLength(1);
    expect(s.results[0]!.id).toBe(stored!.id);
    // Game mode stays on until the page closes.
    expect(s.rig.bluetooth.gameModeNotifier.value).toBe(true);
    s.model.close();
    expect(s.rig.bluetooth.gameModeNotifier.value).toBe(false);
  });

  it('a count target met by a motion array ends the measurement once, with a vibration', async () => {
    const saved: StepRealtimeEntity[] = [];
    const s = await setup(ROPE_SKIPPING, { store: { save: async (e) => (saved.push(e), 1) }, choice: [100, 0] });
    await s.model.chooseTarget();
    expect([s.model.targetType, s.model.targetValue]).toEqual([TARGET_COUNT, 100]);
    await started(s);
    const before = s.rig.pair.commands.filter((c) => c === Cmd.vibrate).length;
    await s.feed(motionOf(1, 0, 99));
    expect(s.model.measuring).toBe(true);
    await s.feed(motionOf(1, 0, 100));
    await s.rig.advance(100);
    expect(s.model.measuring).toBe(false);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ type: 2, target: 100, step: 100 });
    expect(s.rig.pair.commands.filter((c) => c === Cmd.vibrate).length).toBe(before + 1);
    // The target stays for the next measurement.
    expect(s.model.targetValue).toBe(100);
  });

  it('a minute target ends at the first tick past it', async () => {
    const saved: StepRealtimeEntity[] = [];
    const s = await setup(ROPE_SKIPPING, { store: { save: async (e) => (saved.push(e), 1) }, choice: [0, 2] });
    await s.model.chooseTarget();
    expect(s.model.targetType).toBe(TARGET_MINUTES);
    await started(s);
    await s.rig.advance(119_900);
    expect(s.model.measuring).toBe(true);
    await s.rig.advance(200);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ type: 1, target: 2, data: '[]', step: 0 });
  });

  it('high jump: every array above 2 cm adds a row, repeats included; best stays across measurements', async () => {
    const saved: StepRealtimeEntity[] = [];
    const s = await setup(HIGH_JUMP, { store: { save: async (e) => (saved.push(e), 1) } });
    await started(s);
    await s.feed(motionOf(20, 0, 1));
    await s.feed(motionOf(21, 0, 1));
    expect(s.model.shownValue).toBeCloseTo(2.1);
    for (let i = 0; i < 3; i++) await s.feed(motionOf(350, 0, 2));
    expect(s.model.data.map((row) => row[0])).toEqual([21, 350, 350, 350]);
    await s.model.stopStep();
    expect(saved[0]!.step).toBe(35);
    await started(s);
    await s.feed(motionOf(100, 0, 3));
    expect(s.model.data).toHaveLength(1);
    expect(s.model.best).toBe(350);
  });

  it.each([
    [35, 254, null],
    [35, 1254, 100],
    [40, 1254, 96.7],
  ])('long jump with size %i: distance %i shows %s', async (size, s4, shown) => {
    const s = await setup(LONG_JUMP, { shoeSize: size });
    await started(s);
    await s.feed(motionOf(0, s4, 1));
    if (shown === null) expect(s.model.data).toHaveLength(0);
    else expect(s.model.shownValue).toBeCloseTo(shown);
  });

  it('asks for the shoe size when none is stored and uses 35 until then', async () => {
    const s = await setup(LONG_JUMP, { shoeSize: 0 });
    expect([s.model.shoeSizePrompt, s.model.shoeSize]).toEqual([true, 35]);
  });

  it('shoes lost while measuring: stored like a stop by hand, no vibration', async () => {
    const saved: StepRealtimeEntity[] = [];
    const s = await setup(ROPE_SKIPPING, { store: { save: async (e) => (saved.push(e), 1) } });
    await started(s);
    await s.feed(motionOf(1, 0, 4));
    const vibrations = s.rig.pair.commands.filter((c) => c === Cmd.vibrate).length;
    s.rig.shoes.dropLink({ failedToConnect: false });
    await s.rig.advance(50);
    expect(s.model.measuring).toBe(false);
    expect(saved.map((e) => e.step)).toEqual([4]);
    expect(s.results).toHaveLength(1);
    expect(s.rig.pair.commands.filter((c) => c === Cmd.vibrate).length).toBe(vibrations);
  });

  it('shoes lost during the countdown: no measurement starts, and the user is told to reconnect', async () => {
    const save = vi.fn(async () => 1);
    const s = await setup(ROPE_SKIPPING, { store: { save } });
    s.model.startMeasure();
    await s.rig.advance(1500);
    s.rig.shoes.dropLink({ failedToConnect: false });
    await s.rig.advance(5000);
    expect([s.model.countdown, s.model.measuring, s.model.ticking]).toEqual([false, false, false]);
    expect(s.rig.bluetooth.stepRealtimeOnNotifier.value).toBe(false);
    expect(s.toasts).toContain(SHOES_LOST);
    expect(save).not.toHaveBeenCalled();
  });

  it('no shoes at the start: a toast and the page stays idle', async () => {
    const s = await setup(ROPE_SKIPPING);
    s.rig.bluetooth.writableValues.deviceNotifier.value = null;
    s.model.startMeasure();
    expect(s.toasts).toEqual([SHOES_LOST]);
    expect(s.model.countdown).toBe(false);
  });

  it('a failed save still shows the result and tells the store error', async () => {
    const s = await setup(ROPE_SKIPPING, { store: { save: () => Promise.reject(new Error('disk full')) } });
    await started(s);
    await s.model.stopStep();
    expect(s.toasts).toEqual(['disk full']);
    expect(s.results).toHaveLength(1);
  });

  it('the target cannot change while measuring; a chooser left without a choice keeps it', async () => {
    const s = await setup(ROPE_SKIPPING, { choice: [300, 0] });
    await s.model.chooseTarget();
    await started(s);
    await s.model.chooseTarget();
    expect(s.toasts).toEqual([FINISH_FIRST]);
    await s.model.stopStep();
    s.answer(undefined);
    await s.model.chooseTarget();
    expect([s.model.targetType, s.model.targetValue]).toEqual([TARGET_COUNT, 300]);
  });
});

it.each([
  [[300, 0], { type: 2, target: 300 }],
  [[0, 5], { type: 1, target: 5 }],
  [[12.5, 0], { type: 2, target: 12 }],
  [[0, 0], { type: 0, target: 0 }],
])('target choice %j', (choice, expected) => {
  expect(targetFromChoice(choice)).toEqual(expected);
});
