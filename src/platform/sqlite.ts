// The SQLite port: one interface for the app's local databases, over two engines — sql.js (SQLite in
// WebAssembly) in the browser and in Node tests, @capacitor-community/sqlite on the phones. The
// interfaces and what the engines share are in sqlite_database.ts.

import { isNative } from './native';
import type { SqliteDriver } from './sqlite_database';

export { quoteName } from './sqlite_database';
export type { Batch, InsertOptions, ResultSet, Row, RowValues, RunResult, SqlArgs, SqlExecutor, SqliteDatabase, SqliteDriver, SqlValue } from './sqlite_database';

// ---- the driver in use ------------------------------------------------------------------------

const platformDriver: SqliteDriver = {
  async open(path) {
    // Loaded on first use: the engines are large and the first screens need no database.
    const driver = isNative() ? (await import('./sqlite_native')).nativeSqliteDriver() : (await import('./sqlite_web')).webSqliteDriver();
    return driver.open(path);
  },
};

let impl: SqliteDriver = platformDriver;

export const sqliteDriver = (): SqliteDriver => impl;

/** Tests and the demo put another driver in place; null restores the platform's. */
export function installSqliteDriver(driver: SqliteDriver | null): void {
  impl = driver ?? platformDriver;
}
