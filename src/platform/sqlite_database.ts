// The app's databases over an SQLite engine: the interfaces of a database and of an engine, and what
// every engine shares. Each engine only runs statements with bound values and answers columns and values;
// the statement texts of insert, update and delete, the row maps and the one-at-a-time order are built
// here, once. The port in use is platform/sqlite.ts.

export type SqlValue = number | string | Uint8Array | null;
export type SqlArgs = readonly SqlValue[];
/** A result row: column name to value. Where two columns share a name, the later one wins. */
export type Row = Readonly<Record<string, SqlValue>>;
/** The columns of a row to write; a column whose value is undefined is left out. */
export type RowValues = Readonly<Record<string, SqlValue | undefined>>;

export interface ResultSet {
  columns: readonly string[];
  values: readonly (readonly SqlValue[])[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The row id of the latest inserted row. */
  lastInsertId: number;
}

/** One open database file as an engine gives it. Calls never overlap: the layer above runs them one at a time. */
export interface EngineConnection {
  run(sql: string, args: SqlArgs): Promise<RunResult>;
  select(sql: string, args: SqlArgs): Promise<ResultSet>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Completes once the writes committed so far are kept on storage (engines that write in place: at once). */
  saved?(): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteEngine {
  /** Opens or creates the database file of this name in the platform's databases folder. */
  open(path: string): Promise<EngineConnection>;
  /** Moves the file (closed) out of the way under another name, replacing one moved there before; answers that name. */
  moveAside?(path: string): Promise<string>;
}

export interface InsertOptions {
  /** Replace a row that has the same key (INSERT OR REPLACE) instead of failing. */
  replace?: boolean;
}

/** The statements of a database. */
export interface SqlExecutor {
  execute(sql: string, args?: SqlArgs): Promise<void>;
  query(sql: string, args?: SqlArgs): Promise<Row[]>;
  /** Completes with the new row id. */
  insert(table: string, values: RowValues, options?: InsertOptions): Promise<number>;
  /** Completes with the number of rows changed. */
  update(table: string, values: RowValues, where?: string, whereArgs?: SqlArgs): Promise<number>;
  /** Completes with the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: SqlArgs): Promise<number>;
}

/** Statements gathered and then committed together: all of them or none. */
export interface Batch {
  execute(sql: string, args?: SqlArgs): void;
  insert(table: string, values: RowValues, options?: InsertOptions): void;
  update(table: string, values: RowValues, where?: string, whereArgs?: SqlArgs): void;
  delete(table: string, where?: string, whereArgs?: SqlArgs): void;
  /** Runs the gathered statements in one transaction; fails, with nothing kept, when one fails. */
  commit(): Promise<void>;
}

/**
 * An open database. Its statements run one at a time in the order they are issued; a batch commit or a
 * transaction counts as one. A write completes once it is kept on storage. Inside a transaction use
 * only the executor it is given.
 */
export interface SqliteDatabase extends SqlExecutor {
  readonly path: string;
  batch(): Batch;
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  open(path: string): Promise<SqliteDatabase>;
  /** Moves a closed database file that cannot be used out of the way, so that the path opens a new one; answers its new name. */
  moveAside?(path: string): Promise<string>;
}

/** Whether SQLite failed because the file is no database or a damaged one (rather than because of a statement). */
export function isDamagedFile(error: unknown): boolean {
  return /is not a database|disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i.test(String(error));
}

// ---- statement texts and row maps -------------------------------------------------------------

/** An identifier in double quotes, so that names such as "end" or "self" are never read as keywords. */
export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function checkedValue(column: string, value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  throw new TypeError(`SQLite cannot store the ${typeof value} value of column "${column}"`);
}

function columnsAndArgs(values: RowValues): [string[], SqlValue[]] {
  const columns = Object.keys(values).filter((column) => values[column] !== undefined);
  return [columns, columns.map((column) => checkedValue(column, values[column]))];
}

export function insertStatement(table: string, values: RowValues, options: InsertOptions = {}): [string, SqlValue[]] {
  const verb = options.replace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const [columns, args] = columnsAndArgs(values);
  if (columns.length === 0) return [`${verb} ${quoteName(table)} DEFAULT VALUES`, []];
  const names = columns.map(quoteName).join(', ');
  return [`${verb} ${quoteName(table)} (${names}) VALUES (${columns.map(() => '?').join(', ')})`, args];
}

export function updateStatement(table: string, values: RowValues, where?: string, whereArgs: SqlArgs = []): [string, SqlValue[]] {
  const [columns, args] = columnsAndArgs(values);
  if (columns.length === 0) throw new Error(`Update of "${table}" without any column`);
  const set = columns.map((column) => `${quoteName(column)} = ?`).join(', ');
  return [`UPDATE ${quoteName(table)} SET ${set}${whereClause(where)}`, [...args, ...whereArgs]];
}

export function deleteStatement(table: string, where?: string, whereArgs: SqlArgs = []): [string, SqlValue[]] {
  return [`DELETE FROM ${quoteName(table)}${whereClause(where)}`, [...whereArgs]];
}

function whereClause(where: string | undefined): string {
  return where === undefined || where === '' ? '' : ` WHERE ${where}`;
}

/** The row maps of a result: each row one read-only map, the later of two equal column names winning. */
export function rowMaps(result: ResultSet): Row[] {
  const { columns } = result;
  return result.values.map((values) => {
    const row: Record<string, SqlValue> = {};
    for (let i = 0; i < columns.length; i++) {
      const name = columns[i]!;
      const value = values[i] ?? null;
      // A column named like the prototype key must not change the prototype of the map.
      if (name === '__proto__') Object.defineProperty(row, name, { value, enumerable: true, writable: true, configurable: true });
      else row[name] = value;
    }
    return Object.freeze(row);
  });
}

// ---- one database over an engine connection ---------------------------------------------------

function executorOver(connection: EngineConnection): SqlExecutor {
  const run = async ([sql, args]: [string, SqlValue[]]): Promise<RunResult> => connection.run(sql, args);
  return {
    execute: async (sql, args = []) => {
      await connection.run(sql, args);
    },
    query: async (sql, args = []) => rowMaps(await connection.select(sql, args)),
    insert: async (table, values, options) => (await run(insertStatement(table, values, options))).lastInsertId,
    update: async (table, values, where, whereArgs) => (await run(updateStatement(table, values, where, whereArgs))).changes,
    delete: async (table, where, whereArgs) => (await run(deleteStatement(table, where, whereArgs))).changes,
  };
}

/** Runs tasks one at a time in the order they were handed in; a failed task does not stop the next. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // The caller hears of the failure through `result`; the next task runs after it either way.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

class QueuedDatabase implements SqliteDatabase {
  private readonly queue = new SerialQueue();
  private readonly direct: SqlExecutor;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly connection: EngineConnection,
  ) {
    this.direct = executorOver(connection);
  }

  execute(sql: string, args?: SqlArgs): Promise<void> {
    return this.written(() => this.direct.execute(sql, args));
  }
  query(sql: string, args?: SqlArgs): Promise<Row[]> {
    return this.queued(() => this.direct.query(sql, args));
  }
  insert(table: string, values: RowValues, options?: InsertOptions): Promise<number> {
    return this.written(() => this.direct.insert(table, values, options));
  }
  update(table: string, values: RowValues, where?: string, whereArgs?: SqlArgs): Promise<number> {
    return this.written(() => this.direct.update(table, values, where, whereArgs));
  }
  delete(table: string, where?: string, whereArgs?: SqlArgs): Promise<number> {
    return this.written(() => this.direct.delete(table, where, whereArgs));
  }

  batch(): Batch {
    const steps: ((tx: SqlExecutor) => Promise<unknown>)[] = [];
    let committed = false;
    return {
      execute: (sql, args) => void steps.push((tx) => tx.execute(sql, args)),
      insert: (table, values, options) => void steps.push((tx) => tx.insert(table, values, options)),
      update: (table, values, where, whereArgs) => void steps.push((tx) => tx.update(table, values, where, whereArgs)),
      delete: (table, where, whereArgs) => void steps.push((tx) => tx.delete(table, where, whereArgs)),
      commit: () => {
        if (committed) return Promise.reject(new Error('This batch was committed already'));
        committed = true;
        return this.transaction(async (tx) => {
          for (const step of steps) await step(tx);
        });
      },
    };
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.written(async () => {
      await this.connection.begin();
      try {
        const result = await body(this.direct);
        await this.connection.commit();
        return result;
      } catch (error) {
        // The body's failure is the one that counts; a rollback that fails as well has nothing to undo.
        await this.connection.rollback().catch(() => undefined);
        throw error;
      }
    });
  }

  /** Closes after the statements issued before; closing again does nothing. */
  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.connection.close();
    });
  }

  /**
   * A write: the next statement may run as soon as it is done, but its caller hears of it only once
   * it is kept on storage.
   */
  private async written<T>(task: () => Promise<T>): Promise<T> {
    let saved: Promise<void> | undefined;
    const result = await this.queued(async () => {
      const value = await task();
      saved = this.connection.saved?.();
      return value;
    });
    await saved;
    return result;
  }

  private queued<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(() => {
      if (this.closed) return Promise.reject(new Error(`Database ${this.path} is closed`));
      return task();
    });
  }
}

/** The driver over an engine: each open gives a database whose statements run in order. */
export function engineDriver(engine: SqliteEngine): SqliteDriver {
  const moveAside = engine.moveAside?.bind(engine);
  return { open: async (path) => new QueuedDatabase(path, await engine.open(path)), ...(moveAside && { moveAside }) };
}
