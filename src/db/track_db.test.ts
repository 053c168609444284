/*
 * Follows a run from start to deletion, and checks how track.db is opened, shared and replaced
 * when damaged. The store remembers the id of the run started last and stamps it on the points
 * inserted afterwards, so the order of `startRun` and `insert` decides where a point belongs.
 * Closing the databases stands for an app restart: the next use opens the file again from the
 * folder. The last case loads the modules anew, because that remembered id outlives a single test.
 */
import { Location } from '#/bean/jog/location';
import { memorySqliteDriver } from '#/platform/fakes/sqlite_memory';
import { prefs } from '#/platform/prefs';
import { installSqliteDriver, type SqliteDriver } from '#/platform/sqlite';
import { freshDatabaseFolder } from './db_test_support';
import { closeLocalDatabases } from './local_database';
import { TrackDB } from './track_db';

const folder = freshDatabaseFolder();
const track = (): TrackDB => TrackDB.instance();

/**
 * `step` is twice the time, so a value read back can be traced to its point: time 2 gives 4 steps.
 */
function point(time: number, accuracy: number, state = 0): Location {
  return Location.fromJson({ latitude: 31.2, longitude: 121.5, speed: 3.5, altitude: 12, bearing: 90, accuracy, step: time * 2, state, time });
}

describe('opening track.db', () => {
  it('opens the file once for two first uses that come together', async () => {
    const driver = await memorySqliteDriver(folder());
    // Wraps the in-memory driver to count the openings. It has to be installed before the first
    // use of the store, which opens the file through the installed driver.
    const counted: SqliteDriver = { open: vi.fn((path: string) => driver.open(path)) };
    installSqliteDriver(counted);
    // The list's result is ignored because it may be read before or after the new run is inserted;
    // the runs are read again below once both calls are done.
    const [id] = await Promise.all([track().startRun(new Date(1000)), track().findRunAll()]);
    expect(counted.open).toHaveBeenCalledTimes(1);
    expect(await track().findRunAll()).toEqual([{ id, time: 1000, state: 0, end: null, distance: null, duration: null, img: null, user_id: null }]);
  });
});

describe('a damaged track.db', () => {
  // The functions get the bytes of a good file and return damaged ones. The header case copies the
  // bytes before filling, and 100 bytes is the full length of SQLite's file header.
  const damages: [string, (bytes: Uint8Array) => Uint8Array][] = [
    ['cut short', (bytes) => bytes.slice(0, 50)],
    ['cut to half', (bytes) => bytes.slice(0, bytes.length / 2)],
    ['with its header overwritten', (bytes) => bytes.slice().fill(0x41, 0, 100)],
    ['replaced by text', () => new TextEncoder().encode('run 4: 3.2 km, 18 min\n'.repeat(50))],
  ];

  it.each(damages)('%s is moved aside once and logged, and a new file works from the next start on', async (_, damage) => {
    await track().startRun(new Date(1000));
    // 400 points make the file long enough that the half left by the second damage still begins
    // with an intact header but lacks later content.
    for (let time = 0; time < 400; time++) await track().insert(point(time, 5));
    // The file must be closed before its bytes are swapped, otherwise the store would go on with
    // the open database and never meet the damage.
    await closeLocalDatabases();
    const damaged = damage(folder().files.get('track.db')!);
    folder().files.set('track.db', damaged);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const id = await track().startRun(new Date(2000));
    await track().insert(point(1, 5));
    // The damaged bytes are kept unchanged under the new name, not deleted or repaired.
    expect(folder().files.get('track.db.damaged')).toEqual(damaged);
    expect(warn.mock.calls.flat().join('\n')).toMatch(/track\.db cannot be opened as a database .*moved aside as track\.db\.damaged/);
    // A second restart shows that the replacement was really stored and opens normally. Only the
    // run of time 2000 is in it, and the single warning proves that nothing was moved aside again.
    await closeLocalDatabases();
    expect(await track().findRunAll()).toEqual([expect.objectContaining({ id, time: 2000 })]);
    expect(await track().findTrack(id)).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('runs and their tracks', () => {
  it('adds points to the run started last, and reads them back oldest first as locations', async () => {
    const first = await track().startRun(new Date(1_700_000_000_000));
    await track().insert(point(1, 5));
    const second = await track().startRun(new Date(1_700_000_100_000));
    // `rid` now names the second run, so the next two points go there, while the first run keeps
    // its one point.
    expect(track().rid).toBe(second);
    await track().insert(point(2, 7.5, 1));
    await track().insert(point(3, 6));
    expect((await track().findTrack(first)).map((row) => row.time)).toEqual([1]);
    const rows = await track().findTrack(second);
    expect(rows.map((row) => [row.rid, row.time, row.accuracy, row.state])).toEqual([
      [second, 2, 7.5, 1],
      [second, 3, 6, 0],
    ]);
    const back = Location.fromJson(rows[0]!);
    expect([back.latitude, back.longitude, back.speed, back.altitude, back.bearing, back.step]).toEqual([31.2, 121.5, 3.5, 12, 90, 4]);
  });

  it('stops a run with its target and removes a picture attached before; the picture is attached after', async () => {
    // Signed in before the start because the run is stamped with the user when it is made; the row
    // below then has `user_id` 7.
    await (await prefs()).setInt('id', 7);
    const id = await track().startRun(new Date(5000));
    expect(await track().updateRunImage(id, '/tmp/map.png')).toBe(1);
    // The arguments are the end, the distance and the duration. Stopping also sets `state` from 0
    // to 1 and clears `img`, so a picture has to be attached after this call to last.
    expect(await track().stopRun(id, 12, 5.0, 1800)).toBe(1);
    expect(await track().findRun(id)).toEqual([{ id, time: 5000, state: 1, end: 12, distance: 5, duration: 1800, img: null, user_id: 7 }]);
    await track().updateRunImage(id, '/tmp/map.png');
    expect((await track().findRun(id))[0]?.img).toBe('/tmp/map.png');
  });

  it('deletes a run with its points, and answers 1, 0 or nothing for a run that does not exist', async () => {
    const id = await track().startRun(new Date(0));
    await track().insert(point(1, 5));
    expect(await track().deleteTrack(id)).toBe(1);
    expect(await track().findTrack(id)).toEqual([]);
    expect(await track().findRunAll()).toEqual([]);
    // Deleting answers 1 even without such a run, whereas the two updates below answer the number
    // of rows changed, here 0.
    expect(await track().deleteTrack(99)).toBe(1);
    expect(await track().stopRun(99, 0, 0, 0)).toBe(0);
    expect(await track().updateRunImage(99, 'x')).toBe(0);
    expect(await track().findRun(99)).toEqual([]);
  });
});

it('gives a point recorded before any run of the process no run id', async () => {
  // Earlier tests have started runs, and the store loaded at the top still holds the last id.
  // Fresh modules give a store that has not started one.
  vi.resetModules();
  // The fresh store uses a fresh copy of the sqlite module as well, so the driver must be
  // installed in that copy; one installed through the import at the top would not reach it.
  const { installSqliteDriver: install } = await import('#/platform/sqlite');
  install(await memorySqliteDriver(folder()));
  const { TrackDB: FreshTrackDB } = await import('./track_db');
  await FreshTrackDB.instance().insert(point(1, 5));
  // Read with plain SQL, since a search by run id cannot match a null `rid`.
  const [row] = await (await FreshTrackDB.instance().db).query('SELECT rid FROM track');
  expect(row).toEqual({ rid: null });
  // Closes through the fresh copy of the module, the one this store was opened with, not the copy
  // imported at the top.
  await (await import('./local_database')).closeLocalDatabases();
});
