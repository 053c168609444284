// The pattern every store follows: one database file with a fixed version, opened at the first use and
// then kept; a new file gets the store's tables. A file of an older version is brought up by the store's
// migrations, run from its version upward. Only a file older than the oldest migration has its tables
// dropped and made again, and the rows of the tables that hold what is still to be sent are carried over.

import { quoteName, type SqlExecutor, type SqliteDatabase } from '#/platform/sqlite';
import { closeDatabases, openDatabase } from './open_database';
import { logger } from '#/toolkit/log';

const log = logger('database');

export interface TableSpec {
  name: string;
  create: string;
  /** The table holds rows still to be sent (or nowhere else): a rebuild carries them over into the new table. */
  keepsRows?: boolean;
}

/**
 * One step of a store's layout, arrived with `version`. It runs on every open of a file of that version or
 * older (and of a newer app's file, when `version` is the store's own), so it is written to change nothing
 * on a file that has it already.
 */
export interface Migration {
  version: number;
  run(db: SqlExecutor): Promise<void>;
}

export interface StoreSpec {
  fileName: string;
  version: number;
  /** In the order of creation; a rebuild drops them in the same order. */
  tables: readonly TableSpec[];
  /** In the order they run. */
  migrations?: readonly Migration[];
  /** The console line printed when an upgrade starts, if any. */
  upgradeLine?: (oldVersion: number, newVersion: number) => string;
}

/** The names of a table's columns; none when there is no such table. */
export async function columnsOf(db: SqlExecutor, table: string): Promise<string[]> {
  return (await db.query(`PRAGMA table_info(${quoteName(table)})`)).map((row) => String(row.name));
}

/** The step that adds a column to a table of the store, where the column is not there yet. */
export function columnAdded(version: number, table: string, column: string, type: string): Migration {
  return {
    version,
    async run(db) {
      if (!(await columnsOf(db, table)).includes(column)) await db.execute(`ALTER TABLE ${quoteName(table)} ADD COLUMN ${quoteName(column)} ${type}`);
    },
  };
}

const carriedName = (table: string): string => quoteName(`carried_${table}`);

const stores = new Set<LocalDatabase>();

export class LocalDatabase {
  private opened: SqliteDatabase | null = null;

  constructor(readonly spec: StoreSpec) {
    stores.add(this);
  }

  /** The open database, opened on the first use. */
  async db(): Promise<SqliteDatabase> {
    this.opened ??= await this.initDb();
    return this.opened;
  }

  private initDb(): Promise<SqliteDatabase> {
    return openDatabase(this.spec.fileName, {
      version: this.spec.version,
      onCreate: (db) => this.onCreate(db),
      onUpgrade: (db, oldVersion, newVersion) => this.onUpgrade(db, oldVersion, newVersion),
      onOpen: (db, storedVersion) => this.migrate(db, storedVersion),
    });
  }

  private async onCreate(db: SqlExecutor): Promise<void> {
    for (const table of this.spec.tables) await db.execute(table.create);
  }

  /** The version below which a file is rebuilt instead of migrated. */
  private get oldestMigration(): number {
    return Math.min(this.spec.version, ...(this.spec.migrations ?? []).map((migration) => migration.version));
  }

  private async onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    if (this.spec.upgradeLine) log.print(this.spec.upgradeLine(oldVersion, newVersion));
    if (oldVersion < this.oldestMigration) await this.rebuild(db);
  }

  /**
   * Drops every table and makes it again. The rows of a table that keeps them are first copied aside and then
   * put back, in the columns the old and the new table share. A table that cannot be dropped is reported and skipped.
   */
  private async rebuild(db: SqlExecutor): Promise<void> {
    const carried: { table: string; columns: string[] }[] = [];
    for (const table of this.spec.tables) {
      if (!table.keepsRows) continue;
      const columns = await columnsOf(db, table.name);
      if (columns.length === 0) continue;
      await db.execute(`CREATE TEMP TABLE ${carriedName(table.name)} AS SELECT * FROM ${quoteName(table.name)}`);
      carried.push({ table: table.name, columns });
    }
    for (const table of this.spec.tables) {
      const drop = `drop table ${table.name}`;
      try {
        await db.execute(drop);
      } catch (error) {
        // The line the stores' upgrade prints for a table that was not there: "drop table run: ...".
        log.print(`${drop}: ${String(error)}`);
      }
    }
    await this.onCreate(db);
    for (const { table, columns } of carried) {
      const now = await columnsOf(db, table);
      const shared = columns.filter((column) => now.includes(column)).map(quoteName).join(', ');
      if (shared !== '') await db.execute(`INSERT INTO ${quoteName(table)} (${shared}) SELECT ${shared} FROM ${carriedName(table)}`);
      await db.execute(`DROP TABLE ${carriedName(table)}`);
    }
  }

  /** The migrations of the stored version and the later ones (all of them for a new or rebuilt file). */
  private async migrate(db: SqlExecutor, storedVersion: number): Promise<void> {
    const from = storedVersion < this.oldestMigration ? 0 : Math.min(storedVersion, this.spec.version);
    for (const migration of this.spec.migrations ?? []) if (migration.version >= from) await migration.run(db);
  }

  forget(): void {
    this.opened = null;
  }
}

/** A store class over its database; `db` opens it at the first use and then keeps it. */
export abstract class LocalStore {
  protected constructor(private readonly database: LocalDatabase) {}

  get db(): Promise<SqliteDatabase> {
    return this.database.db();
  }
}

/** Closes every store's database, as at the end of the process; the next use opens the file again. */
export async function closeLocalDatabases(): Promise<void> {
  for (const store of stores) store.forget();
  await closeDatabases();
}
