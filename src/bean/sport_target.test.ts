/*
 * Checks the sport target records: what a target must contain, how its type selects kilocalories
 * or minutes, and what is written back. The same choice of unit is tested on a target and on a
 * day, and the larger replies are then read with a target nested inside them.
 */
import '#/bean/all_records';
import { Converter } from '#/services/converter';
import { jsonText } from './lib/json_record';
import { JsonTypeError } from './lib/json_value';
import { SportTarget, SportTargetDay, SportTargetIndex, SportTargetRecord, SportTargetToday } from './sport_target';

/**
 * Holds just the four required keys, so that a test can add to it or blank one of them. A test
 * that needs minutes has to add "duration_minute", since "duration" does not feed `valueTarget`.
 */
const target = { id: 3, name: '减脂', duration: 1800, consume: 300 };

describe('SportTarget', () => {
  it('reads a target and writes its eleven keys in order', () => {
    const read = Converter.fromJson<SportTarget>({ ...target, user_id: '12', type: 'consume', duration_minute: 30 }, 'SportTarget')!;
    expect(read.userId).toBe(12);
    expect(jsonText(read)).toBe(
      '{"id":3,"name":"减脂","intension":null,"duration":1800,"consume":300,"fit_people":null,"sort":null,"user_id":12,"type":"consume","month_finish":null,"duration_minute":30}',
    );
    // Without "user_id" the id becomes 0, not null, because the field is lenient.
    expect(SportTarget.fromJson(target).userId).toBe(0);
  });

  it.each([
    ['consume', 300],
    ['duration', 30],
    [null, 30],
  ])('valueTarget for the type %s is %i', (type, value) => {
    // A null type takes the minutes branch. The result must be 30 from "duration_minute", not the
    // 1800 under "duration".
    expect(SportTarget.fromJson({ ...target, type, duration_minute: 30 }).valueTarget).toBe(value);
  });

  it.each(['id', 'name', 'duration', 'consume'])('fails without %s', (key) => {
    expect(() => SportTarget.fromJson({ ...target, [key]: null })).toThrow(JsonTypeError);
    // An incomplete target also fails the reply around it; undefined is refused here just as null
    // is above.
    expect(() => SportTargetToday.fromJson({ target: { ...target, [key]: undefined } })).toThrow(JsonTypeError);
  });

  it('writes a target made by the app with null id and name instead of failing', () => {
    // The required check belongs to reading. A target built with the constructor skips it, so it
    // can be written before it is filled in.
    expect(new SportTarget().toJson()).toMatchObject({ id: null, name: null, duration: 0, consume: 0 });
  });
});

describe('target days', () => {
  // The last row has no type and must give the same minutes, label and target as "duration".
  it.each([
    [{ type: 'consume', consume: 320, consume_target: 500 }, 320, '大卡', 500],
    [{ type: 'duration', duration_minute: 25, duration_target_minute: 30 }, 25, '分钟', 30],
    [{ duration_minute: 25, duration_target_minute: 30 }, 25, '分钟', 30],
  ])('%j gives value %i %s of %i', (json, value, label, valueTarget) => {
    const day = SportTargetDay.fromJson(json);
    expect([day.value, day.label, day.valueTarget]).toEqual([value, label, valueTarget]);
  });

  it('writes eleven null keys for an empty history day', () => {
    const written = SportTargetRecord.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual([
      'id', 'user_id', 'consume', 'duration', 'consume_target', 'duration_target', 'finish', 'type', 'created_at', 'duration_minute', 'duration_target_minute',
    ]);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('reads the target page and leaves out absent lists', () => {
    const page = Converter.fromJson<SportTargetIndex>({ target, today: { finish: true }, rewards: [{ id: 1, full_month: 1, score: 50, status: 'ok', days: 20 }] }, 'SportTargetIndex')!;
    expect(page.today?.finish).toBe(true);
    expect(page.records).toBeNull();
    expect(Object.keys(page.toJson())).toEqual(['target', 'today', 'rewards']);
    // An empty list is held and written as such; only an absent one is left out.
    expect(SportTargetIndex.fromJson({ records: [] }).toJson()).toEqual({ records: [] });
    // A flag takes a boolean only, so 1 is not read as true.
    expect(() => SportTargetIndex.fromJson({ today: { finish: 1 } })).toThrow(JsonTypeError);
  });

  it('reads the answer to setting a target', () => {
    const answer = Converter.fromJson<SportTargetToday>({ reach: false, remain: 20, target }, 'SportTargetToday')!;
    expect(jsonText(answer)).toContain('"reach":false,"remain":20,"target":{"id":3');
  });
});
