// The measurements of the real-time pages: one row per measurement, read back per user and kind of motion.
// A long measurement keeps every sample in `data` (a megabyte or more for hours of rope skipping), so a
// list reads the summary columns alone and a record's samples are read when it is opened.

import { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import { LocalDatabase, LocalStore } from './local_database';

const STEP = 'step';
/** Every column but the samples. */
const SUMMARY = 'id, user_id, step, motion, type, target, start, "end"';

const store = new LocalDatabase({
  fileName: 'step_realtime.db',
  version: 5,
  tables: [
    {
      name: STEP,
      create:
        'CREATE TABLE step(' +
        'id INTEGER PRIMARY KEY, user_id INTEGER, step INTEGER,motion INTEGER, type INTEGER, target INTEGER,' +
        'start INTEGER, end INTEGER, data TEXT)',
    },
  ],
});

export class StepRealtimeDB extends LocalStore {
  private static readonly _instance = new StepRealtimeDB();

  private constructor() {
    super(store);
  }

  /** The one instance. */
  static instance(): StepRealtimeDB {
    return StepRealtimeDB._instance;
  }

  /** Completes with the new id; fails when a field of the record was never set. */
  async save(entity: StepRealtimeEntity): Promise<number> {
    const db = await this.db;
    return db.insert(STEP, { ...entity.toJson() });
  }

  /** Completes with 1, also when there was no such row. */
  async delete(id: number): Promise<number> {
    const db = await this.db;
    await db.delete(STEP, 'id = ?', [id]);
    return 1;
  }

  /** Deletes the user's measurements; completes with 1 also when there were none. */
  async deleteAll(userId: number): Promise<number> {
    const db = await this.db;
    await db.delete(STEP, 'user_id = ?', [userId]);
    return 1;
  }

  /** The user's measurements of one kind of motion, newest first. */
  async find(userId: number, motion: number): Promise<StepRealtimeEntity[]> {
    return this.select('*', 'user_id = ? AND motion = ?', [userId, motion]);
  }

  /** As `find`, without the samples: the records' `data` stays unset. */
  async findSummaries(userId: number, motion: number): Promise<StepRealtimeEntity[]> {
    return this.select(SUMMARY, 'user_id = ? AND motion = ?', [userId, motion]);
  }

  /** The whole measurement of the id, samples included; null when there is none. */
  async findOne(id: number): Promise<StepRealtimeEntity | null> {
    return (await this.select('*', 'id = ?', [id]))[0] ?? null;
  }

  private async select(columns: string, where: string, args: number[]): Promise<StepRealtimeEntity[]> {
    const db = await this.db;
    const rows = await db.query(`SELECT ${columns} FROM ${STEP} WHERE ${where} ORDER BY id DESC`, args);
    return rows.map((row) => StepRealtimeEntity.fromJson(row));
  }
}
