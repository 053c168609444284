// The pattern every store follows: one database file with a fixed version, opened at the first use and
// then kept; a new file gets the store's tables, and a version change drops them all and makes them again.

import type { SqlExecutor, SqliteDatabase } from '../platform/sqlite';
import { closeDatabases, openDatabase } from './open_database';

export interface TableSpec {
  name: string;
  create: string;
}

export interface StoreSpec {
  fileName: string;
  version: number;
  /** In the order of creation; an upgrade drops them in the same order. */
  tables: readonly TableSpec[];
  /** The console line printed when an upgrade starts, if any. */
  upgradeLine?: (oldVersion: number, newVersion: number) => string;
}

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
    });
  }

  private async onCreate(db: SqlExecutor): Promise<void> {
    for (const table of this.spec.tables) await db.execute(table.create);
  }

  /** No migration: every row of the store is thrown away. A table that cannot be dropped is reported and skipped. */
  private async onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    if (this.spec.upgradeLine) console.log(this.spec.upgradeLine(oldVersion, newVersion));
    for (const table of this.spec.tables) {
      const drop = `drop table ${table.name}`;
      try {
        await db.execute(drop);
      } catch (error) {
        // The line the stores' upgrade prints for a table that was not there: "drop table run: ...".
        console.log(`${drop}: ${String(error)}`);
      }
    }
    await this.onCreate(db);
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
