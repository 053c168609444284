/*
 * Checks the reading of a posted game's result: which loose values convert, which lists fall back
 * to empty, and which fields stay unset and then fail on access. The sample rank and reply are
 * spread into variants, each changing one value. Both ways to a record by type name are used, the
 * general converter and jsonConvert.
 */
import { jsonConvert } from './lib/json_convert';
import { LateInitializationError } from './lib/late_record';
import { Converter } from '#/services/converter';
import { GameAddAchievementsResult, GameAddEntity, GameAddRankResultRank, GameAddRecord } from './game_add_entity';

const rank = {
  id: 2, name: '周榜', is_game: 1, is_sport: 0, game_id: 7, introduce: 'i', user_count_max: 100, rate_begin: 'b', rate_end: 'e',
  field: 'score', slogan: 's', reward: [{ begin: 1, end: 3, score: 100 }], introduce_detail: 'd', rule: 'r', distribute: 'x', game: { id: 7 },
};
const reply = {
  id: 11,
  rank_result: [{ up: 2, position: 5, result: '上升', rank }],
  record: { record_id: 9, created_at: '2021-05-01 10:00:00', duration: 300, consume: '120', met: 6, duration_min: 5, equivalent: '12.5', unit: '个鸡蛋' },
  achievements_result: { achievements: [{ id: 1 }, 'x'], level: 'true' },
};

describe('game result records', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // Silences the printed conversion failures, and lets the first case assert that a good reply
  // prints none.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('converts a reply through the converter and writes every key in order', () => {
    const entity = Converter.fromJson<GameAddEntity>(reply, 'GameAddEntity');
    expect(entity).toBeInstanceOf(GameAddEntity);
    expect(entity?.record).toMatchObject({ consume: 120, equivalent: 12, met: 6, unit: '个鸡蛋' });
    expect(entity?.rankResult[0].rank.game).toEqual({ id: 7 });
    expect(entity?.achievementsResult.level).toBe(true);
    // Only three values differ from the reply: consume '120' becomes 120, equivalent '12.5' loses
    // its fraction and becomes 12, and level 'true' becomes a boolean. Comparing JSON texts also
    // checks the key order.
    const expected = { ...reply, record: { ...reply.record, consume: 120, equivalent: 12 }, achievements_result: { achievements: [{ id: 1 }, 'x'], level: true } };
    expect(String(entity)).toBe(JSON.stringify(expected));
    expect(log).not.toHaveBeenCalled();
  });

  // The match is exact: 2 and the upper-case 'TRUE' count as false, and do not leave the field
  // unset.
  it.each([
    ['the text 1', '1', true],
    ['the integer 1', 1, true],
    ['the integer 2', 2, false],
    ['the text TRUE', 'TRUE', false],
  ])('reads a level flag from %s', (_name, level, expected) => {
    expect(GameAddAchievementsResult.fromJson({ achievements: [], level }).level).toBe(expected);
  });

  // One bad item empties the whole list; the good items beside it are not kept. An empty list
  // still counts as a set field, so reading it does not throw. The missing game reads as null
  // because it is an ordinary field.
  it.each([
    ['a reward list holding a number', () => GameAddRankResultRank.fromJson({ ...rank, reward: [{ begin: 1 }, 5] }).reward, []],
    ['an empty rank result', () => GameAddEntity.fromJson({ ...reply, rank_result: [] }).rankResult, []],
    ['achievements with a null item', () => GameAddAchievementsResult.fromJson({ achievements: [{ id: 1 }, null], level: 0 }).achievements, []],
    ['achievements that are no list', () => GameAddAchievementsResult.fromJson({ achievements: 3, level: 0 }).achievements, []],
    ['a rank without a game', () => GameAddRankResultRank.fromJson({ ...rank, game: null }).game, null],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Reading the reply itself succeeds in these cases. The error comes later, when the unset field
  // is touched, and both toJson and String touch it.
  it.each([
    ['a reply without achievements', () => GameAddEntity.fromJson({ ...reply, achievements_result: undefined }), 'achievementsResult'],
    ['a consume that is no number', () => GameAddRecord.fromJson({ ...reply.record, consume: 'abc' }), 'consume'],
    ['a record that is a text', () => GameAddEntity.fromJson({ ...reply, record: 'r' }), 'record'],
  ])('leaves the field of %s unset: reading it and writing the record fail', (_name, read, field) => {
    const value = read();
    expect(() => (value as unknown as Record<string, unknown>)[field]).toThrow(new LateInitializationError(`Field '${field}' has not been initialized.`));
    expect(() => value.toJson()).toThrow(LateInitializationError);
    expect(() => String(value)).toThrow(LateInitializationError);
  });

  it('is known to the converter by type name', () => {
    expect(jsonConvert.convert<GameAddRecord>(reply.record, 'GameAddRecord')).toBeInstanceOf(GameAddRecord);
    expect(jsonConvert.convertListNotNull<GameAddRankResultRank>([rank], 'GameAddRankResultRank')?.[0].name).toBe('周榜');
  });
});
