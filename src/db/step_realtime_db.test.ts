/*
 * Covers stored real-time measurements in two parts: the store's save, find and delete, and the
 * entity's conversion to and from rows. Saving goes through the entity's `toJson`, which throws
 * for a field never set, and reading goes through `fromJson`, which leaves a bad value unset
 * instead of failing. An incomplete record can thus be read, but fails once the missing field is
 * used or the record is saved again.
 */
import { StepRealtimeEntity } from '#/bean/step_realtime_entity';
import { jsonConvert } from '#/bean/lib/json_convert';
import { freshDatabaseFolder } from './db_test_support';
import { StepRealtimeDB } from './step_realtime_db';

freshDatabaseFolder();
const store = (): StepRealtimeDB => StepRealtimeDB.instance();

/**
 * Sets each field that `toJson` needs but no `id`, since SQLite assigns that on insert. The
 * measurement lasts one minute.
 */
function measurement(userId: number, motion: number, start: number, data = '[[1,2],[3]]'): StepRealtimeEntity {
  const entity = new StepRealtimeEntity();
  Object.assign(entity, { userId, type: 2, target: 100, motion, step: 42, data, start, end: start + 60_000 });
  return entity;
}

describe('StepRealtimeDB', () => {
  it('finds the measurements of one user and kind of motion, newest first', async () => {
    const first = await store().save(measurement(7, 101, 1_700_000_000_000));
    const second = await store().save(measurement(7, 101, 1_700_000_100_000));
    await store().save(measurement(8, 101, 0));
    await store().save(measurement(7, 0, 0));
    // The order comes from the descending row id, not from `start`. The other two rows differ in
    // the user or in the motion, and either difference is enough to leave them out.
    expect((await store().find(7, 101)).map((e) => e.id)).toEqual([second, first]);
  });

  it('reads a row back with the same JSON text it was saved with, and the year of its start', async () => {
    const saved = measurement(7, 0, 1_700_000_000_000);
    await store().save(saved);
    const [back] = await store().find(7, 0);
    expect(back?.toString()).toBe(saved.toString());
    // Spelled out because comparing the two entities alone would pass if both wrote the keys in a
    // wrong order. The row read back has an id, yet the text leaves it out.
    expect(back?.toString()).toBe('{"user_id":7,"start":1700000000000,"end":1700000060000,"step":42,"motion":0,"type":2,"target":100,"data":"[[1,2],[3]]"}');
    expect(back?.year).toBe(2023);
  });

  it('deletes one measurement or all of a user, answering 1 also when nothing matched', async () => {
    const id = await store().save(measurement(7, 0, 0));
    await store().save(measurement(7, 0, 0));
    await store().save(measurement(8, 0, 0));
    expect(await store().delete(id)).toBe(1);
    // The row went with the first call; the answer is a fixed 1, not the number of rows deleted.
    expect(await store().delete(id)).toBe(1);
    expect(await store().find(7, 0)).toHaveLength(1);
    expect(await store().deleteAll(7)).toBe(1);
    expect(await store().deleteAll(99)).toBe(1);
    expect(await store().find(7, 0)).toEqual([]);
    // User 8's measurement must survive both calls of `deleteAll`, which filter by user alone.
    expect(await store().find(8, 0)).toHaveLength(1);
  });

  it('refuses to save a record with a field never set', async () => {
    const partial = new StepRealtimeEntity();
    partial.userId = 7;
    // The message names `start` because `toJson` reads the fields in order and `user_id`, the one
    // before it, is set.
    await expect(store().save(partial)).rejects.toThrow("Field 'start' has not been initialized.");
  });
});

describe('StepRealtimeEntity', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('converts each field leniently and leaves missing, empty or unconvertible ones unset', () => {
    // '3' is parsed to 3, 7.9 is cut to 7 and the number 5 becomes the text '5'. The null `end`,
    // the unparsable `step` and the absent `target` stay unset, while the zeros count as real
    // values.
    const entity = StepRealtimeEntity.fromJson({ id: '3', user_id: 7.9, start: 0, end: null, step: 'x', motion: 0, type: 1, data: 5 });
    expect([entity.id, entity.userId, entity.start, entity.motion, entity.type, entity.data]).toEqual([3, 7, 0, 0, 1, '5']);
    for (const unset of ['end', 'step', 'target'] as const) expect(() => entity[unset]).toThrow(`Field '${unset}' has not been initialized.`);
    // `step` and `target` are unset too, but `end` comes first in the order of writing.
    expect(() => entity.toJson()).toThrow("Field 'end' has not been initialized.");
    expect(() => new StepRealtimeEntity().year).toThrow("Field 'year' has not been initialized.");
    // The epoch is still 1970 in the app's home zone (east of UTC).
    expect(entity.year).toBe(1970);
  });

  it('is read by the converter by type name under its name', () => {
    expect(jsonConvert.convert<StepRealtimeEntity>({ id: 1, start: 0 }, 'StepRealtimeEntity')).toBeInstanceOf(StepRealtimeEntity);
  });

  it.each([
    ['[]', []],
    ['[[1,2],[3]]', [[1, 2], [3]]],
    ['[[1.5]]', 'error'],
    ['[1]', 'error'],
    ['{}', 'error'],
    ['no json', 'error'],
  ])('motionData of %s', (data, expected) => {
    // The samples are parsed when `motionData` is read, so an entity with broken text can still be
    // made. The text must be a list of lists of whole numbers: `[1]` lacks the inner list and 1.5
    // is not whole.
    const entity = measurement(1, 0, 0, data);
    if (expected === 'error') expect(() => entity.motionData).toThrow();
    else expect(entity.motionData).toEqual(expected);
  });
});
