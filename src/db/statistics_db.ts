// Results of shoe games kept until the upload queue has sent them: one row per game played.

import type { Row } from '#/platform/sqlite';
import { columnAdded, LocalDatabase, LocalStore } from './local_database';
import { sessionUserId, userRows } from './session_user';

const STATISTICS = 'Statistics';

const store = new LocalDatabase({
  fileName: 'Statistics.db',
  version: 2,
  tables: [
    {
      name: STATISTICS,
      keepsRows: true,
      create:
        'CREATE TABLE Statistics(' +
        'id INTEGER PRIMARY KEY, game_id VARCHAR, step INTEGER, distance INTEGER,' +
        'jump INTEGER, squat INTEGER, start_time INTEGER, end_time INTEGER, ' +
        'level INTEGER, score REAL, record INTEGER, mode INTEGER, opponent_id INTEGER' +
        ', status INTEGER' +
        ', data VARCHAR' +
        ')',
    },
  ],
  // The user who played the game: only that user's session sends the result.
  migrations: [columnAdded(2, STATISTICS, 'user_id', 'INTEGER')],
});

/** The counters of `data` by position, and `trample`, which repeats the steps. */
const MOVEMENTS = ['step', 'jump', 'crouch', 'tick', 'scissors', 'rock', 'paper', 'trample'] as const;

export interface StatisticsRow {
  game_id: string;
  start_time: number;
  end_time: number;
  jump: 0;
  squat: 0;
  step: 0;
  distance: 0;
  level: number;
  score: number;
  mode: number;
  opponent_id: number;
  data: string;
  status: number;
}

/** The record of one game played. */
export class Statistics {
  /** The row id; 0 until the save has completed and the game page sets it. */
  id: number | null = 0;
  endTime = 0;
  level = 0;
  score = 0;
  mode = 0;
  opponentId = 0;
  /** 1 when made; the game page may set another positive value. */
  status = 1;
  /** Steps, jumps, crouches, ticks, scissors, rock, paper. */
  readonly data: number[] = [0, 0, 0, 0, 0, 0, 0];

  /** A new record of the game started at `start` (milliseconds since the epoch). */
  constructor(
    readonly gameId: string,
    readonly start: number,
  ) {}

  toJson(): StatisticsRow {
    return {
      game_id: this.gameId,
      start_time: this.start,
      end_time: this.endTime,
      jump: 0,
      squat: 0,
      step: 0,
      distance: 0,
      level: this.level,
      score: this.score,
      mode: this.mode,
      opponent_id: this.opponentId,
      data: JSON.stringify(this.data),
      status: this.status,
    };
  }

  get movements(): string {
    return Statistics.convertMovements(this.data);
  }

  /** The counts by movement name as JSON text; `trample` is the count of steps. At most eight whole counts. */
  static convertMovements(counts: readonly number[]): string {
    if (counts.length > MOVEMENTS.length) throw new RangeError(`At most ${MOVEMENTS.length} movement counts, not ${counts.length}`);
    const named: Record<string, number> = {};
    counts.forEach((count, i) => {
      if (!Number.isInteger(count)) throw new TypeError(`Movement count ${String(count)} is not an integer`);
      named[MOVEMENTS[i]!] = count;
    });
    named.trample = counts[0] ?? 0;
    return JSON.stringify(named);
  }
}

export class StatisticsDB extends LocalStore {
  private static readonly _instance = new StatisticsDB();

  private constructor() {
    super(store);
  }

  /** The one instance. */
  static instance(): StatisticsDB {
    return StatisticsDB._instance;
  }

  /** Stores the result as one of the signed-in user; completes with the new id. */
  async save(statistics: Statistics): Promise<number> {
    const db = await this.db;
    return db.insert(STATISTICS, { ...statistics.toJson(), user_id: await sessionUserId() });
  }

  async update(statistics: Statistics): Promise<void> {
    const db = await this.db;
    await db.update(STATISTICS, { ...statistics.toJson() }, 'id = ?', [statistics.id]);
  }

  /** All rows, in the order SQLite gives them. */
  async find(): Promise<Row[]> {
    const db = await this.db;
    return db.query('SELECT * FROM Statistics');
  }

  /** The results of the user; results an older version stored without a user become this user's first. */
  async findOf(userId: number): Promise<Row[]> {
    return userRows(await this.db, STATISTICS, userId);
  }

  /** Completes with 1, also when there was no such row. */
  async deleteRecord(id: number): Promise<number> {
    const db = await this.db;
    await db.delete(STATISTICS, 'id = ?', [id]);
    return 1;
  }
}
