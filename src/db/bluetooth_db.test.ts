/*
 * Exercises the store of known shoes through its two calls, `insert` and `find`, with a clock set
 * by hand so that the recorded times are exact.
 */
import { BluetoothDB } from './bluetooth_db';
import { freshDatabaseFolder } from './db_test_support';

freshDatabaseFolder();
const known = (): BluetoothDB => BluetoothDB.instance();

// Only `Date` is faked; real timers keep running, so asynchronous database work is not held up.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: 1000 }));
afterEach(() => vi.useRealTimers());

it('records a first connection without an alias, and later ones only move the time', async () => {
  await known().insert({ id: 'AA:01', name: 'KVQ-L' });
  vi.setSystemTime(2000);
  // The 1 is the count of updated rows, as the device is already known.
  expect(await known().insert({ id: 'AA:01', name: 'KVQ-renamed' })).toBe(1);
  expect(await known().find()).toEqual([{ id: 'AA:01', name: 'KVQ-L', mark: null, times: 2000 }]);
});

it('lists the devices most recently connected or renamed first, and keeps an alias across later connections', async () => {
  await known().insert({ id: 'AA:01', name: 'left' });
  vi.setSystemTime(2000);
  await known().insert({ id: 'BB:02', name: 'right' });
  expect((await known().find()).map((row) => row.id)).toEqual(['BB:02', 'AA:01']);
  vi.setSystemTime(3000);
  // A rename moves the time as well, which puts AA:01 ahead of BB:02.
  await known().insert({ id: 'AA:01', name: 'left' }, { mark: '我的鞋' });
  expect(await known().find()).toEqual([
    { id: 'AA:01', name: 'left', mark: '我的鞋', times: 3000 },
    { id: 'BB:02', name: 'right', mark: null, times: 2000 },
  ]);
  vi.setSystemTime(4000);
  // Without a mark the update leaves that column out, so the alias stays.
  await known().insert({ id: 'AA:01', name: 'left' });
  expect((await known().find())[0]).toEqual({ id: 'AA:01', name: 'left', mark: '我的鞋', times: 4000 });
});

it('matches device ids exactly', async () => {
  await known().insert({ id: 'aa:01', name: 'one' });
  await known().insert({ id: 'AA:01', name: 'two' });
  expect(await known().find()).toHaveLength(2);
});

it('keeps the alias when two first records of one device overlap', async () => {
  // Either order gives the same row: the second call finds the first's record and updates it, and
  // the clock stands at 1000.
  await Promise.all([known().insert({ id: 'CC:03', name: 'new' }, { mark: '跑鞋' }), known().insert({ id: 'CC:03', name: 'new' })]);
  expect(await known().find()).toEqual([{ id: 'CC:03', name: 'new', mark: '跑鞋', times: 1000 }]);
});
