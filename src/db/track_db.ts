// The run track store: one row per run and one per track point, kept while a run is recorded and until
// it is processed and uploaded.

import type { Location } from '#/bean/jog/location';
import type { Row } from '#/platform/sqlite';
import { columnAdded, LocalDatabase, LocalStore } from './local_database';
import { sessionUserId, userRows } from './session_user';

/** A point of run `rid` as the track table's columns after its id, in their order. */
export const trackColumns = (rid: number | null, location: Location) => ({
  rid,
  time: location.time,
  latitude: location.latitude,
  longitude: location.longitude,
  speed: location.speed,
  altitude: location.altitude,
  bearing: location.bearing,
  accuracy: location.accuracy,
  step: location.step,
  state: location.state,
});

const RUN = 'run';
const TRACK = 'track';

const store = new LocalDatabase({
  fileName: 'track.db',
  version: 17,
  tables: [
    { name: RUN, keepsRows: true, create: 'CREATE TABLE run(id INTEGER PRIMARY KEY, time INTEGER, state INTEGER, end INTEGER, distance REAL, duration INTEGER, img TEXT)' },
    {
      name: TRACK,
      keepsRows: true,
      create:
        'CREATE TABLE track(id INTEGER PRIMARY KEY, rid INTEGER, time INTEGER, latitude REAL, longitude REAL, speed REAL, altitude REAL, bearing REAL, accuracy INTEGER, step INTEGER, state INTEGER)',
    },
  ],
  // The user who recorded the run: only that user's session sends it.
  migrations: [columnAdded(17, RUN, 'user_id', 'INTEGER')],
  upgradeLine: (oldVersion, newVersion) => `TrackDB _onUpgrade ${oldVersion} -> ${newVersion}`,
});

export class TrackDB extends LocalStore {
  private static readonly _instance = new TrackDB();

  /** The id of the run being recorded: null until the first `startRun` of the process. */
  rid: number | null = null;

  private constructor() {
    super(store);
  }

  /** The one instance. */
  static instance(): TrackDB {
    return TrackDB._instance;
  }

  /** Starts a run of the signed-in user (or of `userId`); its id becomes `rid` once the row is in. */
  async startRun(time: Date, userId?: number | null): Promise<number> {
    const db = await this.db;
    const owner = userId === undefined ? await sessionUserId() : userId;
    const id = await db.insert(RUN, { time: time.getTime(), state: 0, user_id: owner });
    this.rid = id;
    return id;
  }

  /** Adds a point to the run in `rid`. */
  async insert(location: Location): Promise<number> {
    const db = await this.db;
    return db.insert(TRACK, trackColumns(this.rid, location));
  }

  /** Marks the run stopped with the point and the target that was met; a picture attached before is removed. */
  async stopRun(id: number, end: number, distance: number, duration: number): Promise<number> {
    const db = await this.db;
    return db.update(RUN, { state: 1, end, distance, duration, img: null }, 'id = ?', [id]);
  }

  async updateRunImage(id: number, img: string): Promise<number> {
    const db = await this.db;
    return db.update(RUN, { img }, 'id = ?', [id]);
  }

  /** The run's points, oldest first. */
  async findTrack(rid: number): Promise<Row[]> {
    const db = await this.db;
    return db.query('SELECT * FROM track WHERE rid = ? ORDER BY id asc', [rid]);
  }

  async findRun(id: number): Promise<Row[]> {
    const db = await this.db;
    return db.query('SELECT * FROM run WHERE id = ? limit 1', [id]);
  }

  async findRunAll(): Promise<Row[]> {
    const db = await this.db;
    return db.query('SELECT * FROM run');
  }

  /** The runs of the user; runs an older version stored without a user become this user's first. */
  async findRunsOf(userId: number): Promise<Row[]> {
    return userRows(await this.db, RUN, userId);
  }

  /** Deletes the run's points and then the run; completes with 1 also when there was no such run. */
  async deleteTrack(id: number): Promise<number> {
    const db = await this.db;
    await db.delete(TRACK, 'rid = ?', [id]);
    await db.delete(RUN, 'id = ?', [id]);
    return 1;
  }
}
