import { freshDatabaseFolder } from '#/db/db_test_support';
import { TrackDB } from '#/db/track_db';
import type { TrackFix } from '#/platform/fixture_tracks';
import { ReplayedLocationSource } from '#/platform/fakes/replayed_location';
import { decodeTrack, encodeTrack } from '#/bean/jog/track';
import { RunMapModel, type MapNotification } from '#/pages/run/map_model';
import { targetCut } from '#/pages/run/run_stop';
import { RunData } from './run_data';
import { RunRecorder } from './run_recorder';
import { MAX_ACCURACY, MAX_EARLY_JUMP, MAX_SPEED, PAUSED } from './run_track';

const METRES_PER_DEGREE = 111194.94;
const at = (north: number, east = 0, over: Partial<TrackFix> = {}): TrackFix => ({
  latitude: 30 + north / METRES_PER_DEGREE,
  longitude: 120 + east / (METRES_PER_DEGREE * Math.cos((30 * Math.PI) / 180)),
  speed: 5,
  bearing: 0,
  altitude: 5,
  accuracy: 5,
  ...over,
});

/**
 * One run, a fix every 2 s: a start whose second fix jumps ahead, a steady stretch north with a fix of poor
 * accuracy and one that leaps sideways, a pause during which the runner walks on, and a stretch after it.
 */
const FIXTURE: TrackFix[] = [
  at(0),
  at(MAX_EARLY_JUMP + 10),
  ...Array.from({ length: 30 }, (_, i) => at(MAX_EARLY_JUMP + 20 + i * 10, (i % 3) - 1)),
  at(400, 0, { accuracy: MAX_ACCURACY + 50 }),
  at(390, MAX_SPEED * 2 * 5),
  ...Array.from({ length: 20 }, (_, i) => at(400 + i * 10, i % 2)),
  // The pause: these ten are recorded as paused points.
  ...Array.from({ length: 10 }, (_, i) => at(600 + i * 10, 3)),
  ...Array.from({ length: 40 }, (_, i) => at(700 + i * 10, -(i % 2))),
];
const PAUSE_FROM = 2 + 30 + 2 + 20;
const PAUSE_TO = PAUSE_FROM + 10;

describe('one track through the recording, the upload and the replay', () => {
  freshDatabaseFolder();

  it('gives the same metres in each', async () => {
    const store = TrackDB.instance();
    let clock = Date.now() - 600_000;
    const location = new ReplayedLocationSource(FIXTURE);
    const recorder = new RunRecorder(
      {
        location,
        pedometer: { watch: () => () => {} },
        stepsAllowed: async () => false,
        store,
        player: { play: () => {}, dispose: () => {} },
        platform: 'android',
        markRunStart: async () => {},
        now: () => clock,
        monotonic: () => clock,
      },
      { distance: 0, duration: 0 },
      { voiceOn: false, broadcastOn: false, broadcastKm: 1 },
    );
    await recorder.init();
    await recorder.startRunUI();
    for (let i = 0; i < FIXTURE.length; i++) {
      if (i === PAUSE_FROM || i === PAUSE_TO) recorder.togglePause();
      clock += 2000;
      location.emitNow(1);
    }
    const track = recorder.track;
    // The jump, the vague fix and the sideways leap are no points; the paused ones are, marked so.
    expect(track).toHaveLength(FIXTURE.length - 3);
    expect(track.filter((p) => p.state === PAUSED)).toHaveLength(10);
    const live = recorder.distance;
    // 1090 m from the start to the last fix; the 100 m to and through the paused points are left out, the
    // 10 m from the last paused point count.
    expect(live).toBeCloseTo(990, -1);

    const runId = recorder.runId!;
    await vi.waitFor(async () => expect(await store.findTrack(runId)).toHaveLength(track.length));
    const upload = new RunData(runId);
    expect(await upload.prepare()).toBe(true);
    expect(upload.distance).toBeCloseTo(live, 6);

    const notices: MapNotification[] = [];
    const replayed = await decodeTrack(await encodeTrack(upload.trackRows));
    const replay = new RunMapModel(
      { distance: upload.distance, mapType: 0, showKm: false, track: replayed, kmPoints: new Map(), recording: false, animate: true, videoType: 1 },
      (notice) => notices.push(notice),
      { badge: async () => '', icon: (name) => name },
    );
    replay.frame(replayed.length);
    expect(notices.at(-1)!.distance).toBeCloseTo(live, 6);

    expect(targetCut(track, { distance: 10_000, duration: 0 })).toMatchObject({ cutIndex: 0, cutDistance: expect.closeTo(live, 6) });
    recorder.dispose();
    replay.dispose();
  });
});
