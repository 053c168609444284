/*
 * Checks the SQLite database against files held in memory, from the answers of single statements
 * to what a reopened file contains. A write goes through the database into a save of the file or
 * an entry of the write log, and its promise settles after that, so the tests hold, fail or count
 * those steps. Each test starts with fresh `files` and a table `t` in `db`; a test that reopens
 * assigns `db` again, so the cleanup closes the newer connection. The write log group keeps its
 * own files and connection, while the FileSaver and lock groups drive their subject with hand-made
 * doubles.
 */
import { MemoryFiles, MemoryLoggedFiles, memorySqliteDriver } from './fakes/sqlite_memory';
import type { SqliteDatabase } from './sqlite';
import { holdDatabaseLock, STATEMENT_CACHE_SIZE, type DatabaseLocks } from './sqlite_web';
import { COMPACT_AFTER_ENTRIES, FileSaver } from './sqlite_web_saving';

let files: MemoryFiles;
let db: SqliteDatabase;

beforeEach(async () => {
  files = new MemoryFiles();
  db = await (await memorySqliteDriver(files)).open('test.db');
  // "end" is quoted because END is an SQL keyword. Column v has no type, so SQLite stores a bound
  // value there without converting it.
  await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, "end" INTEGER, self TEXT, v)');
});
// Also runs after the test that closes `db` itself, so a second close must not fail.
afterEach(() => db.close());

describe('statements', () => {
  it('insert answers the row id, replace replaces, update and delete answer their counts', async () => {
    expect(await db.insert('t', { end: 1, self: 'a' })).toBe(1);
    expect(await db.insert('t', { end: 2, self: 'b' })).toBe(2);
    await expect(db.insert('t', { id: 1, end: 3 })).rejects.toThrow(/UNIQUE/);
    // Replacing removes the old row 1 and inserts a new one, so self falls back from 'a' to null.
    // Both rows, with end 3 and 2, then match the update below, which answers 2.
    expect(await db.insert('t', { id: 1, end: 3 }, { replace: true })).toBe(1);
    expect(await db.update('t', { self: 'x' }, '"end" >= ?', [2])).toBe(2);
    // A comparison with NULL is not true for any row, so the update matches nothing and answers 0.
    expect(await db.update('t', { self: 'y' }, 'id = ?', [null])).toBe(0);
    expect(await db.query('SELECT id, "end", self FROM t ORDER BY id')).toEqual([
      { id: 1, end: 3, self: 'x' },
      { id: 2, end: 2, self: 'x' },
    ]);
    expect(await db.delete('t', 'id = ?', [2])).toBe(1);
    expect(await db.delete('t')).toBe(1);
  });

  it.each([
    ['an integer', 1_700_000_000_123],
    ['a real', 2.5],
    ['a text with quotes', `it's "x"`],
    ['null', null],
    ['bytes', new Uint8Array([0, 1, 255])],
  ])('keeps %s as it was bound', async (_, value) => {
    await db.insert('t', { v: value });
    // IS also matches when both sides are NULL, where = would find no row, so one query serves all
    // five values. The integer case lies beyond 32 bits, so a binding cut to that width would not
    // come back equal.
    const [row] = await db.query('SELECT v FROM t WHERE v IS ?', [value]);
    expect(row).toEqual({ v: value });
  });

  it('runs statements again after more than the prepared ones it keeps, and after their table was made anew', async () => {
    // The loop runs to the cache size inclusive and so writes one row more than the cache holds
    // statements. Alternating `replace` interleaves the two forms of insert.
    for (let i = 0; i <= STATEMENT_CACHE_SIZE; i++) await db.insert('t', { id: i + 1, v: i }, { replace: i % 2 === 0 });
    // The id is written into the text instead of being bound, which makes every query a different
    // statement: one more than the cache can keep, so an early one has to give way.
    for (let i = 0; i <= STATEMENT_CACHE_SIZE; i++) await db.query(`SELECT v FROM t WHERE id = ${i + 1}`);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: STATEMENT_CACHE_SIZE + 1 }]);
    await db.execute('DROP TABLE t');
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, v)');
    // The insert meets a table of the same name but with other columns, after statements were
    // prepared for the dropped one. The new table is empty, so its row ids start at 1 again.
    expect(await db.insert('t', { v: 'again' })).toBe(1);
    // An update leaves the row id of the latest insert as it was.
    await db.update('t', { v: 'changed' }, 'id = ?', [1]);
    expect(await db.insert('t', { v: 'next' })).toBe(2);
    expect(await db.query('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'changed' }, { v: 'next' }]);
  });

  it('leaves out columns whose value is undefined and refuses values SQLite cannot store', async () => {
    await db.insert('t', { end: 5, self: undefined });
    // The undefined column is left out of the insert, so self takes its default, null.
    expect(await db.query('SELECT "end", self FROM t')).toEqual([{ end: 5, self: null }]);
    // The cast gets the boolean past the type checker, so the check made at run time is what
    // answers, naming the column.
    await expect(db.insert('t', { v: true as never })).rejects.toThrow('SQLite cannot store the boolean value of column "v"');
  });

  it('builds read-only row maps in which the later of two equal column names wins', async () => {
    // Column a comes twice, and 3 replaces 1. A plain assignment to `__proto__` would go to the
    // prototype setter, which ignores a number, and the column would be lost; it has to become a
    // property of the row's own.
    const [row] = await db.query('SELECT 1 AS a, 2 AS b, 3 AS a, 4 AS "__proto__"');
    // The computed key makes `__proto__` an ordinary property of the expected object; written
    // without brackets it would be prototype syntax.
    expect(row).toEqual({ a: 3, b: 2, ['__proto__']: 4 });
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.isFrozen(row)).toBe(true);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });
});

describe('order, batches and transactions', () => {
  it('runs statements one at a time in the order issued, and a failure does not stop the next', async () => {
    // Nothing is awaited here, so the statements queue up behind each other. batch() answers its
    // object directly, and allSettled passes that through as a fulfilled value.
    const issued = [
      db.insert('t', { end: 1 }),
      db.query('SELECT count(*) AS n FROM t'),
      db.execute('no such statement'),
      db.batch(),
      db.query('SELECT count(*) AS n FROM t'),
    ];
    const batch = issued[3] as ReturnType<SqliteDatabase['batch']>;
    batch.insert('t', { end: 2 });
    // A batch takes its place in the order when it is committed, not when it is created or filled.
    // The count issued before this commit therefore still sees 1 row, and the one after it sees 2.
    const later = [batch.commit(), db.query('SELECT count(*) AS n FROM t')];
    const results = await Promise.allSettled([...issued, ...later]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : 'failed'))).toEqual([
      1,
      [{ n: 1 }],
      'failed',
      batch,
      [{ n: 1 }],
      undefined,
      [{ n: 2 }],
    ]);
  });

  it('commits a batch together, or nothing of it when one statement fails', async () => {
    const good = db.batch();
    good.insert('t', { id: 1 });
    good.insert('t', { id: 2 });
    await good.commit();
    const bad = db.batch();
    bad.insert('t', { id: 3 });
    // Id 1 exists already, so this statement fails and takes the insert of id 3 back with it.
    bad.insert('t', { id: 1 });
    await expect(bad.commit()).rejects.toThrow(/UNIQUE/);
    // A failed commit uses the batch up as well; a second try is refused and does not run the
    // statements again.
    await expect(bad.commit()).rejects.toThrow('committed already');
    // An empty batch commits without an error.
    await db.batch().commit();
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('rolls a transaction back when its body fails and answers the body result otherwise', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('t', { id: 1 });
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // The body returns the insert's row id, which is 7 because id is the integer primary key, and
    // the transaction passes it on.
    expect(await db.transaction(async (tx) => tx.insert('t', { id: 7 }))).toBe(7);
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: 7 }]);
  });

  it('refuses statements after close', async () => {
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow('test.db is closed');
  });
});

describe('the database file', () => {
  it('keeps committed writes across a close and drops rolled-back ones', async () => {
    await db.insert('t', { id: 1 });
    await db.transaction(async (tx) => {
      await tx.insert('t', { id: 2 });
      throw new Error('undo');
    }).catch(() => undefined);
    await db.close();
    db = await (await memorySqliteDriver(files)).open('test.db');
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: 1 }]);
  });

  it('saves once after a transaction, not after each statement in it, and a write completes once it is saved', async () => {
    // The spy is set after the table was created, so that save is not counted; the real save still
    // runs.
    const save = vi.spyOn(files, 'save');
    await db.transaction(async (tx) => {
      for (let id = 1; id <= 5; id++) await tx.insert('t', { id });
    });
    expect(save).toHaveBeenCalledTimes(1);
    await db.query('SELECT * FROM t');
    expect(save).toHaveBeenCalledTimes(1);
    let release = (): void => undefined;
    // This save stays pending until `release` is called, which separates the moment the row is in
    // the database from the moment it is in the file.
    save.mockImplementationOnce(() => new Promise<void>((done) => (release = done)));
    let inserted = false;
    const insert = db.insert('t', { id: 6 }).then(() => (inserted = true));
    // The read sees the sixth row while its save is still held: reads do not wait for the file,
    // but the insert's promise does.
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 6 }]);
    expect(inserted).toBe(false);
    release();
    await insert;
  });
});

describe('writes and the saves of the file', () => {
  /** Makes the next save wait until the test lets it finish. */
  function holdNextSave(): { release: () => void; started: Promise<void> } {
    let release = (): void => undefined;
    let began = (): void => undefined;
    const started = new Promise<void>((done) => (began = done));
    // `started` resolves once the save has begun, and `release` gets its real function in the same
    // step. A test must therefore await `started` first; an earlier release would do nothing.
    vi.spyOn(files, 'save').mockImplementationOnce(async (path, bytes) => {
      began();
      await new Promise<void>((done) => (release = done));
      // Goes to the prototype because `files.save` is the spy now, and calling that would count
      // this save twice.
      return MemoryFiles.prototype.save.call(files, path, bytes);
    });
    // The wrapper looks `release` up when called; returning the variable itself would hand out the
    // empty function it holds at this point.
    return { release: () => release(), started };
  }
  // Turns a write that never completes into a plain false after 500 ms instead of a timeout of the
  // whole test. A rejection is passed on.
  const settledWithin = async (promise: Promise<unknown>, ms = 500): Promise<boolean> =>
    Promise.race([promise.then(() => true), new Promise<boolean>((done) => setTimeout(() => done(false), ms))]);
  const reopened = async () => (await memorySqliteDriver(files)).open('test.db');

  it('gives the writes that arrive while a save runs one next save, and completes each once its data is saved', async () => {
    const save = vi.spyOn(files, 'save');
    const held = holdNextSave();
    const first = db.insert('t', { id: 1 });
    await held.started;
    let done = 0;
    // Ids 2 to 21 arrive while the first save is held, so with row 1 the count below is 21, yet
    // none of the twenty has completed.
    const during = Array.from({ length: 20 }, (_, i) => db.insert('t', { id: i + 2 }).then(() => done++));
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 21 }]);
    expect(done).toBe(0);
    held.release();
    await Promise.all([first, ...during]);
    // One save for the first insert and one shared by the twenty that came during it.
    expect(save).toHaveBeenCalledTimes(2);
    await db.close();
    db = await reopened();
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 21 }]);
  });

  // Neither ending brings a write of its own that would start a save. The write that was waiting
  // must still get one once the transaction is over, or its promise would stay pending.
  it.each([
    ['rolls back', async () => Promise.reject(new Error('undo'))],
    ['commits without writing', async () => undefined],
  ])('completes a write made during a save when the next transaction %s', async (_, end) => {
    const held = holdNextSave();
    const first = db.insert('t', { id: 1 });
    await held.started;
    const waiting = db.insert('t', { id: 2 });
    let openGate = (): void => undefined;
    const gate = new Promise<void>((done) => (openGate = done));
    let inside = (): void => undefined;
    const entered = new Promise<void>((done) => (inside = done));
    const transaction = db.transaction(async () => {
      inside();
      await gate;
      return end();
    });
    // Makes sure the transaction is open before the held save ends; otherwise the next save could
    // start ahead of it and the case would not arise.
    await entered;
    held.release(); // the save ends while the transaction is open
    await first;
    openGate();
    await transaction.catch(() => undefined);
    expect(await settledWithin(waiting)).toBe(true);
    await db.close();
    db = await reopened();
    expect(await db.query('SELECT id FROM t ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('fails the writes whose save failed, and saves them with the next write', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(files, 'save').mockRejectedValueOnce(new Error('quota'));
    // The rejection tells that the row is not in the file, but the insert is not undone in the
    // open database. The next save writes the whole database, so row 1 is there after reopening.
    await expect(db.insert('t', { id: 1 })).rejects.toThrow('quota');
    await db.insert('t', { id: 2 });
    await db.close();
    db = await reopened();
    expect(await db.query('SELECT id FROM t ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('FileSaver', () => {
  /** A save the test finishes by hand. */
  function saver(snapshot: () => Uint8Array | null = () => new Uint8Array([1])) {
    // Collects the functions that end the saves, in the order the saves began: finish[0] ends the
    // first one.
    const finish: (() => void)[] = [];
    const write = vi.fn((_: Uint8Array) => new Promise<void>((done) => finish.push(done)));
    return { write, finish, saver: new FileSaver(snapshot, write) };
  }
  const isDone = async (promise: Promise<void>): Promise<boolean> => {
    let done = false;
    void promise.then(() => (done = true));
    // A timer fires after the promise callbacks already due, so `done` then tells whether the
    // promise had settled by now, without waiting for it any longer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it('saves at once, puts the writes made during a save into one next save, and tells when all are saved', async () => {
    const { write, finish, saver: s } = saver();
    s.changed();
    expect(write).toHaveBeenCalledTimes(1);
    s.changed();
    s.changed();
    const all = s.saved();
    expect(write).toHaveBeenCalledTimes(1);
    finish[0]!();
    // The second save starts in a promise callback after the first one ends, hence the wait.
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(2));
    // `saved()` was asked after all three changes, and the last two are in the second save, so the
    // end of the first is not enough.
    expect(await isDone(all)).toBe(false);
    finish[1]!();
    expect(await isDone(all)).toBe(true);
    // With nothing left to save, flush completes without another write, and the count stays at 2.
    expect(await isDone(s.flush())).toBe(true);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('flush starts the due save at once, beside one under way', () => {
    const { write, saver: s } = saver();
    s.changed();
    s.changed();
    // The first change has a save under way and the second is due. Flush does not queue behind the
    // running save, so both writes exist before this line returns.
    void s.flush();
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('waits while a transaction is open, and saves again after a failed save', async () => {
    let open = true;
    const write = vi.fn(async (_: Uint8Array) => undefined).mockRejectedValueOnce(new Error('quota'));
    // A null snapshot stands for an open transaction: there is no state fit to be saved, so
    // `changed` starts no write.
    const s = new FileSaver(() => (open ? null : new Uint8Array([2])), write);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.changed();
    expect(write).not.toHaveBeenCalled();
    open = false;
    s.changed(); // the commit
    await expect(s.saved()).rejects.toThrow('quota');
    expect(log).toHaveBeenCalledWith('sqlite -- saving the database file failed: Error: quota');
    // The failed save left its data due, so the first flush writes it again. The second finds
    // nothing to do, which makes two writes in all.
    await s.flush();
    await s.flush();
    expect(write).toHaveBeenCalledTimes(2);
  });
});

describe('the write log', () => {
  let logged: MemoryLoggedFiles;
  let ldb: SqliteDatabase;
  const openLogged = async () => (await memorySqliteDriver(logged)).open('run.db');

  beforeEach(async () => {
    logged = new MemoryLoggedFiles();
    ldb = await openLogged();
    await ldb.execute('CREATE TABLE point(id INTEGER PRIMARY KEY, lat REAL, at INTEGER)');
  });
  afterEach(async () => {
    // Real timers come back before the close, also when a test failed midway; under fake ones a
    // timer that the close waits for would not fire.
    vi.useRealTimers();
    await ldb.close();
  });

  it('a run writing a point every 2 s saves the whole file once per couple of hundred points, and every point is kept when written', async () => {
    vi.useFakeTimers();
    // A save of the file takes a while, as a large database does.
    const save = vi.spyOn(logged, 'save').mockImplementation(async (path, bytes, upTo) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      return MemoryLoggedFiles.prototype.save.call(logged, path, bytes, upTo);
    });
    const points = 450;
    let kept = 0;
    for (let i = 1; i <= points; i++) {
      // Not awaited, because the clock moves only in the next line and a write waiting for a 300
      // ms save would otherwise hang.
      void ldb.insert('point', { id: i, lat: 22.5 + i / 1e5, at: i * 2 }).then(() => kept++);
      await vi.advanceTimersByTimeAsync(2000);
      // Each point is kept before the next one comes.
      expect(kept).toBe(i);
    }
    // The added 1 is the CREATE TABLE, which is a log entry too. With a threshold of 200, for
    // example, 451 entries would give 2 saves.
    expect(save).toHaveBeenCalledTimes(Math.floor((points + 1) / COMPACT_AFTER_ENTRIES));
    vi.useRealTimers();
    // Opened again without closing (the page was reloaded): the file and the log after it hold every point.
    const again = await openLogged();
    expect(await again.query('SELECT count(*) AS n, max(at) AS last FROM point')).toEqual([{ n: points, last: points * 2 }]);
    await again.close();
  });

  it('logs a transaction as one write and a rolled-back one not at all, and replays them in order', async () => {
    await ldb.transaction(async (tx) => {
      await tx.insert('point', { id: 1, at: 1 });
      await tx.execute('UPDATE point SET at = 2 WHERE id = 1');
    });
    await ldb.transaction(async (tx) => {
      await tx.insert('point', { id: 2, at: 9 });
      throw new Error('undo');
    }).catch(() => undefined);
    await ldb.execute('DELETE FROM point WHERE id = 1');
    await ldb.insert('point', { id: 3, at: 3 });
    // The table, the transaction, the delete and the insert.
    expect(logged.entries.get('run.db')!.map((entry) => entry.statements.length)).toEqual([1, 2, 1, 1]);
    const again = await openLogged();
    expect(await again.query('SELECT id, at FROM point')).toEqual([{ id: 3, at: 3 }]);
    await again.close();
  });

  it('a write the log does not keep completes with a save of the file; the log goes on after it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const save = vi.spyOn(logged, 'save');
    vi.spyOn(logged.log, 'append').mockRejectedValueOnce(new Error('quota'));
    // The append fails, so the insert is kept by a save of the whole file and still resolves; the
    // next insert goes to the log again without a save.
    await ldb.insert('point', { id: 1 });
    expect(save).toHaveBeenCalledTimes(1);
    await ldb.insert('point', { id: 2 });
    expect(save).toHaveBeenCalledTimes(1);
    // The file holds the table and the first point; the log goes on after them.
    expect(logged.upTo.get('run.db')).toBe(2);
    expect(logged.entries.get('run.db')!.map((entry) => entry.seq)).toEqual([3]);
    const again = await openLogged();
    expect(await again.query('SELECT id FROM point ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
    await again.close();
  });

  it('fails a write that neither the log nor the file kept; a reload ends the log before the gap and drops what follows', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await ldb.insert('point', { id: 1 });
    vi.spyOn(logged.log, 'append').mockRejectedValueOnce(new Error('quota'));
    vi.spyOn(logged, 'save').mockRejectedValueOnce(new Error('quota'));
    await expect(ldb.insert('point', { id: 2 })).rejects.toThrow('quota');
    // Appended after the gap: not to be replayed over a file without the write before it.
    vi.spyOn(logged, 'save').mockRejectedValueOnce(new Error('quota'));
    // This append works, but the write before it is missing: the log holds 1, 2 and 4. An entry
    // behind a gap does not count as kept, so the file has to be saved, and the insert fails with
    // that save.
    await expect(ldb.insert('point', { id: 3 })).rejects.toThrow('quota');
    const again = await openLogged();
    // The replay applies writes 1 and 2 and stops at the missing 3, so point 3 is dropped although
    // its entry was in the log.
    expect(await again.query('SELECT id FROM point ORDER BY id')).toEqual([{ id: 1 }]);
    // The entries that did not replay left the log with a save of what did.
    expect(logged.entries.get('run.db')).toEqual([]);
    await again.insert('point', { id: 4 });
    await again.close();
    const third = await openLogged();
    expect(await third.query('SELECT id FROM point ORDER BY id')).toEqual([{ id: 1 }, { id: 4 }]);
    await third.close();
  });
});

/** One browser's lock manager as the tabs of the app share it; `closeHolder` ends the tab that holds the lock. */
function browserLocks() {
  let held = false;
  const waiting: (() => void)[] = [];
  const locks = {
    request(_name: string, options: unknown, callback?: (lock: Lock | null) => unknown) {
      // The callback is the second argument when no options are given, and the third otherwise.
      const run = (callback ?? options) as (lock: Lock | null) => unknown;
      const ifAvailable = callback !== undefined && (options as LockOptions).ifAvailable === true;
      if (!held) {
        held = true;
        // The lock stays held after the callback has finished, unlike in a real browser, where it
        // ends with the callback's promise. Here `closeHolder` alone frees it.
        return Promise.resolve(run({ name: _name, mode: 'exclusive' }));
      }
      // A request with `ifAvailable` does not queue; its callback runs at once with null in place
      // of a lock.
      if (ifAvailable) return Promise.resolve(run(null));
      return new Promise<unknown>((resolve) => waiting.push(() => resolve(run({ name: _name, mode: 'exclusive' }))));
    },
  } as DatabaseLocks;
  const closeHolder = () => {
    held = false;
    // The lock passes to the request that has waited longest, and `held` is set again before its
    // callback runs, so no other request can get in between.
    const next = waiting.shift();
    if (next) {
      held = true;
      next();
    }
  };
  return { locks, closeHolder };
}

describe("the databases' lock", () => {
  it('lets one tab at a time have the databases: a second one waits until the first is closed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { locks, closeHolder } = browserLocks();
    const order: string[] = [];
    const first = holdDatabaseLock(locks).then(() => order.push('first'));
    const second = holdDatabaseLock(locks).then(() => order.push('second'));
    await first;
    // Gives the second request a further turn in which it could wrongly go ahead before the order
    // is read.
    await Promise.resolve();
    expect(order).toEqual(['first']);
    closeHolder();
    await second;
    expect(order).toEqual(['first', 'second']);
  });

  // Without a lock to be had the databases are still opened: a missing or refusing lock manager
  // must neither block the caller nor reject.
  it.each([
    ['without Web Locks', undefined],
    ['when the browser refuses the lock', { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) } as unknown as DatabaseLocks],
  ])('goes on at once %s', async (_what, locks) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(holdDatabaseLock(locks)).resolves.toBeUndefined();
  });
});
