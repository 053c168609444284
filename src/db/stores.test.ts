/*
 * Opens the local databases as new, older and newer files and checks what becomes of their tables
 * and rows. A case writes a file with raw SQL at a chosen version, lets an ordinary call of the
 * store open it, and inspects the result. The opening does the upgrade, so the file must be
 * written before the store is first used. Stores whose rows may still have to be sent keep them
 * through an upgrade, while three others start again with empty tables.
 */
import { freshDatabaseFolder, inspectDatabaseFile, writeDatabaseFile } from './db_test_support';
import { BluetoothDB } from './bluetooth_db';
import { MessageDB } from './message_db';
import { StatisticsDB } from './statistics_db';
import { StepDB } from './step_db';
import { StepRealtimeDB } from './step_realtime_db';
import { TrackDB } from './track_db';

/**
 * A function that gives the current folder, so it is called inside a test and not kept in a
 * variable up here.
 */
const folder = freshDatabaseFolder();

// Each store with its file, version, tables in order of creation, and a use that opens the file.
const STORES = [
  { file: 'track.db', version: 17, tables: ['run', 'track'], use: () => TrackDB.instance().findRunAll() },
  { file: 'step_realtime.db', version: 5, tables: ['step'], use: () => StepRealtimeDB.instance().find(1, 0) },
  { file: 'step.db', version: 5, tables: ['step'], use: () => StepDB.instance().find(0, 'shoe') },
  { file: 'Statistics.db', version: 2, tables: ['Statistics'], use: () => StatisticsDB.instance().find() },
  { file: 'message.db', version: 6, tables: ['Message', 'user'], use: () => MessageDB.instance().getMessageUnRead('1') },
  { file: 'bluetooth.db', version: 2, tables: ['bluetooth'], use: () => BluetoothDB.instance().find() },
];

it.each(STORES)('a new $file gets $tables in this order and user version $version', async ({ file, version, tables, use }) => {
  // The result is of no interest; the call is made because the file is opened, and its tables
  // created, on first use.
  await use();
  expect(await inspectDatabaseFile(folder(), file)).toMatchObject({ tables, version });
});

// Stores whose rows nothing else holds are dropped and made again on an older file; those are the others.
const REBUILT = STORES.filter(({ file }) => ['step_realtime.db', 'message.db', 'bluetooth.db'].includes(file));

// Raising a version in `STORES` moves these cases along, since the old file is always written as
// the version just below.
it.each(REBUILT)('a $file one version older opens empty with its tables made again', async ({ file, version, tables, use }) => {
  // The old tables share their names with the new ones but have a column `old` and one row. A
  // store that merely found its tables present and left them would fail on the row.
  const old = tables.flatMap((table) => [`CREATE TABLE "${table}"(id INTEGER PRIMARY KEY, old TEXT)`, `INSERT INTO "${table}" VALUES (1, 'kept?')`]);
  await writeDatabaseFile(folder(), file, version - 1, old);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await use();
  // Rebuilding must be silent, unlike the upgrade of track.db further down, which prints its
  // steps.
  expect(log.mock.calls).toEqual([]);
  for (const table of tables) {
    const after = await inspectDatabaseFile(folder(), file, table);
    expect(after).toMatchObject({ tables, version, rows: [] });
  }
});

describe('an older file keeps what was not sent yet', () => {
  it.each([
    {
      what: 'a track.db of version 16 keeps its run and its points',
      file: 'track.db',
      version: 16,
      statements: [
        'CREATE TABLE run(id INTEGER PRIMARY KEY, time INTEGER, state INTEGER, end INTEGER, distance REAL, duration INTEGER, img TEXT)',
        'CREATE TABLE track(id INTEGER PRIMARY KEY, rid INTEGER, time INTEGER, latitude REAL, longitude REAL, speed REAL, altitude REAL, bearing REAL, accuracy INTEGER, step INTEGER, state INTEGER)',
        'INSERT INTO run VALUES (4, 1714546800000, 1, 0, 0, 0, NULL)',
        'INSERT INTO track VALUES (7, 4, 0, 31.2, 121.5, 3, 12, 90, 5, 0, 0), (8, 4, 30, 31.3, 121.5, 3, 12, 90, 5, 60, 0)',
      ],
      // The run and the points are read separately because an upgrade could keep one table and
      // lose the other. The row ids 7 and 8 must stay as well, not only the number of points.
      read: async () => [await TrackDB.instance().findRun(4), (await TrackDB.instance().findTrack(4)).map((row) => [row.id, row.time, row.step])],
      kept: [[expect.objectContaining({ id: 4, time: 1714546800000, state: 1 })], [[7, 0, 0], [8, 30, 60]]],
    },
    {
      what: 'a Statistics.db of version 1, made before the status and data columns, keeps its result',
      file: 'Statistics.db',
      version: 1,
      statements: [
        'CREATE TABLE Statistics(id INTEGER PRIMARY KEY, game_id VARCHAR, step INTEGER, distance INTEGER,jump INTEGER, squat INTEGER, start_time INTEGER, end_time INTEGER, level INTEGER, score REAL, record INTEGER, mode INTEGER, opponent_id INTEGER)',
        "INSERT INTO Statistics VALUES (3, '12', 0, 0, 0, 0, 1714546800000, 1714546830000, 2, 40.5, NULL, 1, 0)",
      ],
      // The version 1 table has neither `status` nor `data`. Both are added by the upgrade and are
      // null in the old row, not the 1 and the zeros a new record gets.
      read: async () => StatisticsDB.instance().find(),
      kept: [expect.objectContaining({ id: 3, game_id: '12', start_time: 1714546800000, end_time: 1714546830000, score: 40.5, status: null, data: null })],
    },
    {
      what: 'a step.db of version 4 keeps its step hours',
      file: 'step.db',
      version: 4,
      statements: ['CREATE TABLE step(time INTEGER PRIMARY KEY, step INTEGER, absolute INTEGER, distance INTEGER, shoe VARCHAR)', "INSERT INTO step VALUES (3600000, 120, 5120, 0, 'A1')"],
      // The old table already has the columns of version 5, so here the upgrade has only to leave
      // the row alone and raise the version.
      read: async () => StepDB.instance().find(0, 'A1'),
      kept: [{ st: 120, di: 0, time: 3600000 }],
    },
  ])('$what', async ({ file, version, statements, read, kept }) => {
    // Must come before `read`, whose first call opens the file and runs the upgrade.
    await writeDatabaseFile(folder(), file, version, statements);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await read()).toEqual(kept);
    // Kept rows alone would not prove that the upgrade completed: the file must also carry the
    // store's current version, or it would be upgraded again at the next opening.
    expect((await inspectDatabaseFile(folder(), file)).version).toBe(STORES.find((store) => store.file === file)!.version);
  });

  it('prints the upgrade of track.db, and an older file without the track table gets both tables', async () => {
    // This `run` table has two columns and there is no `track` table, so the upgrade has to cope
    // with missing columns as well as a missing table.
    await writeDatabaseFile(folder(), 'track.db', 16, ['CREATE TABLE run(id INTEGER PRIMARY KEY, time INTEGER)', 'INSERT INTO run VALUES (5, 1000)']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Columns the old table lacked are there afterwards and read as null, so `state` is null here
    // and not the 0 of a newly started run.
    expect(await TrackDB.instance().findRunAll()).toEqual([expect.objectContaining({ id: 5, time: 1000, state: null })]);
    // The failed drop of the missing `track` table is logged and does not stop the upgrade. The
    // pattern leaves the middle of the message open and fixes only its start and SQLite's reason.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual(['TrackDB _onUpgrade 16 -> 17', expect.stringMatching(/^drop table track: .*no such table: track/)]);
    expect(await inspectDatabaseFile(folder(), 'track.db')).toMatchObject({ tables: ['run', 'track'], version: 17 });
  });
});

// Covers a file with a higher version than the app knows, 7 against 6. It must not be rebuilt like
// an older message.db, because that would delete the messages.
it('a message.db written by a newer version keeps that version and its messages, and gets its keys', async () => {
  await writeDatabaseFile(folder(), 'message.db', 7, [
    'CREATE TABLE Message(id INTEGER PRIMARY KEY, chat_id INTEGER, status INTEGER, self INTEGER, type TEXT, data TEXT, curId INTEGER, created_at TEXT, edited INTEGER)',
    'CREATE TABLE user(id INTEGER PRIMARY KEY, me INTEGER, user_id INTEGER, name TEXT , avatar TEXT, isTop INTEGER)',
    "INSERT INTO user VALUES (1, 9, 10, 'ann', 'ann.png', 0)",
    `INSERT INTO Message VALUES (1, 1, 1, 0, 'text', '{"text":"hi"}', 55, '2024-05-01 10:00:00', 0)`,
  ]);
  // Reading as user 9 finds the contact and its one message, so the store's queries work on the
  // newer tables.
  expect((await MessageDB.instance().getMessageUnRead('9')).map((row) => [row.name, row.cout])).toEqual([['ann', 1]]);
  // The contact is already in the file as row 1 for the same owner, 9, and the same `user_id`, 10.
  expect(await MessageDB.instance().createChatUser(9, { id: 10, name: 'ann', avatar: 'ann.png' } as never)).toBe(1);
  // `edited` exists only in the newer layout; finding it with its value shows that the table was
  // neither dropped nor made again.
  expect(await inspectDatabaseFile(folder(), 'message.db', 'Message')).toMatchObject({ version: 7, rows: [expect.objectContaining({ curId: 55, edited: 0 })] });
});

it('a use that comes while the file is being opened shares the open, and a store is one instance', async () => {
  expect(TrackDB.instance()).toBe(TrackDB.instance());
  // Both getters run before either promise settles, so the second comes while the file is still
  // being opened. `toBe` demands the same database object, not an equal one.
  const [first, second] = await Promise.all([TrackDB.instance().db, TrackDB.instance().db]);
  expect(first).toBe(second);
});
