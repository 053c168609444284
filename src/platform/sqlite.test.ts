import { MemoryFiles, memorySqliteDriver } from './fakes/sqlite_memory';
import type { SqliteDatabase } from './sqlite';
import { FileSaver } from './sqlite_web';

let files: MemoryFiles;
let db: SqliteDatabase;

beforeEach(async () => {
  files = new MemoryFiles();
  db = await (await memorySqliteDriver(files)).open('test.db');
  await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, "end" INTEGER, self TEXT, v)');
});
afterEach(() => db.close());

describe('statements', () => {
  it('insert answers the row id, replace replaces, update and delete answer their counts', async () => {
    expect(await db.insert('t', { end: 1, self: 'a' })).toBe(1);
    expect(await db.insert('t', { end: 2, self: 'b' })).toBe(2);
    await expect(db.insert('t', { id: 1, end: 3 })).rejects.toThrow(/UNIQUE/);
    expect(await db.insert('t', { id: 1, end: 3 }, { replace: true })).toBe(1);
    expect(await db.update('t', { self: 'x' }, '"end" >= ?', [2])).toBe(2);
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
    const [row] = await db.query('SELECT v FROM t WHERE v IS ?', [value]);
    expect(row).toEqual({ v: value });
  });

  it('leaves out columns whose value is undefined and refuses values SQLite cannot store', async () => {
    await db.insert('t', { end: 5, self: undefined });
    expect(await db.query('SELECT "end", self FROM t')).toEqual([{ end: 5, self: null }]);
    await expect(db.insert('t', { v: true as never })).rejects.toThrow('SQLite cannot store the boolean value of column "v"');
  });

  it('builds read-only row maps in which the later of two equal column names wins', async () => {
    const [row] = await db.query('SELECT 1 AS a, 2 AS b, 3 AS a, 4 AS "__proto__"');
    expect(row).toEqual({ a: 3, b: 2, ['__proto__']: 4 });
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.isFrozen(row)).toBe(true);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });
});

describe('order, batches and transactions', () => {
  it('runs statements one at a time in the order issued, and a failure does not stop the next', async () => {
    const issued = [
      db.insert('t', { end: 1 }),
      db.query('SELECT count(*) AS n FROM t'),
      db.execute('no such statement'),
      db.batch(),
      db.query('SELECT count(*) AS n FROM t'),
    ];
    const batch = issued[3] as ReturnType<SqliteDatabase['batch']>;
    batch.insert('t', { end: 2 });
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
    bad.insert('t', { id: 1 });
    await expect(bad.commit()).rejects.toThrow(/UNIQUE/);
    await expect(bad.commit()).rejects.toThrow('committed already');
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

  it('saves once after a transaction, not after each statement in it', async () => {
    const save = vi.spyOn(files, 'save');
    await db.close(); // the table made in beforeEach
    save.mockClear();
    db = await (await memorySqliteDriver(files)).open('test.db');
    vi.useFakeTimers();
    try {
      await db.transaction(async (tx) => {
        for (let id = 1; id <= 5; id++) await tx.insert('t', { id });
      });
      await db.insert('t', { id: 6 });
      expect(save).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      expect(save).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('FileSaver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function saver(snapshot: () => Uint8Array | null = () => new Uint8Array([1])) {
    const write = vi.fn(async (_: Uint8Array) => undefined);
    return { write, saver: new FileSaver(snapshot, write, 100) };
  }

  it('makes one save of the writes of a short while, and none without a write', async () => {
    const { write, saver: s } = saver();
    await s.flush();
    s.changed();
    s.changed();
    await vi.advanceTimersByTimeAsync(99);
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    s.changed();
    await vi.advanceTimersByTimeAsync(100);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('saves at once on flush, with the store request issued before flush yields', () => {
    const { write, saver: s } = saver();
    s.changed();
    void s.flush();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('waits while a transaction is open, and keeps a failed save for the next try', async () => {
    let open = true;
    const { write, saver: s } = saver(() => (open ? null : new Uint8Array([2])));
    s.changed();
    await s.flush();
    expect(write).not.toHaveBeenCalled();
    open = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    write.mockRejectedValueOnce(new Error('quota'));
    s.changed();
    await s.flush();
    expect(log).toHaveBeenCalledWith('sqlite -- saving the database file failed: Error: quota');
    await s.flush();
    expect(write).toHaveBeenCalledTimes(2);
  });
});
