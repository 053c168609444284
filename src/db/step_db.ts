// The step history read out of the shoes: one row per interval. `time` alone is the key, across all
// shoes, and every write replaces the row of the same time.

import type { Row } from '#/platform/sqlite';
import { LocalDatabase, LocalStore } from './local_database';

const STEP = 'step';

const store = new LocalDatabase({
  fileName: 'step.db',
  version: 5,
  tables: [{ name: STEP, keepsRows: true, create: `CREATE TABLE ${STEP}(time INTEGER PRIMARY KEY, step INTEGER, absolute INTEGER, distance INTEGER, shoe VARCHAR)` }],
});

/** A row of the step history, as a step-history item of the shoe link writes itself. */
export interface StepRow {
  shoe: string;
  /** Steps of the interval. */
  step: number;
  /** The shoe's running step counter. */
  absolute: number;
  distance: number;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface StepItem {
  toJson(): StepRow;
}

export class StepDB extends LocalStore {
  private static readonly _instance = new StepDB();

  private constructor() {
    super(store);
  }

  /** The one instance. */
  static instance(): StepDB {
    return StepDB._instance;
  }

  /** Completes with the row id, which is the row's `time`. */
  async insert(item: StepItem): Promise<number> {
    const db = await this.db;
    return db.insert(STEP, { ...item.toJson() }, { replace: true });
  }

  /** Writes all items in one transaction; completes once it is committed and fails, keeping none, when it fails. */
  async insertAll(items: readonly StepItem[]): Promise<void> {
    const db = await this.db;
    const batch = db.batch();
    for (const item of items) batch.insert(STEP, { ...item.toJson() }, { replace: true });
    await batch.commit();
  }

  /** The rows of the shoe at or after `time`, oldest first: the interval's steps as `st`, the distance as `di`, and `time`. */
  async find(time: number, shoe: string): Promise<Row[]> {
    const db = await this.db;
    return db.query(`SELECT step AS st, distance AS di, time FROM ${STEP} WHERE time >= ? AND shoe = ? ORDER BY time ASC`, [time, shoe]);
  }

  /** The newest row of the shoe before `time`: `step`, the running counter as `st`, the distance as `di`, and `time`. */
  async findHistory(time: number, shoe: string): Promise<Row[]> {
    const db = await this.db;
    return db.query(`SELECT step, absolute AS st, distance AS di, time FROM ${STEP} WHERE time < ? AND shoe = ? ORDER BY time DESC LIMIT 1`, [time, shoe]);
  }

  async deleteAll(): Promise<number> {
    const db = await this.db;
    return db.delete(STEP);
  }
}
