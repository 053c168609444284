// What a posted game result brought: the stored record, the rank changes and the achievements.
// Every field starts unset, and reading an unset field, or writing a record that has one, is an error.
// Every key is read through jsonConvert, and a field is set only when its value converts.

import { clipped } from '#/utils/strings';
import { jsonConvert, registerConvertFunc } from './lib/json_convert';
import { convertInt, convertReal, convertText, LateFieldRecord, lateFields, setConverted } from './lib/late_record';
import type { JsonMap } from './lib/json_value';
import { registerRecord } from './lib/record_registry';
import { logger } from '#/toolkit/log';

const log = logger('GameAddEntity');

/** A list whose items stay as they came; a null item, like a value that is no list, gives an empty list. */
function anyListNotNull(value: unknown): unknown[] | null {
  // Null leaves the field unset, so a later access throws, whereas a value of the wrong shape
  // gives an empty list that counts as set.
  if (value === null || value === undefined) return null;
  // The copy keeps later changes to the reply's array out of the record, though the items
  // themselves are shared.
  if (Array.isArray(value) && value.every((item) => item !== null && item !== undefined)) return [...value];
  log.print(`asT<dynamic> not a list of values: ${clipped(JSON.stringify(value))}`);
  return [];
}

/**
 * The root of the result. Its nested records are converted through jsonConvert by type name, which
 * leads back to the fromJson methods registered at the end; toJson walks the same tree in the
 * other direction.
 */
export class GameAddEntity extends LateFieldRecord {
  /**
   * `declare` gives a type without creating a property, so a new entity holds no value until
   * setConverted stores one. The same property names must stand in the lateFields lists below.
   */
  declare id: number;
  declare rankResult: GameAddRankResult[];
  declare record: GameAddRecord;
  declare achievementsResult: GameAddAchievementsResult;

  static fromJson(json: JsonMap): GameAddEntity {
    const entity = new GameAddEntity();
    setConverted(entity, 'id', convertInt(json.id));
    // An absent list leaves the field unset, while an empty one is stored as an empty list.
    setConverted(entity, 'rankResult', jsonConvert.convertListNotNull<GameAddRankResult>(json.rank_result, 'GameAddRankResult'));
    setConverted(entity, 'record', jsonConvert.convert<GameAddRecord>(json.record, 'GameAddRecord'));
    setConverted(entity, 'achievementsResult', jsonConvert.convert<GameAddAchievementsResult>(json.achievements_result, 'GameAddAchievementsResult'));
    return entity;
  }

  /**
   * There is no partial output: one unset field here or in a nested record makes the whole call
   * throw.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      rank_result: this.rankResult.map((item) => item.toJson()),
      record: this.record.toJson(),
      achievements_result: this.achievementsResult.toJson(),
    };
  }
}

/** The stored game record with its energy, MET, minutes and an equivalent amount in `unit`. */
export class GameAddRecord extends LateFieldRecord {
  declare recordId: number;
  declare createdAt: string;
  declare duration: number;
  declare consume: number;
  declare met: number;
  /**
   * Taken from the reply as sent, not worked out from duration; nothing here keeps the two in
   * step.
   */
  declare durationMin: number;
  declare equivalent: number;
  declare unit: string;

  static fromJson(json: JsonMap): GameAddRecord {
    const record = new GameAddRecord();
    setConverted(record, 'recordId', convertInt(json.record_id));
    setConverted(record, 'createdAt', convertText(json.created_at));
    setConverted(record, 'duration', convertInt(json.duration));
    // Numbers may arrive as texts: '120' is stored as 120. A text such as 'abc' does not convert
    // and leaves the field unset.
    setConverted(record, 'consume', convertInt(json.consume));
    setConverted(record, 'met', convertReal(json.met));
    setConverted(record, 'durationMin', convertReal(json.duration_min));
    // Whole numbers only, so '12.5' is stored as 12; met and the minutes go through convertReal
    // instead.
    setConverted(record, 'equivalent', convertInt(json.equivalent));
    setConverted(record, 'unit', convertText(json.unit));
    return record;
  }

  /**
   * Writes the converted values, so a consume that came as '120' goes out as the number 120.
   */
  toJson(): JsonMap {
    return {
      record_id: this.recordId,
      created_at: this.createdAt,
      duration: this.duration,
      consume: this.consume,
      met: this.met,
      duration_min: this.durationMin,
      equivalent: this.equivalent,
      unit: this.unit,
    };
  }
}

/** The change on one rank board. */
export class GameAddRankResult extends LateFieldRecord {
  declare up: number;
  declare position: number;
  declare result: string;
  declare rank: GameAddRankResultRank;

  /**
   * A rank that fails to convert leaves only that field unset; up, position and result can still
   * be read, but toJson then throws.
   */
  static fromJson(json: JsonMap): GameAddRankResult {
    const result = new GameAddRankResult();
    setConverted(result, 'up', convertInt(json.up));
    setConverted(result, 'position', convertInt(json.position));
    setConverted(result, 'result', convertText(json.result));
    setConverted(result, 'rank', jsonConvert.convert<GameAddRankResultRank>(json.rank, 'GameAddRankResultRank'));
    return result;
  }

  toJson(): JsonMap {
    return { up: this.up, position: this.position, result: this.result, rank: this.rank.toJson() };
  }
}

/** The rank board of a rank change. */
export class GameAddRankResultRank extends LateFieldRecord {
  declare id: number;
  declare name: string;
  /**
   * This and isSport stay integers as sent, so compare them with a number and not with true.
   */
  declare isGame: number;
  declare isSport: number;
  declare gameId: number;
  declare introduce: string;
  declare userCountMax: number;
  declare rateBegin: string;
  declare rateEnd: string;
  declare field: string;
  declare slogan: string;
  declare reward: GameAddRankResultRankReward[];
  declare introduceDetail: string;
  declare rule: string;
  declare distribute: string;
  /** An ordinary optional field, kept as the server sent it. */
  game: unknown = null;

  static fromJson(json: JsonMap): GameAddRankResultRank {
    const rank = new GameAddRankResultRank();
    setConverted(rank, 'id', convertInt(json.id));
    setConverted(rank, 'name', convertText(json.name));
    setConverted(rank, 'isGame', convertInt(json.is_game));
    setConverted(rank, 'isSport', convertInt(json.is_sport));
    setConverted(rank, 'gameId', convertInt(json.game_id));
    setConverted(rank, 'introduce', convertText(json.introduce));
    setConverted(rank, 'userCountMax', convertInt(json.user_count_max));
    setConverted(rank, 'rateBegin', convertText(json.rate_begin));
    setConverted(rank, 'rateEnd', convertText(json.rate_end));
    setConverted(rank, 'field', convertText(json.field));
    setConverted(rank, 'slogan', convertText(json.slogan));
    // If any band is not an object, as in [{ begin: 1 }, 5], the whole list becomes empty.
    setConverted(rank, 'reward', jsonConvert.convertListNotNull<GameAddRankResultRankReward>(json.reward, 'GameAddRankResultRankReward'));
    setConverted(rank, 'introduceDetail', convertText(json.introduce_detail));
    setConverted(rank, 'rule', convertText(json.rule));
    setConverted(rank, 'distribute', convertText(json.distribute));
    // An absent game becomes null, the value the field starts with, so the key is still written;
    // JSON text would drop an undefined one.
    setConverted(rank, 'game', json.game ?? null);
    return rank;
  }

  /**
   * Reading the fields in this order also sets the order of the written keys, which the JSON text
   * of the record follows.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      is_game: this.isGame,
      is_sport: this.isSport,
      game_id: this.gameId,
      introduce: this.introduce,
      user_count_max: this.userCountMax,
      rate_begin: this.rateBegin,
      rate_end: this.rateEnd,
      field: this.field,
      slogan: this.slogan,
      reward: this.reward.map((item) => item.toJson()),
      introduce_detail: this.introduceDetail,
      rule: this.rule,
      distribute: this.distribute,
      game: this.game,
    };
  }
}

/** One reward band of a rank board. */
export class GameAddRankResultRankReward extends LateFieldRecord {
  declare begin: number;
  declare end: number;
  declare score: number;

  /**
   * Each bound converts separately, so a band lacking one of them is still created and fails only
   * when that field is read.
   */
  static fromJson(json: JsonMap): GameAddRankResultRankReward {
    const reward = new GameAddRankResultRankReward();
    setConverted(reward, 'begin', convertInt(json.begin));
    setConverted(reward, 'end', convertInt(json.end));
    setConverted(reward, 'score', convertInt(json.score));
    return reward;
  }

  toJson(): JsonMap {
    return { begin: this.begin, end: this.end, score: this.score };
  }
}

/** The achievements reached and whether the level rose. */
export class GameAddAchievementsResult extends LateFieldRecord {
  declare achievements: unknown[];
  declare level: boolean;

  static fromJson(json: JsonMap): GameAddAchievementsResult {
    const result = new GameAddAchievementsResult();
    setConverted(result, 'achievements', anyListNotNull(json.achievements));
    // True comes from 1, '1' or 'true'; other values such as 2 or 'TRUE' give false.
    setConverted(result, 'level', jsonConvert.convert<boolean>(json.level, 'bool'));
    return result;
  }

  /**
   * The list is handed out without a copy, so changing it in the returned map changes this record
   * too.
   */
  toJson(): JsonMap {
    return { achievements: this.achievements, level: this.level };
  }
}

// These calls must follow the classes, which cannot be used before their declarations have run.
// They take property names, not JSON keys: 'rankResult', not 'rank_result'.
lateFields(GameAddEntity, ['id', 'rankResult', 'record', 'achievementsResult']);
lateFields(GameAddRecord, ['recordId', 'createdAt', 'duration', 'consume', 'met', 'durationMin', 'equivalent', 'unit']);
lateFields(GameAddRankResult, ['up', 'position', 'result', 'rank']);
// The optional `game` is left out on purpose of this list, since it may be read while null.
lateFields(GameAddRankResultRank, [
  'id', 'name', 'isGame', 'isSport', 'gameId', 'introduce', 'userCountMax', 'rateBegin', 'rateEnd', 'field', 'slogan', 'reward',
  'introduceDetail', 'rule', 'distribute',
]);
lateFields(GameAddRankResultRankReward, ['begin', 'end', 'score']);
lateFields(GameAddAchievementsResult, ['achievements', 'level']);

// The names must equal those passed to jsonConvert in the fromJson methods above. Lookup happens
// when a reply is read, so the order of these lines does not matter, but each nested type needs
// its entry.
registerConvertFunc('GameAddEntity', (json) => GameAddEntity.fromJson(json));
registerConvertFunc('GameAddRankResult', (json) => GameAddRankResult.fromJson(json));
registerConvertFunc('GameAddRankResultRank', (json) => GameAddRankResultRank.fromJson(json));
registerConvertFunc('GameAddRankResultRankReward', (json) => GameAddRankResultRankReward.fromJson(json));
registerConvertFunc('GameAddRecord', (json) => GameAddRecord.fromJson(json));
registerConvertFunc('GameAddAchievementsResult', (json) => GameAddAchievementsResult.fromJson(json));

/**
 * A second registration, for the converter that turns replies into records; here just the whole
 * result is entered, as its parts are reached through jsonConvert.
 */
export const GameAddEntityType = registerRecord('GameAddEntity', (json) => GameAddEntity.fromJson(json));
