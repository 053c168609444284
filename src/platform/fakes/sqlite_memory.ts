// SQLite for tests and the demo: the real engine (sql.js), with the database files kept in a map that
// stands for the phone's databases folder, so that a test can close the databases and open them again.

import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { engineDriver, type SqliteDriver } from '#/platform/sqlite_database';
import { SqlJsEngine } from '#/platform/sqlite_web';
import type { FileStore, LogEntry, WriteLogStore } from '#/platform/sqlite_web_saving';

/** Database files by path. */
export class MemoryFiles implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async load(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }
  async save(path: string, bytes: Uint8Array, _upTo?: number): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** Database files by path with a write log beside them, as the browser keeps them. */
export class MemoryLoggedFiles extends MemoryFiles {
  /** Each path's log entries, and the number of the last one its file holds. */
  readonly entries = new Map<string, LogEntry[]>();
  readonly upTo = new Map<string, number>();

  override async save(path: string, bytes: Uint8Array, upTo?: number): Promise<void> {
    await super.save(path, bytes);
    if (upTo === undefined) return;
    this.entries.set(path, (this.entries.get(path) ?? []).filter((entry) => entry.seq > upTo));
    this.upTo.set(path, upTo);
  }

  override async remove(path: string): Promise<void> {
    await super.remove(path);
    this.entries.delete(path);
    this.upTo.delete(path);
  }

  readonly log: WriteLogStore = {
    load: async (path) => ({ upTo: this.upTo.get(path) ?? 0, entries: structuredClone(this.entries.get(path) ?? []) }),
    append: async (path, entry) => {
      const list = this.entries.get(path) ?? [];
      list.push(structuredClone(entry));
      this.entries.set(path, list);
    },
  };
}

let sqlJs: Promise<SqlJsStatic> | null = null;

/** sql.js in Node, with its WebAssembly file taken from node_modules. */
export function nodeSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= (async () => {
    const { createRequire } = await import('node:module');
    const { dirname, join } = await import('node:path');
    const folder = dirname(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({ locateFile: (file: string) => join(folder, file) });
  })();
  return sqlJs;
}

/** With `files` null, nothing is saved: a database lasts until it is closed. */
export async function memorySqliteDriver(files: MemoryFiles | null = new MemoryFiles()): Promise<SqliteDriver> {
  return engineDriver(new SqlJsEngine(await nodeSqlJs(), files));
}
