// SQLite in the browser: sql.js keeps each database in memory. Each committed write is appended to a
// write log in IndexedDB (its statements, a few bytes), and the whole database file is saved only from time
// to time, which empties the log; opening a database loads its file and replays the log after it. A write
// completes once its log entry (or a save of the file) is kept, so a reload finds the last committed state.
// The same engine, with the files kept in memory or not at all, serves the Node tests.

import initSqlJs, { type Database, type SqlJsStatic, type Statement } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { logger } from '../toolkit/log';
import { engineDriver, type EngineConnection, type ResultSet, type RunResult, type SqlArgs, type SqliteDriver, type SqliteEngine, type SqlValue } from './sqlite';

const log = logger('sqlite');

/** One committed write as the write log keeps it: its statements in the order they ran. */
export interface LogEntry {
  /** One more than the entry before it; the saved file holds the writes up to some number. */
  seq: number;
  statements: [string, SqlValue[]][];
}

/** The write log of a file store. */
export interface WriteLogStore {
  /** The number of the last write the saved file holds (0 for none), and the entries after it, in order. */
  load(path: string): Promise<{ upTo: number; entries: LogEntry[] }>;
  /** Keeps one more entry; the request is issued before `append` returns. */
  append(path: string, entry: LogEntry): Promise<void>;
}

/** Where database files are kept between runs. */
export interface FileStore {
  load(path: string): Promise<Uint8Array | null>;
  /**
   * Replaces the stored file in one step: a later load finds the old bytes or the new ones, never neither.
   * With `upTo`, the file holds the logged writes up to that number, and in the same step they leave the log.
   */
  save(path: string, bytes: Uint8Array, upTo?: number): Promise<void>;
  /** A store with a write log saves the whole file only from time to time. */
  readonly log?: WriteLogStore;
}

/** The log is folded into a saved file after this many entries, or this many bytes of statements. */
export const COMPACT_AFTER_ENTRIES = 200;
export const COMPACT_AFTER_BYTES = 256 * 1024;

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
    startedWrite(() => this.write(bytes))
      .then(
        () => batch.resolve(),
        (error: unknown) => {
          // The file stays behind: the next write, page hide or close saves the whole file again.
          this.failure = { error };
          log.error(`saving the database file failed: ${String(error)}`);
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
function startedWrite(write: () => Promise<void>): Promise<void> {
  try {
    return write();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A rough size of an entry's statements, to fold the log in before it grows large. */
function entrySize(statements: readonly [string, SqlValue[]][]): number {
  let size = 0;
  for (const [sql, args] of statements) {
    size += sql.length;
    for (const arg of args) size += typeof arg === 'string' ? arg.length : arg instanceof Uint8Array ? arg.byteLength : 8;
  }
  return size;
}

/**
 * The write log of one open database: each committed write becomes an entry, appended at once; the whole
 * file is saved (`compact`) after `COMPACT_AFTER_ENTRIES` entries or `COMPACT_AFTER_BYTES`, and instead of
 * the log whenever an entry could not be kept. `saved` completes once the latest write and every one before
 * it is kept, in the log or in the file. Replaying gives the same database only for statements that give the
 * same result each time they run: no random() or current-time defaults.
 */
export class WriteLog {
  /** Entries and their bytes since the file was last saved, or since its save began. */
  private entries: number;
  private bytes = 0;
  /** True when every entry so far is kept: false from a failed append on, until a save of the file holds it. */
  private kept: Promise<boolean> = Promise.resolve(true);
  private latest: Promise<void> = Promise.resolve();

  constructor(
    /** The number of the last entry made (or replayed). */
    public seq: number,
    private readonly append: (entry: LogEntry) => Promise<void>,
    /** Saves the whole file with every write so far. */
    private readonly saveFile: () => Promise<void>,
    entries = 0,
  ) {
    this.entries = entries;
  }

  add(statements: [string, SqlValue[]][]): void {
    const entry: LogEntry = { seq: ++this.seq, statements };
    const appended = startedWrite(() => this.append(entry)).then(
      () => true,
      (error: unknown) => {
        log.warn(`the write log did not keep a write, saving the file instead: ${String(error)}`);
        return false;
      },
    );
    const kept = Promise.all([this.kept, appended]).then(([before, now]) => before && now);
    this.kept = kept;
    // A write that the log did not keep, or that follows one it did not, completes with a save of the file.
    this.latest = kept.then((ok) => (ok ? undefined : this.compact()));
    this.entries++;
    this.bytes += entrySize(statements);
    // A failed save has been logged by the saver, and the next write tries again.
    if (this.entries >= COMPACT_AFTER_ENTRIES || this.bytes >= COMPACT_AFTER_BYTES) void this.compact().catch(() => undefined);
  }

  saved(): Promise<void> {
    return this.latest;
  }

  /** Saves the file with every write so far; the log entries it holds leave the log with it. */
  compact(): Promise<void> {
    this.entries = 0;
    this.bytes = 0;
    const done = this.saveFile();
    // Later entries build on this file; they are kept when it is and they are.
    this.kept = done.then(
      () => true,
      () => false,
    );
    return done;
  }
}

/** The database's statements of a write log: replayed in order, each entry as one transaction. */
function replay(db: Database, entries: readonly LogEntry[], upTo: number): { seq: number; replayed: number; complete: boolean } {
  let seq = upTo;
  let replayed = 0;
  for (const entry of entries) {
    // A gap (a write the log did not keep) ends what can be trusted.
    if (entry.seq !== seq + 1) break;
    try {
      db.run('BEGIN');
      for (const [sql, args] of entry.statements) db.run(sql, args);
      db.run('COMMIT');
    } catch (error) {
      log.warn(`a logged write does not replay, the log ends before it: ${String(error)}`);
      try {
        db.run('ROLLBACK');
      } catch {
        // The failure ended the transaction already.
      }
      break;
    }
    seq = entry.seq;
    replayed++;
  }
  return { seq, replayed, complete: replayed === entries.length };
}

/** Prepared statements kept per connection, the least recently used going first. */
export const STATEMENT_CACHE_SIZE = 64;

const LAST_INSERT_ID = 'SELECT last_insert_rowid()';
/** Statements that may insert rows (a leading comment aside). */
const INSERTS = /^\s*(insert|replace)\b/i;

/**
 * The prepared statements of one database by their text, so that a statement run again is not compiled
 * again. Each is reset after use; closing the database frees them all.
 */
class StatementCache {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Database) {}

  get(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement) {
      // Most recently used last.
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldest, evicted] = this.statements.entries().next().value as [string, Statement];
        this.statements.delete(oldest);
        evicted.free();
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }
}

class SqlJsConnection implements EngineConnection {
  private readonly statements: StatementCache;
  /** The row id of the latest insert on this connection (0 before any). */
  private lastInsertId = 0;
  private inTransaction = false;
  /** The statements that changed the database in the open transaction, logged when it commits. */
  private transactionStatements: [string, SqlValue[]][] = [];
  readonly saver: FileSaver | null;
  private readonly log: WriteLog | null = null;
  /** The last log entry that the file being saved holds. */
  private snapshotSeq = 0;

  constructor(
    private readonly db: Database,
    files: { save: (bytes: Uint8Array, upTo: number | undefined) => Promise<void>; append: ((entry: LogEntry) => Promise<void>) | null; seq: number; entries: number } | null,
    private readonly onClose: () => void,
  ) {
    this.statements = new StatementCache(db);
    this.saver =
      files === null
        ? null
        : new FileSaver(
            () => {
              if (this.inTransaction) return null;
              this.snapshotSeq = this.log?.seq ?? 0;
              return db.export();
            },
            (bytes) => files.save(bytes, this.log ? this.snapshotSeq : undefined),
          );
    const saver = this.saver;
    if (files?.append && saver) {
      this.log = new WriteLog(
        files.seq,
        files.append,
        () => {
          saver.changed();
          return saver.flush();
        },
        files.entries,
      );
    }
  }

  async run(sql: string, args: SqlArgs): Promise<RunResult> {
    const values = [...args];
    this.statements.get(sql).run(values);
    const changes = this.db.getRowsModified();
    // Only an insert moves the last row id: asked after inserts alone, it is not a second statement per write.
    if (INSERTS.test(sql)) this.lastInsertId = this.readLastInsertId();
    this.written([sql, values]);
    return { changes, lastInsertId: this.lastInsertId };
  }

  async select(sql: string, args: SqlArgs): Promise<ResultSet> {
    const statement = this.statements.get(sql);
    try {
      statement.bind([...args]);
      const columns = statement.getColumnNames();
      const values: SqlValue[][] = [];
      while (statement.step()) values.push(statement.get());
      return { columns, values };
    } finally {
      statement.reset();
    }
  }

  async begin(): Promise<void> {
    this.db.run('BEGIN');
    this.inTransaction = true;
    this.transactionStatements = [];
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
    this.inTransaction = false;
    const statements = this.transactionStatements;
    this.transactionStatements = [];
    if (statements.length > 0) this.changed(statements);
    // A save that waited for the transaction's end starts now.
    this.saver?.resume();
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    this.transactionStatements = [];
    try {
      this.db.run('ROLLBACK');
    } finally {
      this.saver?.resume();
    }
  }

  saved(): Promise<void> {
    if (this.log) return this.log.saved();
    return this.saver?.saved() ?? Promise.resolve();
  }

  async close(): Promise<void> {
    // A failed last save has been logged; the database closes all the same.
    await this.log?.saved().catch(() => undefined);
    await this.saver?.flush().catch(() => undefined);
    this.db.close();
    this.onClose();
  }

  /** Folds the write log into a saved file now (tests; a log that did not replay whole). */
  compact(): Promise<void> {
    return this.log?.compact() ?? this.saver?.flush() ?? Promise.resolve();
  }

  private readLastInsertId(): number {
    const statement = this.statements.get(LAST_INSERT_ID);
    try {
      statement.step();
      return Number(statement.get()[0] ?? 0);
    } finally {
      statement.reset();
    }
  }

  private written(statement: [string, SqlValue[]]): void {
    if (this.inTransaction) this.transactionStatements.push(statement);
    else this.changed([statement]);
  }

  private changed(statements: [string, SqlValue[]][]): void {
    if (this.log) this.log.add(statements);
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
    const logged = files?.log ? await files.log.load(path) : null;
    const db = new this.sql.Database(bytes ?? undefined);
    const replayed = logged ? replay(db, logged.entries, logged.upTo) : null;
    const lastSeq = logged ? Math.max(logged.upTo, ...logged.entries.map((entry) => entry.seq)) : 0;
    const log = files?.log;
    const connection: SqlJsConnection = new SqlJsConnection(
      db,
      files === null
        ? null
        : {
            save: (data, upTo) => files.save(path, data, upTo),
            append: log ? (entry) => log.append(path, entry) : null,
            // Numbers go on after any entry left in the log, so that none is taken twice.
            seq: lastSeq,
            entries: replayed?.replayed ?? 0,
          },
      () => this.open_.delete(connection),
    );
    this.open_.add(connection);
    // Entries that did not replay leave the log with a save of what did.
    if (replayed && !replayed.complete) await connection.compact().catch(() => undefined);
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
/** The write log: each entry's statements under the key [path, seq]. */
const LOG = 'log';
/** The number of the last logged write each path's current file holds. */
const LOGGED = 'logged';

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

/** Every key of one path in a store keyed by [path, number]. */
const ofPath = (path: string, below = Infinity) => IDBKeyRange.bound([path, 0], [path, below], false, below !== Infinity);

/**
 * Database files in IndexedDB, with a write log beside them. A save writes the file as a new record and
 * then moves the path's pointer to it, and only then drops the older records and the log entries the file
 * holds, all in one IndexedDB transaction. IndexedDB runs the transactions in the order they are made, so
 * a save made after an append finds the appended entry there.
 */
export async function openIndexedDbFileStore(): Promise<FileStore> {
  const opening = indexedDB.open(IDB_NAME, 2);
  opening.onupgradeneeded = () => {
    const names = opening.result.objectStoreNames;
    for (const name of [FILES, HEADS, LOG, LOGGED]) if (!names.contains(name)) opening.result.createObjectStore(name);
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
    save(path, bytes, upTo) {
      // Issued without yielding first, so that a save started while the page is hidden is not cut short.
      const generation = (generations.get(path) ?? 0) + 1;
      generations.set(path, generation);
      const tx = idb.transaction([FILES, HEADS, LOG, LOGGED], 'readwrite');
      const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      tx.objectStore(FILES).put(own, [path, generation]);
      tx.objectStore(HEADS).put(generation, path);
      tx.objectStore(FILES).delete(ofPath(path, generation));
      if (upTo !== undefined) {
        tx.objectStore(LOG).delete(IDBKeyRange.bound([path, 0], [path, upTo]));
        tx.objectStore(LOGGED).put(upTo, path);
      }
      tx.commit();
      return finished(tx);
    },
    log: {
      async load(path) {
        const tx = idb.transaction([LOG, LOGGED], 'readonly');
        const [upTo, keys, values] = await Promise.all([
          completed(tx.objectStore(LOGGED).get(path)) as Promise<number | undefined>,
          completed(tx.objectStore(LOG).getAllKeys(ofPath(path))),
          completed(tx.objectStore(LOG).getAll(ofPath(path))) as Promise<[string, SqlValue[]][][]>,
        ]);
        const entries = keys.map((key, i) => ({ seq: (key as [string, number])[1], statements: values[i]! }));
        return { upTo: upTo ?? 0, entries };
      },
      append(path, entry) {
        const tx = idb.transaction([LOG], 'readwrite');
        tx.objectStore(LOG).put(entry.statements, [path, entry.seq]);
        tx.commit();
        return finished(tx);
      },
    },
  };
}

// ---- the browser's driver ---------------------------------------------------------------------

/** The Web Lock that the tab working on the stored databases holds for as long as it is open. */
export const DATABASE_LOCK = 'kvq-sqlite-files';

/** The part of the browser's lock manager the databases use. */
export type DatabaseLocks = Pick<LockManager, 'request'>;

/**
 * Resolves once this tab holds the databases' lock, which it then keeps until it is closed. Each tab has
 * the databases in its own memory and writes its own log after the stored files: two tabs at once would
 * overwrite each other's writes, so a second tab waits until the first is closed, and then reads what it
 * left. Without Web Locks the tab goes on at once.
 */
export function holdDatabaseLock(locks: DatabaseLocks | undefined): Promise<void> {
  if (!locks) {
    log.warn('no Web Locks here: a second tab of the app would overwrite the databases of the first');
    return Promise.resolve();
  }
  return new Promise((held) => {
    // Kept for the tab's whole life: the lock ends with the page.
    const keep = () => {
      held();
      return new Promise<never>(() => {});
    };
    // A lock that cannot be had at all (the browser refuses it) is gone without: the tab goes on.
    const refused = (error: unknown) => {
      log.warn(`the databases' lock was refused, going on without it: ${String(error)}`);
      held();
    };
    locks
      .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return keep();
        log.warn('another tab of the app holds the databases: this one waits until it is closed');
        locks.request(DATABASE_LOCK, keep).catch(refused);
        return undefined;
      })
      .catch(refused);
  });
}

let started: Promise<SqlJsEngine> | null = null;

async function startWebEngine(): Promise<SqlJsEngine> {
  await holdDatabaseLock(typeof navigator === 'undefined' ? undefined : navigator.locks);
  const [sql, files] = await Promise.all([
    initSqlJs({ locateFile: () => wasmUrl }),
    openIndexedDbFileStore().catch((error: unknown) => {
      log.warn(`IndexedDB unavailable, databases last only until the page is closed: ${String(error)}`);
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
