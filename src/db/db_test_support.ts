// For the store tests: a fresh databases folder for each test, and files of older versions made by hand.

import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { MemoryFiles, memorySqliteDriver } from '#/platform/fakes/sqlite_memory';
import { installSqliteDriver, type Row } from '#/platform/sqlite';
import { closeLocalDatabases } from './local_database';

/**
 * Each test gets a new, empty folder and, for the stores that stamp rows with the signed-in user, empty
 * preferences (a later set-up may put its own in place); the databases are closed after it. Answers the
 * current folder.
 */
export function freshDatabaseFolder(): () => MemoryFiles {
  let files = new MemoryFiles();
  beforeEach(async () => {
    installMemoryPrefs();
    files = new MemoryFiles();
    installSqliteDriver(await memorySqliteDriver(files));
  });
  afterEach(async () => {
    await closeLocalDatabases();
    installSqliteDriver(null);
  });
  return () => files;
}

/** Writes a database file of the given user version with the given statements, as an older app would have. */
export async function writeDatabaseFile(files: MemoryFiles, path: string, version: number, statements: readonly string[]): Promise<void> {
  const db = await (await memorySqliteDriver(files)).open(path);
  for (const sql of statements) await db.execute(sql);
  await db.execute(`PRAGMA user_version = ${version}`);
  await db.close();
}

/** The tables of a database file in order of creation, its user version, and the rows of a table. */
export async function inspectDatabaseFile(
  files: MemoryFiles,
  path: string,
  table?: string,
): Promise<{ tables: string[]; version: number; rows: Row[] }> {
  await closeLocalDatabases();
  const db = await (await memorySqliteDriver(files)).open(path);
  try {
    const tables = (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((row) => String(row.name));
    const [version] = await db.query('PRAGMA user_version');
    const rows = table === undefined ? [] : await db.query(`SELECT * FROM "${table}"`);
    return { tables, version: Number(version?.user_version), rows };
  } finally {
    await db.close();
  }
}
