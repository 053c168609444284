// SQLite on the phones through @capacitor-community/sqlite. The plugin keeps the files in the app's
// databases folder; it answers query rows as maps, which are turned back into columns and values here
// so that the row maps are built the same way as in the browser.

import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Filesystem } from '@capacitor/filesystem';
import { engineDriver, type EngineConnection, type ResultSet, type SqlArgs, type SqliteDriver, type SqliteEngine, type SqlValue } from './sqlite_database';

/** The app opens its databases for reading and writing (the plugin's `readonly` flag off). */
const READ_WRITE = false;

/** iOS answers the column names as a first row under this key. */
const IOS_COLUMNS = 'ios_columns';

function resultSet(rows: readonly Record<string, unknown>[]): ResultSet {
  let body = rows;
  let columns: string[] = [];
  const first = rows[0];
  if (first !== undefined && Array.isArray(first[IOS_COLUMNS])) {
    columns = first[IOS_COLUMNS] as string[];
    body = rows.slice(1);
  } else if (first !== undefined) {
    columns = Object.keys(first);
  }
  return { columns, values: body.map((row) => columns.map((column) => (row[column] ?? null) as SqlValue)) };
}

function nativeConnection(connection: SQLiteDBConnection, close: () => Promise<void>): EngineConnection {
  return {
    async run(sql: string, args: SqlArgs) {
      // Our own begin and commit make the transactions, so the plugin is told not to open its own.
      const answer =
        args.length > 0 || /^\s*insert/i.test(sql) ? await connection.run(sql, [...args], false) : await connection.execute(sql, false);
      return { changes: answer.changes?.changes ?? 0, lastInsertId: answer.changes?.lastId ?? 0 };
    },
    async select(sql: string, args: SqlArgs) {
      const answer = await connection.query(sql, [...args]);
      return resultSet((answer.values ?? []) as Record<string, unknown>[]);
    },
    begin: async () => void (await connection.beginTransaction()),
    commit: async () => void (await connection.commitTransaction()),
    rollback: async () => void (await connection.rollbackTransaction()),
    close,
  };
}

class NativeEngine implements SqliteEngine {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  /** After a reload of the web view the native side may still hold connections that this side has forgotten. */
  private consistent: Promise<boolean> | null = null;

  async open(path: string): Promise<EngineConnection> {
    const connection = await this.connectionOf(path);
    if ((await connection.isDBOpen()).result !== true) await connection.open();
    return nativeConnection(connection, () => this.sqlite.closeConnection(path, READ_WRITE));
  }

  /**
   * Renames the plugin's file of the path to "<file>.damaged" (replacing an older one) and deletes its journal
   * files, so that the next open makes a new file. The plugin's connection, opened or not, is closed first.
   */
  async moveAside(path: string): Promise<string> {
    const { url } = await (await this.connectionOf(path)).getUrl();
    await this.sqlite.closeConnection(path, READ_WRITE).catch(() => undefined);
    if (!url) throw new Error(`The file of database ${path} is not known`);
    const aside = `${url}.damaged`;
    // Missing files are no failure here: there may be no older copy and no journal.
    await Filesystem.deleteFile({ path: aside }).catch(() => undefined);
    await Filesystem.rename({ from: url, to: aside });
    for (const journal of ['-journal', '-wal', '-shm']) await Filesystem.deleteFile({ path: url + journal }).catch(() => undefined);
    return aside;
  }

  /** The plugin's connection of the path: the one it holds, or a new one (not opened yet). */
  private async connectionOf(path: string): Promise<SQLiteDBConnection> {
    this.consistent ??= this.sqlite.checkConnectionsConsistency().then((answer) => answer.result === true);
    const known = (await this.consistent) && (await this.sqlite.isConnection(path, READ_WRITE)).result === true;
    // The version kept by the plugin is not used: the layer above keeps the schema version itself.
    return known ? this.sqlite.retrieveConnection(path, READ_WRITE) : this.sqlite.createConnection(path, false, 'no-encryption', 1, READ_WRITE);
  }
}

let driver: SqliteDriver | null = null;

export function nativeSqliteDriver(): SqliteDriver {
  driver ??= engineDriver(new NativeEngine());
  return driver;
}
