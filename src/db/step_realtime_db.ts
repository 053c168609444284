// The measurements of the real-time pages: one row per measurement, read back per user and kind of motion.

import { StepRealtimeEntity } from '../bean/step_realtime_entity';
import { LocalDatabase, LocalStore } from './local_database';

const STEP = 'step';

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
    const db = await this.db;
    const rows = await db.query('SELECT * FROM step WHERE user_id = ? AND motion = ? ORDER BY id DESC', [userId, motion]);
    return rows.map((row) => StepRealtimeEntity.fromJson(row));
  }
}
