// Inserts through the sql.js connection the browser's databases use, beside the same inserts by one
// prepared statement on the bare engine: 10,000 track points of a long run.

import type { Database } from 'sql.js';
import { describe } from 'vitest';
import { benchRatio } from '#/testing/bench_ratio';
import { nodeSqlJs } from './fakes/sqlite_memory';
import type { EngineConnection, SqlValue } from './sqlite_database';
import { SqlJsEngine } from './sqlite_web';

const POINTS = 10_000;
const CREATE = 'CREATE TABLE track (id INTEGER PRIMARY KEY AUTOINCREMENT, rid INTEGER, latitude REAL, longitude REAL, speed REAL, time INTEGER)';
const INSERT = 'INSERT INTO "track" ("rid", "latitude", "longitude", "speed", "time") VALUES (?, ?, ?, ?, ?)';
/**
 * The row number sets both latitude and time, so rows differ: row 0 lies at 31.2, row 9,999 at
 * about 31.29999.
 */
const point = (time: number): SqlValue[] => [1, 31.2 + time * 1e-5, 121.5, 3.2, time];

const sql = await nodeSqlJs();
const engine = new SqlJsEngine(sql, null);
/**
 * Gives each call a file name of its own (bench-0.db, then bench-1.db), since CREATE fails where a
 * track table already exists.
 */
let opened = 0;

async function throughConnection(): Promise<void> {
  const connection: EngineConnection = await engine.open(`bench-${opened++}.db`);
  await connection.run(CREATE, []);
  // Each insert is awaited before the next is issued, so the promise handling per row is part of
  // the measured time.
  for (let time = 0; time < POINTS; time++) await connection.run(INSERT, point(time));
  await connection.close();
}

function byPreparedStatement(): void {
  const db: Database = new sql.Database();
  db.run(CREATE);
  // Compiled once, outside the loop; each run then binds a new row to it, which leaves SQL parsing
  // out of the per-row cost.
  const statement = db.prepare(INSERT);
  for (let time = 0; time < POINTS; time++) statement.run(point(time));
  statement.free();
  db.close();
}

describe(`${POINTS} track points inserted one by one`, () => {
  benchRatio('inserts through the sql.js connection beside one prepared statement', {
    subject: throughConnection,
    baseline: byPreparedStatement,
    rounds: 9,
    goal: 1.2,
  });
});
