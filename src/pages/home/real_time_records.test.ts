/*
 * Checks the record list model and the texts of its rows, mostly through the real StepRealtimeDB.
 * Records are built by one helper, saved, and read back through the model, so grouping, order and
 * deletion are tested together with the queries. The block on long measurements puts a counting
 * SQLite driver under the store to prove that listing stays cheap. A stub store whose reads reject
 * covers the failure path.
 */
import { describe, expect, it } from 'vitest';
import { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import { freshDatabaseFolder } from '#/db/db_test_support';
import { memorySqliteDriver } from '#/platform/fakes/sqlite_memory';
import { installSqliteDriver, type Row, type SqliteDatabase } from '#/platform/sqlite';
import { StepRealtimeDB } from '#/db/step_realtime_db';
import { measurementEntity } from './real_time_motion_model';
import { durationText, jumpTexts, RealTimeRecordsModel, startText, targetLine } from './real_time_records';

const folder = freshDatabaseFolder();

/**
 * An ISO text without an offset is parsed as local time, which is what startText prints, so the
 * expected texts do not depend on the machine's time zone.
 */
const at = (iso: string) => new Date(iso).getTime();
/**
 * Defaults to user 7 and a length of 75 s. The fields are spread last, so a test can override any
 * of the defaults they name.
 */
const record = (motion: number, start: number, fields: Partial<{ step: number; type: number; target: number; data: number[][]; userId: number }> = {}) =>
  measurementEntity({ userId: 7, type: 0, target: 0, motion, step: 10, data: [], start, end: start + 75_000, ...fields });

describe('the real-time record list against the store', () => {
  it('groups by year, newest first; deletes one and reloads after the delete; clear takes every kind', async () => {
    const store = StepRealtimeDB.instance();
    const old = await store.save(record(101, at('2023-12-31T20:00:00')));
    const newer = await store.save(record(101, at('2024-01-02T08:00:00')));
    const newest = await store.save(record(101, at('2024-03-01T08:00:00')));
    // Another kind and another user: neither may show up in the list for motion 101 of user 7.
    // clearAll must remove the first and leave the second.
    await store.save(record(0, at('2024-03-01T09:00:00')));
    await store.save(record(101, at('2024-03-01T09:00:00'), { userId: 8 }));
    const model = new RealTimeRecordsModel(101, 7, store);
    await model.load();
    // Spreading the Map keeps its insertion order, so this checks the order of the years as well
    // as that of the rows.
    expect([...model.byYear].map(([year, rows]) => [year, rows.map((r) => r.id)])).toEqual([
      [2024, [newest, newer]],
      [2023, [old]],
    ]);
    await model.deleteOne(newer);
    expect(model.list.map((r) => r.id)).toEqual([newest, old]);
    await model.clearAll();
    expect(model.list).toEqual([]);
    expect(await store.find(7, 0)).toEqual([]);
    expect(await store.find(8, 101)).toHaveLength(1);
  });

  it('a failed read keeps the list', async () => {
    // Both list reads reject, so the test holds whichever of them load picks for the motion.
    const locked = () => Promise.reject(new Error('locked'));
    const model = new RealTimeRecordsModel(0, 7, { find: locked, findSummaries: locked, findOne: locked, delete: async () => 1, deleteAll: async () => 1 });
    model.list = [new StepRealtimeEntity()];
    await model.load();
    expect(model.list).toHaveLength(1);
  });
});

describe('long measurements', () => {
  /** The text the queries of the databases answer, in characters. */
  async function countReads(): Promise<() => number> {
    const driver = await memorySqliteDriver(folder());
    let read = 0;
    // Sums the printed length of each column value; a null counts as the four characters of
    // "null".
    const size = (rows: Row[]) => rows.reduce((sum, row) => sum + Object.values(row).reduce<number>((n, value) => n + String(value).length, 0), 0);
    // Must be installed before the store opens its database, or its queries would bypass the
    // counter.
    installSqliteDriver({
      open: async (path) => {
        const db = await driver.open(path);
        const query: SqliteDatabase['query'] = async (sql, args) => {
          const rows = await db.query(sql, args);
          read += size(rows);
          return rows;
        };
        // The wrapper inherits the rest of the database from the real one and shadows query alone.
        // The real object stays unchanged, and the counted query still runs on it.
        return Object.assign(Object.create(db) as SqliteDatabase, { query });
      },
    });
    return () => read;
  }

  it('the list of six-hour rope skips reads no samples; opening a record reads its own', async () => {
    const read = await countReads();
    const store = StepRealtimeDB.instance();
    // A sample a second for six hours: over a megabyte of text per record.
    const samples = Array.from({ length: 6 * 3600 }, (_, i) => [i, 1234567, 7654321, 2345678, 8765432, 120, 3, 4500]);
    const ids: number[] = [];
    // Saved oldest first, one day (86,400,000 ms) apart, so the reversed ids are the expected
    // newest-first order.
    for (let day = 0; day < 10; day++) ids.push(await store.save(record(101, at('2024-03-01T06:00:00') + day * 86_400_000, { data: samples, step: 30_000 })));
    // Taken after the saves, so that the difference below covers the list's load alone.
    const before = read();
    const model = new RealTimeRecordsModel(101, 7, store);
    await model.load();
    expect(model.list.map((r) => [r.id, r.step])).toEqual(ids.reverse().map((id) => [id, 30_000]));
    // The samples of a single record would exceed this limit hundreds of times over, so one stray
    // read of them fails the test.
    expect(read() - before).toBeLessThan(2000);

    const opened = await model.open(model.list[0]!);
    expect(opened?.motionData).toHaveLength(6 * 3600);
  });

  it('the list of jumps reads their few samples, for the best and average it shows', async () => {
    const store = StepRealtimeDB.instance();
    // Samples are in tenths of a centimetre: the best, 1611, reads 161.1cm, and the average (1523
    // + 1611) / 2 = 1567 reads 156.7cm.
    await store.save(record(104, at('2024-03-01T06:00:00'), { data: [[1523], [1611]] }));
    const model = new RealTimeRecordsModel(104, 7, store);
    await model.load();
    expect(jumpTexts(model.list[0]!)).toEqual({ best: '161.1cm', average: '156.7cm' });
  });
});

describe('record row texts', () => {
  it('a rope-skipping record of 75 s with a count target', () => {
    // Type 2 reads the target as steps and type 1 as minutes; type 0 ignores the number. The 75 s
    // come from the helper's default end.
    const r = record(101, at('2024-03-05T07:04:00'), { step: 57, type: 2, target: 100 });
    expect([startText(r.start), durationText(r), targetLine(r)]).toEqual(['03-05 07:04', '00:01:15', '目标: 100步']);
    expect(targetLine({ type: 0, target: 0 })).toBe('目标: 无限制');
    expect(targetLine({ type: 1, target: 5 })).toBe('目标: 5分钟');
  });

  it('a long-jump record: best and average; none without rows', () => {
    // The best stands in the middle, so picking the first or last row would fail. The average is
    // 4624 / 3 = 1541.3, shown as 154.1cm.
    expect(jumpTexts(record(104, 0, { data: [[1523], [1611], [1490]] }))).toEqual({ best: '161.1cm', average: '154.1cm' });
    expect(jumpTexts(record(104, 0))).toEqual({ best: '0.0cm', average: '0.0cm' });
  });
});
