// SQLite for tests and the demo: the real engine (sql.js), with the database files kept in a map that
// stands for the phone's databases folder, so that a test can close the databases and open them again.

import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { engineDriver, type SqliteDriver } from '../sqlite';
import { SqlJsEngine, type FileStore } from '../sqlite_web';

/** Database files by path. */
export class MemoryFiles implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async load(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }
  async save(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
}

let sqlJs: Promise<SqlJsStatic> | null = null;

/** sql.js in Node, with its WebAssembly file taken from node_modules. */
function nodeSqlJs(): Promise<SqlJsStatic> {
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
