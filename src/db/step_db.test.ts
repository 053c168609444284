/*
 * Checks the step history through its singleton store: replacing writes, the all-or-nothing batch,
 * and the two reads by shoe and time. Items are plain objects with a `toJson`, which is as much as
 * the store asks of them. The exact ids and counts expected here rely on a test starting with an
 * empty table.
 */
import { freshDatabaseFolder } from './db_test_support';
import { StepDB, type StepItem, type StepRow } from './step_db';

freshDatabaseFolder();
const steps = (): StepDB => StepDB.instance();
/**
 * `absolute` follows `step` unless given; the reads that return the running counter pass it
 * separately to tell the two apart.
 */
const item = (time: number, shoe: string, step: number, absolute = step): StepItem => ({
  toJson: (): StepRow => ({ shoe, step, absolute, distance: 0, time }),
});
/**
 * Goes past the store's own reads, which filter by one shoe, to show what the table holds across
 * shoes.
 */
const all = async () => (await steps().db).query('SELECT time, step, shoe FROM step ORDER BY time');

it('keeps one row per time across shoes: the one written last wins', async () => {
  // The answer is 1000 because an INTEGER PRIMARY KEY is SQLite's row id. Shoe B's row for 1000
  // then replaces A's, as the shoe is not part of the key.
  expect(await steps().insert(item(1000, 'A', 5))).toBe(1000);
  await steps().insertAll([item(1000, 'B', 7), item(2000, 'B', 3)]);
  expect(await all()).toEqual([
    { time: 1000, step: 7, shoe: 'B' },
    { time: 2000, step: 3, shoe: 'B' },
  ]);
});

it('completes insertAll only once its batch is committed, and fails it, keeping nothing, when the batch fails', async () => {
  await steps().insertAll([]);
  await steps().insertAll([item(1, 'A', 1)]);
  // The extra key becomes a column the table lacks, so the insert fails inside SQLite. The valid
  // item for time 2 goes before it in the batch and must be rolled back with it.
  const broken: StepItem = { toJson: () => ({ ...item(3, 'A', 1).toJson(), nope: 1 }) as StepRow };
  await expect(steps().insertAll([item(2, 'A', 1), broken])).rejects.toThrow('has no column named nope');
  expect(await all()).toEqual([{ time: 1, step: 1, shoe: 'A' }]);
});

describe('find and findHistory', () => {
  // Both kinds of quote would break the SQL if the name were pasted into the text instead of bound
  // as a parameter.
  const shoe = `shoe "1" it's`;
  beforeEach(() => steps().insertAll([item(100, shoe, 1, 10), item(200, shoe, 2, 12), item(300, shoe, 3, 15), item(250, 'other', 9, 99)]));

  it('find gives the rows at or after the time, oldest first, with the steps as st', async () => {
    expect(await steps().find(200, shoe)).toEqual([
      { st: 2, di: 0, time: 200 },
      { st: 3, di: 0, time: 300 },
    ]);
  });

  it('findHistory gives the newest row strictly before the time, with the running counter as st', async () => {
    // The bound 300 is exclusive and the row at 250 belongs to the other shoe, so 200 is the
    // newest left: 2 steps in the interval, counter at 12.
    expect(await steps().findHistory(300, shoe)).toEqual([{ step: 2, st: 12, di: 0, time: 200 }]);
    expect(await steps().findHistory(100, shoe)).toEqual([]);
  });

  it('matches the shoe exactly and gives nothing for an unknown shoe', async () => {
    expect(await steps().find(0, 'shoe "1"')).toEqual([]);
    expect(await steps().findHistory(1000, 'nobody')).toEqual([]);
  });

  it('deleteAll empties the table and answers the count', async () => {
    expect(await steps().deleteAll()).toBe(4);
    expect(await all()).toEqual([]);
  });
});
