/*
 * Drives RunMapModel without a real map: a fake controller records the camera moves, an array
 * collects the progress notices, and fake timers stand in for the replay's pause, its frames and
 * the snapshot's polling. The tests start the model as a page would, move the clock, and then
 * compare markers, moves and notices. Since the model's promises wait on these timers, a test must
 * advance the clock before it awaits them.
 */
import type { CameraUpdate, MapController } from '#/platform/map';
import { installTempFiles, MemoryTempFiles } from '#/platform/temp_files';
import { Location } from '#/bean/jog/location';
import { END_KEY, HEADING_KEY, READY_TIMEOUT_MS, RunMapModel, START_KEY, type MapNotification, type RunMapFields } from './map_model';

const METRES_PER_DEGREE = 111194.94;
/** A straight run north: one point every 50 m, 15 s apart. */
function track(metres: number): Location[] {
  // Both ends count, so 2100 m gives 43 points. The bearing of 90 makes the heading marker's
  // rotation 0, as the model subtracts 90.
  return Array.from({ length: metres / 50 + 1 }, (_, i) =>
    Location.fromJson({ latitude: 30 + (i * 50) / METRES_PER_DEGREE, longitude: 120, time: i * 15, speed: 3 + (i % 3), bearing: 90 }),
  );
}

function kmPointsOf(points: Location[]): Map<number, Location> {
  // With 50 m between points, kilometre k is the point at index 20k; an unfinished last kilometre
  // gets no entry.
  return new Map(Array.from({ length: Math.floor(((points.length - 1) * 50) / 1000) }, (_, i) => [i + 1, points[(i + 1) * 20]!]));
}

/**
 * Passing null stands for a map that gives no picture; the default bytes apply only when the
 * argument is left out.
 */
function fakeController(bytes: Uint8Array | null = new Uint8Array([1, 2, 3])) {
  const moves: { update: CameraUpdate; ms: number | undefined }[] = [];
  const controller: MapController = { moveCamera: (update, ms) => moves.push({ update, ms }), takeSnapshot: async () => bytes };
  return { controller, moves };
}

function mapOf(metres: number, fields: Partial<RunMapFields> = {}) {
  const points = track(metres);
  const notices: MapNotification[] = [];
  const model = new RunMapModel(
    { distance: metres, mapType: 0, showKm: true, track: points, kmPoints: kmPointsOf(points), recording: false, animate: false, videoType: 0, ...fields },
    (notice) => notices.push(notice),
    { badge: async (k) => `badge-${k}`, icon: (name) => name },
  );
  return { model, notices, points };
}

// The fake clock also drives Date.now, from which the model works out replay progress and the
// snapshot's time limit.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a plain run map', () => {
  it('shows the whole track, its markers and badges at once, fits the camera and becomes ready', async () => {
    const { model, notices } = mapOf(2100);
    const { controller, moves } = fakeController();
    model.onMapCreated(controller);
    // Moves no time, but lets the awaited badge promises settle so that the drawing can finish.
    await vi.advanceTimersByTimeAsync(0);
    expect([...model.markers.keys()].sort((a, b) => a - b)).toEqual([START_KEY, 1, 2, END_KEY]);
    expect(model.markers.get(1)?.icon).toBe('badge-1');
    expect(model.drawnPoints).toHaveLength(43);
    expect(model.ready).toBe(true);
    expect(moves.map((m) => [m.update.kind, m.ms])).toEqual([['bounds', 1000]]);
    // Second stays 0 because a map without animation never runs calPoints; the distance comes
    // straight from the fields.
    expect(notices).toEqual([{ distance: 2100, second: 0, finished: true }]);
  });

  it.each([
    ['the margins the page asks for', () => ({ top: 150, right: 23, bottom: 170, left: 23 }), { top: 150, right: 23, bottom: 170, left: 23 }],
    ['70 on every side when the page gives none', () => null, 70],
    ['70 on every side without the question', undefined, 70],
  ])('fits the finished track with %s', async (_, fitMargins, padding) => {
    const { model } = mapOf(2100, { fitMargins });
    const { controller, moves } = fakeController();
    model.onMapCreated(controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(moves.map((m) => m.update)).toEqual([expect.objectContaining({ kind: 'bounds', padding })]);
  });

  it('switching the badges on later draws them, without the heading marker', async () => {
    const { model } = mapOf(2100, { showKm: false });
    model.onMapCreated(fakeController().controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.markers.has(1)).toBe(false);
    // Only showKm differs from the current fields, and that difference is what makes update
    // rebuild the markers.
    await model.update({ ...model.fields, showKm: true });
    expect([...model.markers.keys()].sort((a, b) => a - b)).toEqual([START_KEY, 1, 2, END_KEY]);
  });
});

describe('a replay', () => {
  it('waits 2 s after the start marker, then draws for 4 s a kilometre with the camera on the head', async () => {
    const { model, notices } = mapOf(5300, { animate: true, recording: true });
    const { controller, moves } = fakeController();
    model.onMapCreated(controller);
    // With animate set, onMapCreated leaves the start to the page. The promise is kept and not
    // awaited here, since it resolves only after the 2 s pause on the fake clock.
    const started = model.initAnimation();
    await vi.advanceTimersByTimeAsync(0);
    expect([...model.markers.keys()]).toEqual([START_KEY]);
    expect(moves[0]).toMatchObject({ update: { kind: 'position', position: { zoom: 17, tilt: 45, bearing: -15 } }, ms: 1000 });
    await vi.advanceTimersByTimeAsync(2000);
    await started;
    // Five whole kilometres make a 20 s replay, so this is halfway: trunc(0.5 * 107) = 53 points,
    // which is 52 stretches or 2600 m. Badge 2 is out and badge 3 is not.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(notices.length).toBeGreaterThan(100);
    expect(notices.every((n) => !n.finished)).toBe(true);
    expect(model.markers.has(2)).toBe(true);
    expect(model.markers.has(3)).toBe(false);
    expect(model.markers.get(HEADING_KEY)?.rotation).toBe(0);
    const distances = notices.map((n) => n.distance);
    // Sorting a copy shows that the distance never falls from one notice to the next.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await vi.advanceTimersByTimeAsync(10_000);
    const last = notices.at(-1)!;
    // The last of the 107 points has index 106 and lies 15 s after the one before it.
    expect(last).toMatchObject({ finished: true, second: 106 * 15 });
    expect(last.distance).toBeCloseTo(5300, 0);
    expect(moves.filter((m) => m.update.kind === 'target').length).toBeGreaterThan(100);
    // A recorded map stays not ready even when finished, while the heading marker still gives way
    // to the end marker.
    expect([model.ready, model.markers.has(HEADING_KEY), model.markers.has(END_KEY)]).toEqual([false, false, true]);
  });

  it('of fixed length lasts 16 s and leaves the camera where it was placed', async () => {
    const { model, notices } = mapOf(1000, { animate: true, videoType: 1 });
    const { controller, moves } = fakeController();
    model.onMapCreated(controller);
    void model.initAnimation();
    // 15.9 s into the drawing, just short of the fixed 16 s, which the 1 km distance would
    // otherwise make 4 s.
    await vi.advanceTimersByTimeAsync(2000 + 15_900);
    expect(notices.some((n) => n.finished)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(notices.at(-1)?.finished).toBe(true);
    // The first two moves place the camera before the pause and the last fits the finished track;
    // frames follow the head only when videoType is 0.
    expect(moves.map((m) => m.update.kind)).toEqual(['bounds', 'position', 'bounds']);
  });

  it("under a kilometre shows everything after the pause with only the final notice, at the run's last time", async () => {
    const { model, notices } = mapOf(950, { animate: true });
    model.onMapCreated(fakeController().controller);
    void model.initAnimation();
    // 950 m holds no whole kilometre, so the replay length is 0 and no frame is ever drawn.
    await vi.advanceTimersByTimeAsync(2000);
    // The replay's overlay reads its time and pace from it: the time of the track's last point.
    expect(notices).toEqual([{ distance: 950, second: 19 * 15, finished: true }]);
  });

  it('counts no distance of a paused point but the stretch after it', () => {
    const { model } = mapOf(200);
    // Of the four 50 m stretches, the one leading into the paused third point drops out, leaving
    // 150 m. The time still runs to the last point, 4 * 15 = 60 s.
    const part = track(200).map((p, i) => Object.assign(p, { state: i === 2 ? 1 : 0 }));
    const notice = model.calPoints(part);
    expect(notice.distance).toBeCloseTo(150, 3);
    expect(notice.second).toBe(60);
  });
});

describe('takeSnapshot', () => {
  let files: MemoryTempFiles;
  beforeEach(() => installTempFiles((files = new MemoryTempFiles())));
  afterEach(() => installTempFiles(null));

  it('waits for the finished map and writes its picture to a new file', async () => {
    const { model } = mapOf(2100);
    const shot = model.takeSnapshot();
    model.onMapCreated(fakeController().controller);
    // The snapshot was asked for before the map existed, so its first check found it not ready;
    // the next one comes after a full second.
    await vi.advanceTimersByTimeAsync(1000);
    const path = (await shot)!;
    expect(path).toMatch(/poster-temp-\d+\.png$/);
    expect((await files.read(path))?.size).toBe(3);
  });

  it('gives null when the map gives no picture, never becomes ready in time, or the page went away', async () => {
    const blank = mapOf(2100).model;
    blank.onMapCreated(fakeController(null).controller);
    await vi.advanceTimersByTimeAsync(0);
    // Needs no clock movement, because the map is already ready and only its picture is missing.
    expect(await blank.takeSnapshot()).toBeNull();

    const replay = mapOf(2100, { animate: true, recording: true }).model;
    const timedOut = replay.takeSnapshot();
    // Nothing starts this replay, so each poll finds it not ready until the one at the limit gives
    // up.
    await vi.advanceTimersByTimeAsync(READY_TIMEOUT_MS);
    expect(await timedOut).toBeNull();

    const closed = mapOf(2100, { animate: true }).model;
    const gone = closed.takeSnapshot();
    closed.dispose();
    // Disposal does not wake the waiting snapshot; it notices at its next poll.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await gone).toBeNull();
  });
});
