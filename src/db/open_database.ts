// Opening a database with a schema version. The version lives in the file's user version and is read
// and set in one transaction with the create or upgrade step, so a failed step leaves the file as it was.
// The version only goes up: a file of a newer app keeps its own.
// Each path has one shared connection per process, also when two first uses open it at the same time.
// A file that SQLite cannot read as a database (cut short, overwritten) is moved aside, kept once for
// support, and a new one is made: what the server holds comes back by the pages' own loads.

import { isDamagedFile, sqliteDriver, type SqlExecutor, type SqliteDatabase, type SqliteDriver } from '#/platform/sqlite';
import { logger } from '#/toolkit/log';

const log = logger('database');

export interface VersionedOpen {
  version: number;
  /** A new file (user version 0): make the tables. */
  onCreate(db: SqlExecutor, version: number): Promise<void>;
  /** A file of a lower version. A higher version calls nothing. */
  onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /** Every open, after the create or upgrade step and in its transaction, with the stored version (0 for a new file). */
  onOpen?(db: SqlExecutor, storedVersion: number): Promise<void>;
}

const connections = new Map<string, Promise<SqliteDatabase>>();

/** The open database of this path; the first call opens and sets it up, later ones share it. */
export function openDatabase(path: string, options: VersionedOpen): Promise<SqliteDatabase> {
  const known = connections.get(path);
  if (known !== undefined) return known;
  const opening = setUp(path, options);
  connections.set(path, opening);
  // A failed open is forgotten, so that the next use tries again.
  opening.catch(() => {
    if (connections.get(path) === opening) connections.delete(path);
  });
  return opening;
}

async function setUp(path: string, options: VersionedOpen): Promise<SqliteDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) throw new RangeError(`Invalid database version ${options.version} for ${path}`);
  const driver = sqliteDriver();
  try {
    return await openVersioned(driver, path, options);
  } catch (error) {
    if (!isDamagedFile(error) || !driver.moveAside) throw error;
    const aside = await driver.moveAside(path);
    log.warn(`${path} cannot be opened as a database (${String(error)}): moved aside as ${aside}, a new one is made`);
    return openVersioned(driver, path, options);
  }
}

async function openVersioned(driver: SqliteDriver, path: string, { version, onCreate, onUpgrade, onOpen }: VersionedOpen): Promise<SqliteDatabase> {
  const db = await driver.open(path);
  try {
    await db.transaction(async (tx) => {
      const stored = await userVersion(tx);
      if (stored === 0) await onCreate(tx, version);
      else if (stored < version) await onUpgrade(tx, stored, version);
      await onOpen?.(tx, stored);
      // A file that a newer app wrote keeps its version: this app uses it as far as it can, and the newer one
      // still finds its own file when it comes back.
      if (stored < version) await tx.execute(`PRAGMA user_version = ${version}`);
    });
  } catch (error) {
    // The failure of the opening is the one that counts; a failing close adds nothing to it.
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}

export async function userVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/** Closes every database opened here and forgets them (tests use it to start a new process). */
export async function closeDatabases(): Promise<void> {
  const open = [...connections.values()];
  connections.clear();
  await Promise.all(open.map(async (opening) => (await opening.catch(() => null))?.close()));
}
