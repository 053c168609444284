/*
 * Runs a recorder through whole simulated runs and checks its clock, distance, splits, steps,
 * voice prompts, fix filter and storage. Most tests build the recorder from fakes with recorderOf,
 * call init, start it, then let time or hand-fed fixes drive it. Fake timers move the replayed
 * fixes and the ticks together, so elapsed seconds translate directly into metres. The fix filter
 * tests move a clock of their own, and the store tests go back to real timers because they write
 * to a real TrackDB, with only the upload request mocked.
 */
import type { MockInstance } from 'vitest';
import { freshDatabaseFolder } from '#/db/db_test_support';
import { TrackDB } from '#/db/track_db';
import { installAssetBytes } from '#/platform/asset_bytes';
import type { TrackFix } from '#/platform/fixture_tracks';
import { ReplayedLocationSource } from '#/platform/fakes/replayed_location';
import { prefs } from '#/platform/prefs';
import { installTempFiles, MemoryTempFiles } from '#/platform/temp_files';
import { RestClient } from '#/services/api/rest_client';
import type { RespData } from '#/services/api/resp';
import type { JsonMap } from '#/bean/lib/json_value';
import { setUpClient } from '#/services/http/http_test_support';
import { RunRecorder, type RunRecorderDeps, type TrackStore } from './run_recorder';
import { isFix } from './run_track';
import { RunData, sendRecordedRun, sendStoredRun, uploadRunData } from './run_data';
import type { Location } from '#/bean/jog/location';
import { decodeTrack } from '#/bean/jog/track';
import { NOT_STORED_SENT, stopRun, type RunStopDeps } from '#/pages/run/run_stop';

/**
 * Dividing metres by this gives degrees of latitude. It holds only for steps north or south: a
 * degree of longitude at latitude 30 is shorter, so the test tracks keep the longitude fixed.
 */
const METRES_PER_DEGREE = 111194.94;

/** North along a meridian at 5 m/s: 10 m between fixes 2 s apart. */
const straight = (count: number): TrackFix[] =>
  Array.from({ length: count }, (_, i) => ({ latitude: 30 + (i * 10) / METRES_PER_DEGREE, longitude: 120, speed: 5, bearing: 0, altitude: 5, accuracy: 5 }));

/**
 * Wires a recorder to fakes and returns the arrays they fill, so a test can read what was played,
 * stored or marked. The stored array is filled by the default store only: a test that passes its
 * own store finds it empty. The default run id is 7.
 */
function recorderOf(
  fixes: TrackFix[],
  options: { distance?: number; duration?: number; broadcastKm?: number; store?: TrackStore; now?: () => number; monotonic?: () => number; platform?: 'android' | 'ios' } = {},
) {
  const location = new ReplayedLocationSource(fixes);
  const plays: string[][] = [];
  const stored: Location[] = [];
  // The pedometer fake reports a running total, not steps since the start. Beginning at 5000 shows
  // up a recorder that takes the first total for steps of the run.
  let total = 5000;
  // Holds the listener while the recorder watches the pedometer and is null otherwise. Steps
  // walked without a listener still raise the total and so show up in the next report.
  let onTotal: ((total: number) => void) | null = null;
  const marks: number[] = [];
  const deps: RunRecorderDeps = {
    location,
    pedometer: { watch: (listener) => ((onTotal = listener), () => (onTotal = null)) },
    stepsAllowed: async () => true,
    store: options.store ?? { startRun: async () => 7, insert: async (point) => stored.push(point) },
    player: { play: (clips) => plays.push([...clips]), dispose: () => {} },
    platform: options.platform ?? 'android',
    markRunStart: async (id) => void marks.push(id),
    now: options.now,
    monotonic: options.monotonic,
  };
  const recorder = new RunRecorder(deps, { distance: options.distance ?? 0, duration: options.duration ?? 0 }, { voiceOn: true, broadcastOn: true, broadcastKm: options.broadcastKm ?? 1 });
  const walk = (steps: number) => {
    total += steps;
    onTotal?.(total);
  };
  return { recorder, location, plays, stored, marks, walk };
}

// Has to come before any recorder is built, so that the countdown, the ticks and the replay run on
// timers the test moves by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a whole run', () => {
  it('counts down, records, pauses, splits, prompts in order and says the target once', async () => {
    // 400 fixes make 800 s and about 4 km of track, well past the 2000 m target.
    const { recorder, plays, stored, marks, walk } = recorderOf(straight(400), { distance: 2000 });
    await recorder.init();
    recorder.startRun();
    expect(recorder.countdown).toBe(3);
    // Two of the three countdown seconds: the display stands at 1, and nothing is recorded yet
    // although fixes may already arrive.
    await vi.advanceTimersByTimeAsync(2000);
    expect([recorder.countdown, recorder.running, stored.length]).toEqual([1, false, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([recorder.running, recorder.runId, marks]).toEqual([true, 7, [7]]);
    expect(plays).toEqual([['run/start']]);

    // Reports the unchanged total of 5000, which becomes the base. The 300 steps that follow bring
    // it to 5300, so the run shows 300.
    walk(0);
    // 210 s at 5 m/s is about 1050 m, just enough to complete the first kilometre and play its
    // prompt.
    await vi.advanceTimersByTimeAsync(210_000);
    walk(300);
    expect(recorder.kmDurations.has(1)).toBe(true);
    expect(plays[1]!.slice(0, 5)).toEqual(['run/dingdong', 'run/t1', 'number/1', 'run/km', 'run/use']);

    recorder.togglePause();
    walk(40);
    // The extra half second shows that paused time is counted in whole seconds: 60.5 s gives 60.
    await vi.advanceTimersByTimeAsync(60_500);
    const distanceWhilePaused = recorder.distance;
    recorder.togglePause();
    expect(recorder.pausedSeconds).toBe(60);
    expect(recorder.steps.value).toBe(300);
    // The 40 paused steps took the total to 5340, and these 10 take it to 5350. The first report
    // after a resume only sets a new base, so the count stays at 300; the next one, 5370, adds 20.
    walk(10);
    expect(recorder.steps.value).toBe(300);
    walk(20);
    expect(recorder.steps.value).toBe(320);
    await vi.advanceTimersByTimeAsync(2000);
    // The paused stretch is left out; the one from the last paused point is counted at the first fix after the resume.
    expect(recorder.distance - distanceWhilePaused).toBeCloseTo(10, 0);

    // About 1060 m are counted by now, so another 200 s at 5 m/s passes both the second kilometre
    // and the 2000 m target.
    await vi.advanceTimersByTimeAsync(200_000);
    // Kilometre and target prompts both open with the same chime, so the second clip is what tells
    // them apart; other prompts are named by their first clip.
    expect(plays.map((clips) => clips[0] === 'run/dingdong' ? clips[1] : clips[0])).toEqual(['run/start', 'run/t1', 'run/pause', 'run/resume', 'run/t1', 'run/target_finish']);
    const second = plays[4]!;
    expect(second.slice(0, 5)).toEqual(['run/dingdong', 'run/t1', 'run/two', 'run/km', 'run/use']);
    expect(second).toContain('run/last');
    expect(stored.length).toBe(recorder.track.length);
    // State 1 marks points taken during a pause. One fix every 2 s over 60.5 s gives about 30 of
    // them: they are kept and stored, though they add no distance.
    expect(stored.filter((p) => p.state === 1).length).toBeGreaterThan(25);
    expect(Math.abs(recorder.seconds.value - recorder.track.at(-1)!.time)).toBeLessThanOrEqual(1);
    expect(recorder.beginStop()).toBe(7);
  });

  it('every 2 km: kilometre 1 is silent, 2 without the last part, 4 with the last two', async () => {
    const { recorder, plays } = recorderOf(straight(500), { broadcastKm: 2 });
    await recorder.init();
    recorder.startRun();
    // After the 3 s countdown, 900 s at 5 m/s is about 4500 m, so kilometres 1 to 4 are completed
    // and the fifth is not.
    await vi.advanceTimersByTimeAsync(3000 + 900_000);
    const prompts = plays.filter((clips) => clips[0] === 'run/dingdong');
    // The third clip names the kilometre. Two has a clip of its own, while four uses the numbered
    // one.
    expect(prompts.map((clips) => clips[2])).toEqual(['run/two', 'number/4']);
    expect(prompts[0]).not.toContain('run/last');
    expect(prompts[1]!.slice(prompts[1]!.indexOf('run/last'), prompts[1]!.indexOf('run/last') + 4)).toEqual(['run/last', 'run/two', 'run/km', 'run/use']);
  });

  it('a duration target is said at the first tick past it, with the target itself', async () => {
    const { recorder, plays } = recorderOf(straight(2000), { duration: 1800 });
    await recorder.init();
    recorder.startRun();
    // Exactly 1800 s of running: the target is reached but not yet passed, so nothing may be said
    // until the tick at 1801 s.
    await vi.advanceTimersByTimeAsync(3000 + 1800_000);
    expect(plays.some((clips) => clips.includes('run/target_finish'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The prompt names the target, 30 minutes, and not the 1801 s on the clock. Kilometre prompts
    // play in this run too, hence the filter.
    expect(plays.filter((clips) => clips.includes('run/target_finish'))).toEqual([['run/dingdong', 'run/target_finish', 'run/use', 'number/30', 'run/m']]);
  });

  it('"立即开始" starts at once and ends the countdown', async () => {
    const { recorder } = recorderOf(straight(10));
    await recorder.init();
    recorder.startRun();
    await recorder.startRunUI();
    expect([recorder.running, recorder.countdownSize]).toEqual([true, 0]);
    // Runs past the moment the countdown would have ended. The clock shows 3, so it counts from
    // the tap and was not started again by the countdown.
    await vi.advanceTimersByTimeAsync(3000);
    expect(recorder.seconds.value).toBe(3);
  });
});

describe('the start', () => {
  it('goes to a failed state when the run cannot be written, then starts afresh at the next tap', async () => {
    const rows: Date[] = [];
    let refuse = true;
    const store: TrackStore = {
      startRun: async (time) => {
        if (refuse) throw new Error('disk full');
        rows.push(time);
        return 8;
      },
      insert: async () => 1,
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { recorder, marks } = recorderOf(straight(40), { store });
    await recorder.init();
    recorder.startRun();
    // The countdown's end starts the run from a timer: its failure must not escape.
    await vi.advanceTimersByTimeAsync(3000);
    expect(recorder.status.kind).toBe('startFailed');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    expect([recorder.running, recorder.started, recorder.runId, recorder.countdownSize]).toEqual([false, false, null, Infinity]);
    // A failed start must leave nothing running: ten more seconds bring no tick, no point and no
    // run mark.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([recorder.seconds.value, recorder.track.length, marks]).toEqual([0, 0, []]);

    refuse = false;
    await recorder.startRunUI();
    expect([recorder.running, recorder.runId, marks, rows.length]).toEqual([true, 8, [8], 1]);
    // The clock must count from the second start. It shows 4 here, with nothing left over from the
    // ten seconds after the failure.
    await vi.advanceTimersByTimeAsync(4000);
    expect(recorder.seconds.value).toBe(4);
    expect(recorder.track.length).toBeGreaterThan(0);
    // Fixes come 2 s apart, so the first one recorded after the new start can be at most 2 s into
    // the run.
    expect(recorder.track[0]!.time).toBeLessThanOrEqual(2);
  });

  it('writes the run once when "立即开始" is tapped again while the row is being written', async () => {
    let written = 0;
    let release!: (id: number) => void;
    // The promise stays open until release is called, which holds the recorder in the middle of
    // writing its row.
    const store: TrackStore = { startRun: () => ((written += 1), new Promise((resolve) => (release = resolve))), insert: async () => 1 };
    const { recorder } = recorderOf([], { store });
    await recorder.init();
    recorder.startRun();
    const first = recorder.startRunUI();
    // Has to return while the first write is still open. If it waited for that write, the test
    // would hang here, because release comes only afterwards.
    await recorder.startRunUI();
    release(5);
    await first;
    // Passes the end of the countdown as well, which must not write a second row either.
    await vi.advanceTimersByTimeAsync(3000);
    expect([written, recorder.runId]).toEqual([1, 5]);
  });
});

describe('the run clock', () => {
  it('keeps counting on when the phone clock is set back or forward during the run', async () => {
    vi.setSystemTime(new Date(2024, 4, 1, 7, 0, 0));
    const { recorder, stored } = recorderOf(straight(200));
    await recorder.init();
    recorder.startRun();
    await recorder.startRunUI();
    const shown: number[] = [];
    recorder.seconds.addListener(() => shown.push(recorder.seconds.value));
    await vi.advanceTimersByTimeAsync(60_000);
    // Sets only the wall clock, one hour back, without firing timers. A run time taken from the
    // difference of two dates would turn negative here.
    vi.setSystemTime(new Date(2024, 4, 1, 6, 0, 0));
    await vi.advanceTimersByTimeAsync(60_000);
    recorder.togglePause();
    vi.setSystemTime(new Date(2024, 4, 2, 9, 0, 0));
    await vi.advanceTimersByTimeAsync(30_000);
    recorder.togglePause();
    await vi.advanceTimersByTimeAsync(60_000);
    // 60 + 60 + 60 s of running; the 30 s between the two toggles count as paused, whatever the
    // date did meanwhile.
    expect(recorder.seconds.value).toBe(180);
    expect(recorder.pausedSeconds).toBe(30);
    // Looks at each value the display was given, not just the last, so a brief step backwards
    // would be caught too.
    expect(shown.every((seconds, i) => seconds >= 0 && (i === 0 || seconds >= shown[i - 1]!))).toBe(true);
    const running = stored.filter((p) => p.state === 0).map((p) => p.time);
    expect(running.every((time, i) => time >= 0 && time <= 180 && (i === 0 || time >= running[i - 1]!))).toBe(true);
  });
});

describe('the running totals', () => {
  it('give the distance and splits of a walk over the whole track, pauses and all', async () => {
    const { recorder } = recorderOf(straight(1400));
    await recorder.init();
    recorder.startRun();
    await recorder.startRunUI();
    // Each pair is a wait and whether to toggle the pause after it: run 700 s, pause 120 s, then
    // run 600 s and 1300 s. That is 2720 s in all, within the 2800 s the 1400 fixes cover, and
    // about 13 km of running.
    for (const [ms, pause] of [[700_000, true], [120_000, true], [600_000, false], [1_300_000, false]] as const) {
      await vi.advanceTimersByTimeAsync(ms);
      if (pause) recorder.togglePause();
    }
    // Works out the totals again from the finished track in one pass. The recorder adds them up
    // point by point, and both ways must agree on distance, split times and split points.
    const whole = new RunData(0);
    const metres = whole.calPoints(recorder.track);
    // Makes sure the comparison really includes a pause: 120 s at one fix per 2 s gives about 60
    // paused points.
    expect(recorder.track.filter((p) => p.state === 1).length).toBeGreaterThan(50);
    expect(recorder.distance).toBeCloseTo(metres, 6);
    expect([...recorder.kmDurations]).toEqual([...whole.kmDurations]);
    expect([...recorder.kmPoints.values()]).toEqual([...whole.kmPoints.values()]);
    expect(recorder.kmDurations.size).toBeGreaterThan(10);
  });
});

describe('the fix filter', () => {
  const fix = (over: Partial<TrackFix> & { locationType?: number } = {}) => ({ latitude: 30, longitude: 120, speed: 3, bearing: 0, altitude: 0, accuracy: 5, locationType: 1, ...over });
  const north = (metres: number) => 30 + metres / METRES_PER_DEGREE;
  /** The run's clock, moved by hand: fixes arrive when a test says so. */
  let clock = 0;

  // Gives a started recorder with an empty replay, so the only fixes are those a test passes to
  // tracking. The clock goes back to 0 first because it is shared by the tests of this group.
  async function running() {
    clock = 0;
    const made = recorderOf([], { monotonic: () => clock });
    await made.recorder.init();
    made.recorder.startRun();
    await made.recorder.startRunUI();
    return made;
  }

  it.each([
    ['an error result', { errorCode: 12, errorInfo: 'no permission' }],
    ['no coordinates', { speed: 3 }],
    ['(0, 0)', { latitude: 0, longitude: 0 }],
    ['a latitude beyond 90', { latitude: 90.5, longitude: 120 }],
    ['a latitude beyond -90', { latitude: -91, longitude: 120 }],
    ['a longitude beyond 180', { latitude: 30, longitude: 180.01 }],
    ['a longitude beyond -180', { latitude: 30, longitude: -200 }],
    ['a latitude that is no number', { latitude: NaN, longitude: 120 }],
    ['an infinite longitude', { latitude: 30, longitude: Infinity }],
  ])('drops %s before anything else, even the accuracy shown', (_name, result) => {
    expect(isFix(result)).toBe(false);
  });

  it('takes the first point as it is; then applies the limits, a speed of 0.1, accuracy 100 and a jump of 30 m passing', async () => {
    const { recorder } = await running();
    // Accuracy, speed and location type would each be refused later on; a first point is kept
    // regardless.
    recorder.tracking(fix({ accuracy: 500, speed: 0, locationType: 4 }));
    expect(recorder.track).toHaveLength(1);
    // Each refused case breaks a single limit. The last one sits exactly on the speed and accuracy
    // limits, which shows that both are inclusive.
    const cases: [Record<string, unknown>, boolean][] = [
      [fix({ latitude: north(10), locationType: 2 }), false],
      [fix({ latitude: north(10), speed: 0.09 }), false],
      [fix({ latitude: north(10), accuracy: 100.5 }), false],
      [fix({ latitude: north(10), speed: 0.1, accuracy: 100 }), true],
    ];
    for (const [result, kept] of cases) {
      const before = recorder.track.length;
      recorder.tracking(result);
      expect(recorder.track.length - before).toBe(kept ? 1 : 0);
    }
    // Three points: a 31 m jump is dropped and becomes the reference; the next within 30 m of it is taken.
    recorder.tracking(fix({ latitude: north(20) }));
    // Read back from the recorder rather than assumed to be north(20), so that the 31 m are
    // measured from the point it really compares with.
    const reference = recorder.lastLatLng!.latitude;
    recorder.tracking(fix({ latitude: reference + 31 / METRES_PER_DEGREE }));
    expect(recorder.track).toHaveLength(3);
    clock += 15_000;
    // 55 m from the old reference but only 24 m from the dropped fix at 31 m, so it passes because
    // the dropped fix became the reference.
    recorder.tracking(fix({ latitude: reference + 55 / METRES_PER_DEGREE }));
    expect(recorder.track).toHaveLength(4);
    clock += 15_000;
    // About 145 m further after 15 s, just under 10 m/s. It is kept, so with four points in the
    // track the 30 m limit no longer decides.
    recorder.tracking(fix({ latitude: reference + 200 / METRES_PER_DEGREE }));
    expect(recorder.track).toHaveLength(5);
  });

  it('refuses a fix that no runner could reach from the last accepted one, and adds nothing for it', async () => {
    const { recorder, stored } = await running();
    // Five accepted fixes 8 m and 2 s apart, the last at 32 m. The cases below count their
    // distances from there.
    for (let i = 0; i < 5; i++) {
      clock += 2000;
      recorder.tracking(fix({ latitude: north(i * 8) }));
    }
    const distance = recorder.distance;
    // Each case holds a name, a wait in ms, the fix and whether it is kept. A refused fix does not
    // move the starting point, so 45 m and 35 m are both judged against the same 2 s: 22.5 m/s is
    // refused, 17.5 m/s passes. The last case is 300 m in 30 s, or 10 m/s.
    const cases: [string, number, Record<string, unknown>, boolean][] = [
      // The waits add up from the last accepted fix.
      ['1,325 km, one interval after the last fix', 2000, fix({ latitude: north(1_325_000) }), false],
      ['across the globe', 0, fix({ latitude: -30, longitude: -60 }), false],
      ['45 m in one interval', 0, fix({ latitude: north(32 + 45) }), false],
      ['35 m in one interval', 0, fix({ latitude: north(32 + 35) }), true],
      ['a burst handed over late: 8 m at once', 0, fix({ latitude: north(32 + 35 + 8) }), true],
      ['300 m after half a minute without fixes', 30_000, fix({ latitude: north(32 + 35 + 8 + 300) }), true],
    ];
    for (const [name, wait, result, kept] of cases) {
      clock += wait;
      const before = recorder.track.length;
      recorder.tracking(result);
      expect(recorder.track.length - before, name).toBe(kept ? 1 : 0);
    }
    // The kept fixes lie 35 + 8 + 300 = 343 m further on. A single refused one let through would
    // add over a thousand kilometres in the first two cases.
    expect(recorder.distance - distance).toBeGreaterThan(200);
    expect(recorder.distance - distance).toBeLessThan(400);
    expect(stored).toHaveLength(recorder.track.length);
  });

  it('stores a reading the service could not make as absent, never as NaN', async () => {
    const { recorder, stored } = await running();
    recorder.tracking(fix({ accuracy: NaN, speed: NaN, altitude: NaN, bearing: NaN }));
    clock += 2000;
    // A negative accuracy and an infinite altitude count as absent too and are stored as 0, while
    // the valid speed of 3 is kept.
    recorder.tracking(fix({ latitude: north(6), accuracy: -1, altitude: Infinity }));
    expect(stored.map((p) => [p.accuracy, p.speed, p.altitude, p.bearing])).toEqual([
      [0, 0, 0, 0],
      [0, 3, 0, 0],
    ]);
    // A NaN distance would fail this comparison, so it also proves that the unusable readings of
    // the first fix did not spread into the total.
    expect(recorder.distance).toBeGreaterThan(0);
    expect(recorder.distance).toBeLessThan(6);
    expect(recorder.accuracy.value).toBe(0);
  });

  it('before the start only moves the camera, to fixes no less accurate than the best so far', async () => {
    const { recorder } = recorderOf([]);
    await recorder.init();
    recorder.tracking(fix({ accuracy: 10 }));
    // Less accurate than the 10 m already seen, so the camera stays at latitude 30; the fix of 8 m
    // below moves it.
    recorder.tracking(fix({ latitude: 30.001, accuracy: 20 }));
    expect(recorder.cameraTarget?.latitude).toBe(30);
    recorder.tracking(fix({ latitude: 30.002, accuracy: 8 }));
    expect([recorder.cameraTarget?.latitude, recorder.track.length]).toEqual([30.002, 0]);
  });

  it('before the start a fix of unknown accuracy (-1) moves the camera without freezing it for the fixes after', async () => {
    const { recorder } = recorderOf([]);
    await recorder.init();
    recorder.tracking(fix({ accuracy: -1 }));
    expect(recorder.cameraTarget?.latitude).toBe(30);
    // Were -1 remembered as the best accuracy, no real reading could match it and the camera would
    // stay put. Instead 12 is accepted and becomes the best, so the 20 after it is ignored.
    recorder.tracking(fix({ latitude: 30.001, accuracy: 12 }));
    expect(recorder.cameraTarget?.latitude).toBe(30.001);
    recorder.tracking(fix({ latitude: 30.002, accuracy: 20 }));
    expect(recorder.cameraTarget?.latitude).toBe(30.001);
  });
});

describe('a run in the track store', () => {
  freshDatabaseFolder();
  let send: MockInstance<RestClient['jogAddRecord']>;

  beforeEach(async () => {
    // The outer hook has just installed fake timers; this one runs after it and puts the real ones
    // back, so waiting for the database takes real time.
    vi.useRealTimers();
    setUpClient('http://127.0.0.1:9');
    // The runner is signed in: stored runs go out in their user's session only.
    await (await prefs()).setInt('id', 5);
    installTempFiles(new MemoryTempFiles());
    installAssetBytes(async () => new Blob(['run-picture']));
    // Answers each upload with success and the record id 41, so no request goes out and the tests
    // can inspect what would have been sent.
    send = vi.spyOn(RestClient.prototype, 'jogAddRecord').mockResolvedValue({ code: 0, msg: 'success', data: { id: 41 } } as unknown as RespData<JsonMap>);
  });
  afterEach(() => {
    installTempFiles(null);
    installAssetBytes(null);
  });

  /** A run started on `store` that takes `count` fixes, 2 s apart on its clock. */
  async function recordedRun(count: number, store: TrackStore, markRunStart?: RunRecorderDeps['markRunStart']) {
    // Starts ten minutes in the past, so that even after 30 fixes of 2 s the run's clock is still
    // behind the real time.
    let clock = Date.now() - 600_000;
    const made = recorderOf(straight(count), { store, now: () => clock, monotonic: () => clock });
    // recorderOf has no option for this callback, so it is swapped on the built recorder. That
    // must happen before the start, which is when the run is marked.
    if (markRunStart) (made.recorder as unknown as { deps: RunRecorderDeps }).deps.markRunStart = markRunStart;
    await made.recorder.init();
    made.recorder.startRun();
    await made.recorder.startRunUI();
    // The loop never awaits, so no timer can run between two fixes and each one gets its own clock
    // value.
    for (let i = 0; i < count; i++) {
      clock += 2000;
      made.location.emitNow(1);
    }
    return made.recorder;
  }

  it('killed mid-way, it stays in the store and is sent at the next start', async () => {
    const store = TrackDB.instance();
    const recorder = await recordedRun(30, store, async (id) => (await prefs()).setInt('run_start', id));
    // The fixes are handed over without waiting for their rows, so the test has to wait until all
    // 30 are written before the app is taken as killed.
    await vi.waitFor(async () => expect(await store.findTrack(recorder.runId!)).toHaveLength(30));
    // The app is killed here: no stop. The next start removes the open-run mark, then sends what is stored.
    await (await prefs()).remove('run_start');
    await uploadRunData();
    expect(send).toHaveBeenCalledTimes(1);
    // 30 fixes 10 m apart span 290 m, so more than 280 means practically the whole track was sent.
    expect(send.mock.calls[0]![0].distance).toBeGreaterThan(280);
    await vi.waitFor(async () => expect(await store.findRunAll()).toEqual([]));
  });

  it('on a full disk, the stop says it was not stored and sends the whole track from memory at once; nothing is left to send later', async () => {
    const db = TrackDB.instance();
    // The disk fills after the third point: every later point write fails, and so does the stop's.
    let room = 3;
    const full = () => new Error('database or disk is full');
    // Starting the run still works; the first three inserts reach the database and each later one
    // is rejected.
    const recorder = await recordedRun(21, { startRun: (time) => db.startRun(time), insert: async (point) => (room-- > 0 ? db.insert(point) : Promise.reject(full())) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const told: string[] = [];
    const opened: number[] = [];
    const deps: RunStopDeps = {
      rememberStart: async () => {},
      takeRunStartMark: async () => null,
      frameTrack: () => {},
      deleteRun: async (id) => void (await db.deleteTrack(id)),
      showPaceWarning: async () => {},
      chooseFinish: async () => 0,
      // As the loading dialog's request does: a failed action gives no result.
      request: (action) => action().catch(() => undefined),
      stopRun: () => Promise.reject(full()),
      snapshot: async () => {},
      // The two upload paths differ in their source: this one reads the run from the store, which
      // holds three points, while uploadRecorded sends the run handed over from memory.
      processAndUpload: (id) => sendStoredRun(id, { tips: true }),
      uploadRecorded: (id, run) => sendRecordedRun(id, run),
      event: () => {},
      toast: (text) => void told.push(text),
      closeScreen: () => {},
      openDetail: (id) => void opened.push(id),
      log: () => {},
    };
    await stopRun(recorder, deps);
    // The detail screen opens with 41, the id from the upload's answer, and not with the local run
    // id.
    expect([told, opened]).toEqual([[NOT_STORED_SENT], [41]]);
    expect(send).toHaveBeenCalledTimes(1);
    // All 21 points, although the store took only three, so the track can only have come from
    // memory.
    expect(await decodeTrack(send.mock.calls[0]![0].track)).toHaveLength(21);
    // The three points that did reach the store are not sent again at the next start.
    await vi.waitFor(async () => expect(await db.findRunAll()).toEqual([]));
    await uploadRunData();
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the voice clips', () => {
  it('exist as files for every clip a prompt of up to 100 km and 24 hours can name', async () => {
    const { existsSync } = await import('node:fs');
    const { SportUtils } = await import('#/services/sport_utils');
    const names = new Set(['run/start', 'run/pause', 'run/resume', 'run/stop', 'run/dingdong', 'run/t1', 'run/km', 'run/use', 'run/last', 'run/target_finish']);
    for (let km = 1; km <= 100; km++) names.add(SportUtils.sound(km));
    // Steps of 7 s keep the loop short without losing clips: 7 shares no factor with 3600, so over
    // 24 hours each combination of minutes and seconds turns up, and so does each hour.
    for (let seconds = 0; seconds < 24 * 3600; seconds += 7) for (const clip of SportUtils.timeToAudio(seconds)) names.add(clip);
    // The path is resolved from this module's own location, so the result does not depend on the
    // directory the tests are started from.
    const missing = [...names].filter((clip) => !existsSync(new URL(`../../../public/assets/audio/${clip}.mp3`, import.meta.url)));
    expect(missing).toEqual([]);
  });
});
