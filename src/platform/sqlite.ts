// The SQLite port: one interface for the app's local databases, over two engines — sql.js (SQLite in
// WebAssembly) in the browser and in Node tests, @capacitor-community/sqlite on the phones. The
// interfaces and what the engines share are in sqlite_database.ts.

import { isNative } from './native';
import type { SqliteDriver } from './sqlite_database';

export { isDamagedFile, quoteName } from './sqlite_database';
export type { Batch, InsertOptions, ResultSet, Row, RowValues, RunResult, SqlArgs, SqlExecutor, SqliteDatabase, SqliteDriver, SqlValue } from './sqlite_database';

// ---- the driver in use ------------------------------------------------------------------------

// Loaded on first use: the engines are large and the first screens need no database.
const loadedDriver = async (): Promise<SqliteDriver> =>
  isNative() ? (await import('./sqlite_native')).nativeSqliteDriver() : (await import('./sqlite_web')).webSqliteDriver();

const platformDriver: SqliteDriver = {
  open: async (path) => (await loadedDriver()).open(path),
  async moveAside(path) {
    const driver = await loadedDriver();
    if (!driver.moveAside) throw new Error(`Database files cannot be moved here: ${path}`);
    return driver.moveAside(path);
  },
};

let impl: SqliteDriver = platformDriver;

export const sqliteDriver = (): SqliteDriver => impl;

/** Tests and the demo put another driver in place; null restores the platform's. */
export function installSqliteDriver(driver: SqliteDriver | null): void {
  impl = driver ?? platformDriver;
}
