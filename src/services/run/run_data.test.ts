/*
 * Checks how a recorded run turns into figures and reaches the server, in three stages: the walk
 * over points in memory, the processing of stored rows, and the upload with its retries, clean-up
 * and health-store writes. Short fix literals become Location points, which go straight to
 * calPoints or through TrackDB into a prepared RunData. The helpers of a test share one database,
 * so a run needs its fixes stored before the next one starts. upload does not wait for the
 * deletion of a sent run, so the tests poll for it.
 */
import type { MockInstance } from 'vitest';
import axios from 'axios';
import { decodeTrack } from '#/bean/jog/track';
import { freshDatabaseFolder } from '#/db/db_test_support';
import { TrackDB } from '#/db/track_db';
import { installAssetBytes } from '#/platform/asset_bytes';
import { FakeHealthStore } from '#/platform/fakes/fake_health_store';
import { installHealthStore } from '#/platform/health';
import { installHttpTransport } from '#/platform/http';
import { overridePlatform } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import { installTempFiles, MemoryTempFiles } from '#/platform/temp_files';
import { fakeServerForFile, signInAs } from '#/services/api/endpoint_test_support';
import { RestClient } from '#/services/api/rest_client';
import type { RespData } from '#/services/api/resp';
import type { JsonMap } from '#/bean/lib/json_value';
import { setUpClient, refusedAddress } from '#/services/http/http_test_support';
import { locator } from '#/toolkit/locator';
import { SportUtils } from '#/services/sport_utils';
import { ToastUtil } from '#/toolkit/toast_util';
import { Location } from '#/bean/jog/location';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { RunData, uploadRunData, type UploadOutcome } from './run_data';

/**
 * Length of one degree of latitude. Longitude stays fixed in the fixes, so 500 m is a step of 500
 * / 111194.94, about 0.0045 degrees north.
 */
const METRES_PER_DEGREE = 111194.94;

interface Fix {
  /** Metres north of the start, along one meridian. */
  at: number;
  /**
   * Seconds since the start of the run; calPoints divides it by 60 to get the minute.
   */
  time: number;
  state?: number;
  altitude?: number;
  /**
   * Steps counted since the start, not since the previous fix; calPoints takes the differences.
   */
  step?: number;
}

const pointOf = ({ at, time, state = 0, altitude = 0, step = 0 }: Fix) =>
  Location.fromJson({ latitude: 30 + at / METRES_PER_DEGREE, longitude: 120, time, state, altitude, step, speed: 3 });

/** Fixes every 100 m, 30 s apart. */
const steady = (metres: number) => Array.from({ length: metres / 100 + 1 }, (_, i) => ({ at: i * 100, time: i * 30, step: i * 80 }));

/**
 * Sets the targets before the walk because calPoints reads them at each point it visits; 0 means
 * no target. The distance calPoints answers is dropped, so callers look at the fields it filled.
 */
function walk(fixes: Fix[], targets: { distance?: number; duration?: number } = {}): RunData {
  const data = new RunData(0);
  data.targetDistance = targets.distance ?? 0;
  data.targetDuration = targets.duration ?? 0;
  data.calPoints(fixes.map(pointOf));
  return data;
}

describe('calPoints', () => {
  // A row gives the fixes, the metres and the [kilometre, seconds] splits. In the pause row 0 to
  // 600 m counts, the stretch into the paused point at 900 m does not, and 900 to 1300 m does:
  // 1000 m at 200 s gives the split, and 200 m more make 1200. The jump to 2100 m goes from
  // kilometre 0 to 2, so kilometre 1 gets no entry.
  it.each([
    ['a run of exactly 1 km', [{ at: 0, time: 0 }, { at: 500, time: 150 }, { at: 1000, time: 300 }], 1000, [[1, 300]]],
    ['a run of 999 m', [{ at: 0, time: 0 }, { at: 999, time: 300 }], 999, []],
    ['one step over two kilometres', [{ at: 0, time: 0 }, { at: 2100, time: 600 }], 2100, [[2, 600]]],
    [
      'a pause inside a kilometre: the paused stretch is not counted, the one after it is',
      [{ at: 0, time: 0 }, { at: 600, time: 180 }, { at: 900, time: 200, state: 1 }, { at: 1300, time: 200 }, { at: 1500, time: 260 }],
      1200,
      [[1, 200]],
    ],
    ['a track of one point', [{ at: 0, time: 0 }], 0, []],
    ['all points after the first paused', [{ at: 0, time: 0 }, { at: 100, time: 30, state: 1 }, { at: 200, time: 30, state: 1 }], 0, []],
  ])('%s', (_name, fixes, metres, splits) => {
    const data = new RunData(0);
    expect(data.calPoints(fixes.map(pointOf))).toBeCloseTo(metres, 0);
    expect([...data.kmDurations]).toEqual(splits);
  });

  // In the first row the zero altitude is replaced by 50 before comparing, the rise to 51 is under
  // the threshold, and 52.5 - 51 gives 1.5. The comparison is with the previous point, so small
  // rises do not add up.
  it.each([
    ['counts only rises above 1.22 m, and none out of a zero altitude', [0, 50, 51, 52.5], 1.5],
    ['ignores every fall', [10, 20, 5, 7], 10 + 2],
  ])('climb %s', (_name, altitudes, climb) => {
    expect(walk(altitudes.map((altitude, i) => ({ at: i * 10, time: i, altitude }))).climb).toBeCloseTo(climb, 9);
  });

  it.each([
    ['reached exactly at the last point', 21090, 21090, 0],
    ['missed by a metre', 21089, 0, 0],
    ['and the full distance', 42190, 21090, 42190],
  ])('marathon times: %s', (_name, metres, half, full) => {
    // One second per metre makes the expected times equal to the distances. The middle point is
    // capped at the half distance, so the full run passes the half mark exactly there.
    const data = walk([{ at: 0, time: 0 }, { at: Math.min(metres, 21090), time: Math.min(metres, 21090) }, { at: metres, time: metres }]);
    expect([data.halfMarathonTime, data.fullMarathonTime]).toEqual([half, full]);
  });

  it('stops at the first point beyond a distance target and answers the target', () => {
    const data = new RunData(0);
    data.targetDistance = 5050;
    expect(data.calPoints(steady(6000).map(pointOf))).toBe(5050);
    // Fix 50 stands at 5000 m; fix 51 at 5100 m is the first beyond 5050, and its own time, 1530
    // s, is taken without interpolation.
    expect(data.duration).toBe(51 * 30);
  });

  it('stops at the first point beyond a duration target with the target as the duration', () => {
    const data = walk(steady(8000), { duration: 1800 });
    expect(data.duration).toBe(1800);
    // The comparison is strict: fix 60 at exactly 1800 s does not end the walk, fix 61 at 1830 s
    // does. By then 6100 m are covered, hence six splits.
    expect(data.kmDurations.size).toBe(6);
  });

  it('fills the minutes that have points and leaves the others out', () => {
    const data = walk([
      { at: 0, time: 0, altitude: 5, step: 0 },
      { at: 10, time: 10, altitude: 6, step: 20 },
      { at: 20, time: 70, altitude: 7, step: 120 },
      { at: 30, time: 190, altitude: 9, step: 300 },
    ]);
    // The first fix just sets the starting values, so minute 0 takes the altitude of the second,
    // 6. Steps are differences between the first visited points of successive filled minutes: 20,
    // 120 - 20, 300 - 120.
    expect([...data.minuteAltitudes]).toEqual([[0, 6], [1, 7], [3, 9]]);
    expect([...data.minuteSteps]).toEqual([[0, 20], [1, 100], [3, 180]]);
  });
});

describe('prepare', () => {
  freshDatabaseFolder();
  beforeEach(() => setUpClient('http://127.0.0.1:9'));

  // insert takes no run id, so the fixes must follow their own startRun and be stored before
  // another run starts. The month in the default date counts from 0: 4 is May.
  async function storeRun(fixes: Fix[], start = new Date(2024, 4, 1, 7)): Promise<number> {
    const store = TrackDB.instance();
    const id = await store.startRun(start);
    for (const fix of fixes) await store.insert(pointOf(fix));
    return id;
  }

  it('answers false for a run that is not stored or has no points', async () => {
    expect(await new RunData(99).prepare()).toBe(false);
    const empty = await storeRun([]);
    const data = new RunData(empty);
    expect(await data.prepare()).toBe(false);
    expect(data.trackRows).toEqual([]);
  });

  it('works out the figures of a stored run: duration up to the last running point, lists by minute, calories', async () => {
    // 51 running fixes end at 1500 s. The paused one at 1600 s must not lengthen the run, though
    // its step total is still the one read as the run's steps.
    const id = await storeRun([...steady(5000), { at: 5000, time: 1600, state: 1, step: 4000 }]);
    const data = new RunData(id);
    expect(await data.prepare()).toBe(true);
    expect(data.duration).toBe(1500);
    expect(data.distance).toBeCloseTo(5000, 0);
    expect(data.step).toBe(4000);
    expect(data.timeEnd.getTime() - data.timeStart.getTime()).toBe(1500_000);
    expect(data.kmDurationList()).toEqual([300, 300, 300, 300, 300]);
    expect(data.stepList).toHaveLength(26);
    // Two fixes of 80 steps fall into a full minute. Minutes 0 and 1 hold 80 each, because the
    // walk's first visited point is the fix at 30 s.
    expect(data.maxStepRate).toBe(160);
    // 12 km/h for 25 minutes at 60 kg: MET 11.4375, 286.5 kcal.
    expect(data.consume).toBe(287);
  });

  it('takes a stored weight of 0 as 60 kg and cuts the track at the point the run was ended', async () => {
    await (await prefs()).setDouble('weight', 0);
    const id = await storeRun(steady(5000));
    // The arguments are the cut index, a distance target and a duration target. Index 21 keeps
    // fixes 0 to 20, which end at 2000 m and 600 s.
    await TrackDB.instance().stopRun(id, 21, 0, 0);
    const data = new RunData(id);
    await data.prepare();
    expect(data.trackRows).toHaveLength(21);
    expect(data.distance).toBeCloseTo(2000, 0);
    expect(data.consume).toBe(SportUtils.calorie4runByMet(60, data.distance, 600));
  });

  it('keeps every row when the cut lies beyond the track, and the target distance is the distance', async () => {
    const id = await storeRun(steady(6000));
    // slice(0, 120) on 61 rows keeps them all. The target ends the walk at fix 51 but removes no
    // rows, so the track reaches past the 5050 m reported.
    await TrackDB.instance().stopRun(id, 120, 5050, 0);
    const data = new RunData(id);
    await data.prepare();
    expect(data.trackRows).toHaveLength(61);
    expect([data.distance, data.duration]).toEqual([5050, 51 * 30]);
  });
});

describe('upload', () => {
  freshDatabaseFolder();
  const fake = fakeServerForFile({ signIn: true });
  let files: MemoryTempFiles;
  let health: FakeHealthStore;

  beforeEach(() => {
    files = new MemoryTempFiles();
    installTempFiles(files);
    installAssetBytes(async () => new Blob(['run-picture']));
    health = new FakeHealthStore();
    installHealthStore(health);
  });
  // The installed fakes would outlive a test, so they are withdrawn here, together with the
  // platform and transport that the iOS test sets.
  afterEach(() => {
    installTempFiles(null);
    installAssetBytes(null);
    installHealthStore(null);
    overridePlatform(null);
    installHttpTransport(null);
  });

  const addRequests = () => fake().requests.filter((r) => r.path === '/jog/addRecord');

  // Two runs made with the default start and fixes look the same to the server, which refuses the
  // second once the first is accepted; tests that need both accepted pass another start.
  async function preparedRun(fixes: Fix[] = steady(3000), start = new Date(2024, 4, 1, 7, 0, 0)): Promise<RunData> {
    const store = TrackDB.instance();
    const id = await store.startRun(start);
    for (const fix of fixes) await store.insert(pointOf(fix));
    const data = new RunData(id);
    await data.prepare();
    return data;
  }

  it('sends the run; the server keeps it with its track, and the stored copy goes', async () => {
    const data = await preparedRun();
    const outcome = await data.upload({ tips: true });
    expect(outcome.status).toBe('accepted');
    const id = outcome.status === 'accepted' ? outcome.id : 0;
    const run = (await locator.get(RestClient).jogShowRecord(id)).data!;
    // The upload cuts the distance to whole metres. 3000 m are 30 intervals of 30 s and 80 steps:
    // 900 s, 2400 steps and 31 points.
    expect([run.distance, run.duration, run.step, run.kmDurationInfo]).toEqual([Math.trunc(data.distance), 900, 2400, [300, 300, 300]]);
    expect(await decodeTrack(run.trackText!)).toHaveLength(31);
    expect(ToastUtil.show).toHaveBeenCalledWith('运动数据已同步');
    // leaveStore starts the deletion without awaiting it, so the row may still be there when
    // upload answers.
    await vi.waitFor(async () => expect(await TrackDB.instance().findRun(data.id)).toEqual([]));
    expect(health.workouts).toEqual([]);
  });

  it('a run the server refuses for good is deleted after one request and reported as refused', async () => {
    await (await preparedRun()).upload();
    const again = await preparedRun();
    const before = addRequests().length;
    expect(await again.upload({ tips: true })).toEqual({ status: 'refused' });
    expect(addRequests().length - before).toBe(1);
    expect(ToastUtil.show).not.toHaveBeenCalledWith('运动数据已同步');
    await vi.waitFor(async () => expect(await TrackDB.instance().findRun(again.id)).toEqual([]));
  });

  /** Uploads the run to a server that answers "busy", under fake time: `meanwhile` runs once the first attempt is sent. */
  async function busyUpload(data: RunData, meanwhile: (send: MockInstance) => Promise<void>): Promise<{ outcome: UploadOutcome; attempts: number }> {
    // Code 1 is neither acceptance nor the refusal code, so upload goes on to its next attempt.
    const send = vi.spyOn(RestClient.prototype, 'jogAddRecord').mockResolvedValue({ code: 1, msg: 'busy', data: null } as unknown as RespData<JsonMap>);
    // setImmediate stays real so that the file and database work under upload can proceed while
    // the retry pauses stand still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const upload = data.upload();
      // upload encodes the track and checks the session before it sends, so the first request
      // comes some turns later.
      while (send.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
      await meanwhile(send);
      const outcome = await upload;
      return { outcome, attempts: send.mock.calls.length };
    } finally {
      vi.useRealTimers();
    }
  }

  it('tries three times 1 s apart while the server answers another code, then keeps the run', async () => {
    const data = await preparedRun();
    const { outcome } = await busyUpload(data, async (send) => {
      // The first pause is checked to the millisecond. With no pause after the third attempt,
      // three attempts take 2 s of fake time.
      await vi.advanceTimersByTimeAsync(999);
      expect(send).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(send).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(send).toHaveBeenCalledTimes(3);
    });
    expect(outcome).toEqual({ status: 'kept' });
    expect(await TrackDB.instance().findRun(data.id)).toHaveLength(1);
  });

  it('leaves no picture behind: the stock picture of each attempt goes after it, the map picture with the run', async () => {
    const before = [...files.files.keys()];
    const kept = await preparedRun();
    vi.spyOn(RestClient.prototype, 'jogAddRecord').mockResolvedValue({ code: 1, msg: 'busy', data: null } as unknown as RespData<JsonMap>);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let outcome: unknown = null;
      const upload = kept.upload().then((answer) => (outcome = answer));
      // Neither kind of waiting is enough alone: the real turn lets the file and database work
      // move on, the fake second ends a retry pause.
      while (outcome === null) {
        await new Promise((resolve) => setImmediate(resolve));
        await vi.advanceTimersByTimeAsync(1000);
      }
      await upload;
      expect(outcome).toEqual({ status: 'kept' });
    } finally {
      vi.useRealTimers();
    }
    expect([...files.files.keys()]).toEqual(before);

    // Removes the busy answer so that the next run reaches the fake server.
    vi.restoreAllMocks();
    const sent = await preparedRun(steady(3000), new Date(2024, 4, 2, 7));
    sent.img = '/tmp/map.jpg';
    await files.write('/tmp/map.jpg', new Blob(['JPEG-map']));
    expect((await sent.upload()).status).toBe('accepted');
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual(before));
  });

  it('sends the stored map picture when there is one, else the app picture under a new jpg name', async () => {
    const data = await preparedRun();
    data.img = '/tmp/map.png';
    await files.write('/tmp/map.png', new Blob(['PNG-map']));
    const send = vi.spyOn(RestClient.prototype, 'jogAddRecord');
    await data.upload();
    expect(send.mock.calls[0]![0].media.path).toBe('/tmp/map.png');
    const other = await preparedRun(steady(3000), new Date(2024, 4, 2, 7));
    other.img = '/tmp/missing.png';
    await other.upload();
    const media = send.mock.calls[1]![0].media;
    expect(media.path).toMatch(/^\/tmp\/poster-temp-\d+\.jpg$/);
    expect(await media.content.text()).toBe('run-picture');
  });

  it('on iOS writes the workout (a run without pauses has none) and its energy in kilocalories and metres; not when it burned nothing', async () => {
    // The requests keep the browser's transport while the app takes itself for iOS.
    installHttpTransport(axios.getAdapter(['xhr', 'http']));
    overridePlatform('ios');
    const data = await preparedRun();
    await data.upload();
    expect(health.energy).toEqual([{ uuid: expect.any(String), start: data.timeStart.getTime(), end: data.timeEnd.getTime(), kilocalories: data.consume }]);
    expect(health.workouts).toEqual([
      // The stored run keeps no pause times: no zero-width pause carrying the whole run.
      expect.objectContaining({ durationSeconds: 900, kilocalories: data.consume, metres: data.distance, pauses: [] }),
    ]);

    health.writable.clear();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await (await preparedRun(steady(3000), new Date(2024, 4, 3, 7))).upload()).status).toBe('accepted');
    expect(health.workouts).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('run -- _syncIOSTraining write permission: false');
  });

  it('a lost network ends the upload with its error and keeps the run; the next start sends it', async () => {
    const data = await preparedRun();
    // The token is kept to sign the same user in again after the client is set up anew. Without a
    // session upload would answer kept before sending, and the expected rejection would not come.
    const token = (await prefs()).getString('token')!;
    setUpClient(await refusedAddress());
    await (await prefs()).setString('token', token);
    await (await prefs()).setInt('id', DEMO_USER_ID);
    await expect(data.upload()).rejects.toThrow();
    expect(await TrackDB.instance().findRun(data.id)).toHaveLength(1);

    setUpClient(fake().url);
    await (await prefs()).setString('token', token);
    await (await prefs()).setInt('id', DEMO_USER_ID);
    await uploadRunData();
    expect(addRequests()).toHaveLength(1);
    await vi.waitFor(async () => expect(await TrackDB.instance().findRunAll()).toEqual([]));
  });

  it('repairs a stored run with points timed far outside it to a bounded upload, and drops one without a believable start, each once', async () => {
    const store = TrackDB.instance();
    const decade = 10 * 365 * 24 * 3600;
    // Two of the extra points lie beyond 48 hours and one before 0, so usableRow leaves them out
    // and the 11 regular fixes, 300 s, remain.
    const repaired = (await preparedRun([...steady(1000), { at: 1000, time: decade }, { at: 1010, time: 1e12 }, { at: 1020, time: -5 }])).id;
    // The start of 1970 lies before the earliest start accepted, so prepare fails with UnusableRun
    // and the run is deleted, not sent.
    const id = await store.startRun(new Date(0));
    for (const fix of steady(1000)) await store.insert(pointOf(fix));
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (let start = 0; start < 2; start++) await uploadRunData();
    const sent = addRequests();
    expect(sent).toHaveLength(1);
    const run = (await locator.get(RestClient).jogShowRecord(fake().store.table<{ id: number }>('runs').at(-1)!.id)).data!;
    expect([run.duration, (await decodeTrack(run.trackText!)).length]).toEqual([300, 11]);
    await vi.waitFor(async () => expect(await store.findRunAll()).toEqual([]));
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(`run ${id} dropped`));
    expect(repaired).not.toBe(id);
  });

  it('the start-up pass leaves the run being recorded, deletes runs too short to send, and never sends one twice', async () => {
    const store = TrackDB.instance();
    // With 4 points this run is long enough to send; nothing but the run_start preference holds it
    // back.
    const recording = (await preparedRun(steady(300))).id;
    const short = (await preparedRun([{ at: 0, time: 0 }, { at: 10, time: 5 }], new Date(2024, 4, 2))).id;
    const stored = (await preparedRun(steady(1000), new Date(2024, 4, 3))).id;
    await (await prefs()).setInt('run_start', recording);
    // The lock makes the second pass wait for the first, so the two do not pick up the same run at
    // once.
    await Promise.all([uploadRunData(), uploadRunData()]);
    expect(addRequests()).toHaveLength(1);
    await vi.waitFor(async () => expect((await store.findRunAll()).map((run) => run.id)).toEqual([recording]));
    expect([short, stored]).not.toContain(recording);
  });

  describe('runs belong to the user who recorded them', () => {
    const OTHER_USER = DEMO_USER_ID + 1;
    const signIn = (userId: number) => signInAs(fake(), userId);
    const senders = () => fake().store.table<{ user_id: number }>('runs').slice(seededRuns).map((run) => run.user_id);
    let seededRuns = 0;
    beforeEach(() => {
      seededRuns = fake().store.table('runs').length;
    });

    it("A's run left unsent is not sent in B's session, and goes out in A's next one", async () => {
      const id = (await preparedRun()).id;
      await signIn(OTHER_USER);
      // The pass asks the store for the runs of the signed-in user, so another user's run is not
      // even prepared.
      await uploadRunData();
      expect(addRequests()).toEqual([]);
      expect(await TrackDB.instance().findRun(id)).toHaveLength(1);

      await signIn(DEMO_USER_ID);
      await uploadRunData();
      expect(senders()).toEqual([DEMO_USER_ID]);
      await vi.waitFor(async () => expect(await TrackDB.instance().findRunAll()).toEqual([]));
    });

    it('stops sending when the session changes between two attempts', async () => {
      const data = await preparedRun();
      const { outcome, attempts } = await busyUpload(data, async () => {
        await signIn(OTHER_USER);
        // Two seconds would cover both pauses, yet the session check before attempt 2 ends the
        // upload.
        await vi.advanceTimersByTimeAsync(2000);
      });
      expect(outcome).toEqual({ status: 'kept' });
      expect(attempts).toBe(1);
      expect(await TrackDB.instance().findRun(data.id)).toHaveLength(1);
    });

    it('a run an older version stored without its user goes to the first user who sends after the upgrade', async () => {
      const id = (await preparedRun()).id;
      // A null owner matches whoever is signed in, both in the list of runs to send and in the
      // check before each attempt.
      await (await TrackDB.instance().db).execute('UPDATE run SET user_id = NULL');
      await signIn(OTHER_USER);
      await uploadRunData();
      expect(senders()).toEqual([OTHER_USER]);
      await vi.waitFor(async () => expect(await TrackDB.instance().findRun(id)).toEqual([]));
    });
  });
});
