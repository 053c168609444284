// SQLite in the browser: sql.js keeps each database in memory. Each committed write is appended to a
// write log in IndexedDB (its statements, a few bytes), and the whole database file is saved only from time
// to time, which empties the log; opening a database loads its file and replays the log after it. A write
// completes once its log entry (or a save of the file) is kept, so a reload finds the last committed state.
// The same engine, with the files kept in memory or not at all, serves the Node tests.

import initSqlJs, { type Database, type SqlJsStatic, type Statement } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { logger } from '#/toolkit/log';
import { engineDriver, type EngineConnection, type ResultSet, type RunResult, type SqlArgs, type SqliteDriver, type SqliteEngine, type SqlValue } from './sqlite_database';
import { openIndexedDbFileStore } from './sqlite_web_idb';
import { FileSaver, replay, WriteLog, type FileStore, type LogEntry } from './sqlite_web_saving';

const log = logger('sqlite');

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
    try {
      // A damaged file fails here, before its log is replayed over it or it is saved again.
      db.exec('SELECT count(*) FROM sqlite_master');
    } catch (error) {
      db.close();
      throw error;
    }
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

  /** Keeps the stored file once under the name `<path>.damaged` and removes it with its log; memory-only files have nothing to move. */
  async moveAside(path: string): Promise<string> {
    const aside = `${path}.damaged`;
    const files = this.files;
    if (files === null) return aside;
    const bytes = await files.load(path);
    if (bytes !== null) await files.save(aside, bytes);
    await files.remove(path);
    return aside;
  }

  /** Starts the saves of every open database that has unsaved writes; a failed one has been logged. */
  flushAll(): Promise<void> {
    return Promise.allSettled([...this.open_].map((connection) => connection.saver?.flush() ?? Promise.resolve())).then(() => undefined);
  }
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
    async moveAside(path) {
      started ??= startWebEngine().catch((error: unknown) => {
        started = null;
        throw error;
      });
      return (await started).moveAside(path);
    },
  };
}
