// How the browser's databases are kept between runs: the store of their files, the write log beside it,
// the saver that saves a file after its writes and the replay of the log after a saved file.

import type { Database } from 'sql.js';
import { logger } from '#/toolkit/log';
import type { SqlValue } from './sqlite_database';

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
  /** Removes the file and its write log: a later load finds none. */
  remove(path: string): Promise<void>;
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
export function replay(db: Database, entries: readonly LogEntry[], upTo: number): { seq: number; replayed: number; complete: boolean } {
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
