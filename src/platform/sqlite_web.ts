// SQLite in the browser: sql.js keeps each database in memory, and its file is saved to IndexedDB after
// every committed write (and at once when the page is hidden, if a save is still due), so that a reload
// finds the last committed state. The same engine, with the files kept in memory or not at all, serves the Node tests.

import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { engineDriver, type EngineConnection, type ResultSet, type RunResult, type SqlArgs, type SqliteDriver, type SqliteEngine, type SqlValue } from './sqlite';

/** Where database files are kept between runs. */
export interface FileStore {
  load(path: string): Promise<Uint8Array | null>;
  /** Replaces the stored file in one step: a later load finds the old bytes or the new ones, never neither. */
  save(path: string, bytes: Uint8Array): Promise<void>;
}

/** The writes that one save keeps: they complete when it is done, and fail when it fails. */
interface SaveBatch {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function saveBatch(): SaveBatch {
  let resolve = (): void => undefined;
  let reject = (_: unknown): void => undefined;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  // Handled here as well: a failure reaches the writes that wait on it, and no one else need listen.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/**
 * Saves a database's file after its writes. A save starts as soon as a write is committed; writes made
 * while a save is under way share the next one, so a stream of small writes costs a save per save's
 * time, not one per write. `saved` completes once every write so far is kept, and fails when the save
 * that was to keep them failed; the database's write calls wait for it, so a write that has completed
 * survives a reload and one whose save failed says so.
 */
export class FileSaver {
  /** Writes not yet in a started save. */
  private pending: SaveBatch | null = null;
  /** The batch of the latest started save while it runs. */
  private running: SaveBatch | null = null;
  /** The failure of the latest save: the file is behind even without new writes. */
  private failure: { error: unknown } | null = null;

  constructor(
    /** The file's bytes, or null while a transaction is open (its end calls `changed` or `resume`). */
    private readonly snapshot: () => Uint8Array | null,
    private readonly write: (bytes: Uint8Array) => Promise<void>,
  ) {}

  changed(): void {
    this.pending ??= saveBatch();
    this.resume();
  }

  /**
   * Starts the save of waiting writes that could not start before: a save that ended while a transaction
   * was open leaves them waiting, and the transaction's end (a commit without writes, a rollback) starts it.
   */
  resume(): void {
    if (this.pending !== null && this.running === null) this.start();
  }

  /** Completes when every write reported so far has been saved; fails when the save that was to keep them failed. */
  saved(): Promise<void> {
    const batch = this.pending ?? this.running;
    if (batch !== null) return batch.promise;
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure.error);
  }

  /**
   * Starts the save of the writes not yet saved at once, beside a save under way (the file store keeps
   * saves in the order they were started); its store request is issued before `flush` returns.
   */
  flush(): Promise<void> {
    this.start();
    return this.saved();
  }

  private start(): void {
    if (this.pending === null && this.failure === null) return;
    const bytes = this.snapshot();
    if (bytes === null) return;
    const batch = this.pending ?? saveBatch();
    this.pending = null;
    this.failure = null;
    this.running = batch;
    startedWrite(this.write, bytes)
      .then(
        () => batch.resolve(),
        (error: unknown) => {
          // The file stays behind: the next write, page hide or close saves the whole file again.
          this.failure = { error };
          console.log(`sqlite -- saving the database file failed: ${String(error)}`);
          batch.reject(error);
        },
      )
      .finally(() => {
        if (this.running === batch) this.running = null;
        this.resume();
      });
  }
}

/** The write's promise, also when the write throws before it has one. */
function startedWrite(write: (bytes: Uint8Array) => Promise<void>, bytes: Uint8Array): Promise<void> {
  try {
    return write(bytes);
  } catch (error) {
    return Promise.reject(error);
  }
}

class SqlJsConnection implements EngineConnection {
  private inTransaction = false;
  private wroteInTransaction = false;
  readonly saver: FileSaver | null;

  constructor(
    private readonly db: Database,
    save: ((bytes: Uint8Array) => Promise<void>) | null,
    private readonly onClose: () => void,
  ) {
    this.saver = save === null ? null : new FileSaver(() => (this.inTransaction ? null : db.export()), save);
  }

  async run(sql: string, args: SqlArgs): Promise<RunResult> {
    this.db.run(sql, args as SqlValue[]);
    const changes = this.db.getRowsModified();
    const lastInsertId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    this.written();
    return { changes, lastInsertId };
  }

  async select(sql: string, args: SqlArgs): Promise<ResultSet> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(args as SqlValue[]);
      const columns = statement.getColumnNames();
      const values: SqlValue[][] = [];
      while (statement.step()) values.push(statement.get());
      return { columns, values };
    } finally {
      statement.free();
    }
  }

  async begin(): Promise<void> {
    this.db.run('BEGIN');
    this.inTransaction = true;
    this.wroteInTransaction = false;
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
    this.inTransaction = false;
    if (this.wroteInTransaction) this.saver?.changed();
    else this.saver?.resume();
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    try {
      this.db.run('ROLLBACK');
    } finally {
      this.saver?.resume();
    }
  }

  saved(): Promise<void> {
    return this.saver?.saved() ?? Promise.resolve();
  }

  async close(): Promise<void> {
    // A failed last save has been logged; the database closes all the same.
    await this.saver?.flush().catch(() => undefined);
    this.db.close();
    this.onClose();
  }

  private written(): void {
    if (this.inTransaction) this.wroteInTransaction = true;
    else this.saver?.changed();
  }
}

/** The sql.js engine; with `files` null the databases live in memory only. */
export class SqlJsEngine implements SqliteEngine {
  private readonly open_ = new Set<SqlJsConnection>();

  constructor(
    private readonly sql: SqlJsStatic,
    private readonly files: FileStore | null,
  ) {}

  async open(path: string): Promise<EngineConnection> {
    const files = this.files;
    const bytes = files === null ? null : await files.load(path);
    const save = files === null ? null : (data: Uint8Array) => files.save(path, data);
    const connection: SqlJsConnection = new SqlJsConnection(new this.sql.Database(bytes ?? undefined), save, () => this.open_.delete(connection));
    this.open_.add(connection);
    return connection;
  }

  /** Starts the saves of every open database that has unsaved writes; a failed one has been logged. */
  flushAll(): Promise<void> {
    return Promise.allSettled([...this.open_].map((connection) => connection.saver?.flush())).then(() => undefined);
  }
}

// ---- files in IndexedDB -----------------------------------------------------------------------

const IDB_NAME = 'sqlite-files';
/** The file bytes, under the key [path, generation]. */
const FILES = 'files';
/** The generation of each path's current file. */
const HEADS = 'heads';

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Database files in IndexedDB. A save writes the file as a new record and then moves the path's pointer
 * to it, and only then drops the older records, all in one IndexedDB transaction.
 */
export async function openIndexedDbFileStore(): Promise<FileStore> {
  const opening = indexedDB.open(IDB_NAME, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(FILES);
    opening.result.createObjectStore(HEADS);
  };
  const idb = await completed(opening);
  const generations = new Map<string, number>();

  return {
    async load(path) {
      const tx = idb.transaction([FILES, HEADS], 'readonly');
      const head = (await completed(tx.objectStore(HEADS).get(path))) as number | undefined;
      generations.set(path, head ?? 0);
      if (head === undefined) return null;
      const bytes = (await completed(tx.objectStore(FILES).get([path, head]))) as Uint8Array | undefined;
      return bytes ?? null;
    },
    save(path, bytes) {
      // Issued without yielding first, so that a save started while the page is hidden is not cut short.
      const generation = (generations.get(path) ?? 0) + 1;
      generations.set(path, generation);
      const tx = idb.transaction([FILES, HEADS], 'readwrite');
      const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      tx.objectStore(FILES).put(own, [path, generation]);
      tx.objectStore(HEADS).put(generation, path);
      tx.objectStore(FILES).delete(IDBKeyRange.bound([path, 0], [path, generation], false, true));
      tx.commit();
      return finished(tx);
    },
  };
}

// ---- the browser's driver ---------------------------------------------------------------------

let started: Promise<SqlJsEngine> | null = null;

async function startWebEngine(): Promise<SqlJsEngine> {
  const [sql, files] = await Promise.all([
    initSqlJs({ locateFile: () => wasmUrl }),
    openIndexedDbFileStore().catch((error: unknown) => {
      console.log(`sqlite -- IndexedDB unavailable, databases last only until the page is closed: ${String(error)}`);
      return null;
    }),
  ]);
  const engine = new SqlJsEngine(sql, files);
  const flush = (): void => void engine.flushAll();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
  return engine;
}

export function webSqliteDriver(): SqliteDriver {
  return {
    async open(path) {
      started ??= startWebEngine().catch((error: unknown) => {
        started = null;
        throw error;
      });
      return engineDriver(await started).open(path);
    },
  };
}
