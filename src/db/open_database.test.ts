/*
 * Checks how a database file is opened under a schema version: which step runs, what version stays
 * in the file, how connections are shared, and what a failure leaves behind. Each test opens x.db
 * with fresh mock steps at version 3, then mostly closes it and inspects the file through a
 * separate connection, so that the result is read from the file and not from the shared
 * connection.
 */
import type { Mock } from 'vitest';
import { MemoryLoggedFiles, memorySqliteDriver } from '#/platform/fakes/sqlite_memory';
import { installSqliteDriver, type SqliteDriver } from '#/platform/sqlite';
import { inspectDatabaseFile, freshDatabaseFolder, writeDatabaseFile } from './db_test_support';
import { closeDatabases, openDatabase, type VersionedOpen } from './open_database';

const folder = freshDatabaseFolder();

/**
 * New mocks for each call keep the call counts of one test out of the next. The table `a` made by
 * the create step is the trace the tests look for.
 */
function steps(): VersionedOpen & { onCreate: Mock<VersionedOpen['onCreate']>; onUpgrade: Mock<VersionedOpen['onUpgrade']> } {
  return {
    version: 3,
    onCreate: vi.fn<VersionedOpen['onCreate']>(async (db) => db.execute('CREATE TABLE a(x)')),
    onUpgrade: vi.fn<VersionedOpen['onUpgrade']>(async () => undefined),
  };
}


// The columns are the case, the stored version (null for no file), the step expected and the
// version left in the file.
it.each([
  ['a new file', null, 'create', 3],
  ['a file of a lower version', 2, 'upgrade', 3],
  ['a file of the same version', 3, 'nothing', 3],
  // A newer app's file is used as it is, and keeps its version for that app.
  ['a file of a higher version', 4, 'nothing', 4],
])('%s: %s step, then user version %i', async (_, stored, step, after) => {
  if (stored !== null) await writeDatabaseFile(folder(), 'x.db', stored, []);
  const open = steps();
  await openDatabase('x.db', open);
  expect(open.onCreate.mock.calls).toEqual(step === 'create' ? [[expect.anything(), 3]] : []);
  expect(open.onUpgrade.mock.calls).toEqual(step === 'upgrade' ? [[expect.anything(), 2, 3]] : []);
  expect((await inspectDatabaseFile(folder(), 'x.db')).version).toBe(after);
});

it('shares one connection among first uses that come at the same time, and sets the file up once', async () => {
  const driver = await memorySqliteDriver(folder());
  const counted: SqliteDriver = { open: vi.fn((path: string) => driver.open(path)) };
  installSqliteDriver(counted);
  const open = steps();
  // The promise of the first call is put in the map before anything is awaited, so the second
  // call, made in the same turn, gets that very promise.
  const [first, second] = await Promise.all([openDatabase('x.db', open), openDatabase('x.db', open)]);
  expect(first).toBe(second);
  expect(await openDatabase('x.db', open)).toBe(first);
  expect(counted.open).toHaveBeenCalledTimes(1);
  expect(open.onCreate).toHaveBeenCalledTimes(1);
});

it('rolls a failed create back, fails the open, and tries again at the next use', async () => {
  const open = steps();
  // The first statement succeeds, so an empty table list afterwards proves a rollback. The
  // override holds for one call; the retry gets the ordinary create step.
  open.onCreate.mockImplementationOnce(async (db) => {
    await db.execute('CREATE TABLE a(x)');
    await db.execute('CREATE TABLE broken(');
  });
  await expect(openDatabase('x.db', open)).rejects.toThrow('incomplete input');
  expect(await inspectDatabaseFile(folder(), 'x.db')).toMatchObject({ tables: [], version: 0 });
  const db = await openDatabase('x.db', open);
  expect(await db.query('SELECT * FROM a')).toEqual([]);
  expect((await inspectDatabaseFile(folder(), 'x.db')).version).toBe(3);
});

it("moves a damaged file aside with the browser's write log, so that none of its logged writes comes back", async () => {
  const files = new MemoryLoggedFiles();
  installSqliteDriver(await memorySqliteDriver(files));
  const first = await openDatabase('x.db', steps());
  await first.execute('INSERT INTO a VALUES (1)');
  // The test means something only if the insert left writes in the log to come back.
  expect(files.entries.get('x.db')).not.toHaveLength(0);
  await closeDatabases();
  files.files.set('x.db', new TextEncoder().encode('not a database, not at all'.repeat(10)));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);

  const again = await openDatabase('x.db', steps());
  expect(await again.query('SELECT * FROM a')).toEqual([]);
  expect(new TextDecoder().decode(files.files.get('x.db.damaged'))).toMatch(/^not a database/);
  await closeDatabases();
  // A new driver over the same files would replay whatever was still logged; the 1 inserted
  // earlier must not return.
  const reopened = await (await memorySqliteDriver(files)).open('x.db');
  expect(await reopened.query('SELECT x FROM a')).toEqual([]);
  await reopened.close();
});

it('keeps a file whose set-up fails for another reason than damage where it is', async () => {
  await writeDatabaseFile(folder(), 'x.db', 2, ['CREATE TABLE a(x)', 'INSERT INTO a VALUES (7)']);
  const open = steps();
  // An error that is not damage is passed on without moving the file, and the rolled-back
  // transaction leaves version 2 and the row 7.
  open.onUpgrade.mockRejectedValue(new Error('disk full'));
  await expect(openDatabase('x.db', open)).rejects.toThrow('disk full');
  expect(folder().files.has('x.db.damaged')).toBe(false);
  expect(await inspectDatabaseFile(folder(), 'x.db', 'a')).toMatchObject({ version: 2, rows: [{ x: 7 }] });
});
