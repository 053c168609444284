import { freshDatabaseFolder, inspectDatabaseFile, writeDatabaseFile } from './db_test_support';
import { BluetoothDB } from './bluetooth_db';
import { MessageDB } from './message_db';
import { StatisticsDB } from './statistics_db';
import { StepDB } from './step_db';
import { StepRealtimeDB } from './step_realtime_db';
import { TrackDB } from './track_db';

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
  await use();
  expect(await inspectDatabaseFile(folder(), file)).toMatchObject({ tables, version });
});

it.each(STORES)('a $file one version older opens empty with its tables made again', async ({ file, version, tables, use }) => {
  const old = tables.flatMap((table) => [`CREATE TABLE "${table}"(id INTEGER PRIMARY KEY, old TEXT)`, `INSERT INTO "${table}" VALUES (1, 'kept?')`]);
  await writeDatabaseFile(folder(), file, version - 1, old);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await use();
  expect(log.mock.calls).toEqual(file === 'track.db' ? [[`TrackDB _onUpgrade ${version - 1} -> ${version}`]] : []);
  for (const table of tables) {
    const after = await inspectDatabaseFile(folder(), file, table);
    expect(after).toMatchObject({ tables, version, rows: [] });
  }
});

it('a use that comes while the file is being opened shares the open, and a store is one instance', async () => {
  expect(TrackDB.instance()).toBe(TrackDB.instance());
  const [first, second] = await Promise.all([TrackDB.instance().db, TrackDB.instance().db]);
  expect(first).toBe(second);
});
