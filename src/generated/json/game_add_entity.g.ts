// Generated reading and writing of the game result records: every key goes through jsonConvert,
// and a field is set only when its value converts.

import {
  GameAddAchievementsResult,
  GameAddEntity,
  GameAddRankResult,
  GameAddRankResultRank,
  GameAddRankResultRankReward,
  GameAddRecord,
} from '../../bean/game_add_entity';
import type { JsonMap } from '../../bean/lib/json_value';
import { jsonConvert, registerConvertFunc } from './base/json_convert_content';
import { convertInt, convertReal, convertText, setConverted } from './generated_record';
import { clipped } from '../../utils/strings';


/** A list whose items stay as they came; a null item, like a value that is no list, gives an empty list. */
function anyListNotNull(value: unknown): unknown[] | null {
  // A missing key and an explicit null both end here. Returning null keeps the field at the value
  // its class gave it, because setConverted sets only what converted.
  if (value === null || value === undefined) return null;
  // One null item discards the whole list: [1, null, 3] gives [], while [1, 2] and an empty list
  // come back as a shallow copy. Adding to the copy leaves the parsed JSON alone, but objects
  // inside it are still shared.
  if (Array.isArray(value) && value.every((item) => item !== null && item !== undefined)) return [...value];
  console.log(`asT<dynamic> not a list of values: ${clipped(JSON.stringify(value))}`);
  // Unlike null, the empty list counts as a converted value, so it replaces whatever the field
  // held.
  return [];
}

/**
 * A key that is missing or does not convert leaves the class's own initial value in place, so a
 * partial reply still yields a usable entity. The nested records are built by the other readers
 * here, found by name through jsonConvert.
 */
export function $GameAddEntityFromJson(json: JsonMap): GameAddEntity {
  const entity = new GameAddEntity();
  setConverted(entity, 'id', convertInt(json.id));
  // Type arguments are erased at run time, so the string is what selects the reader. It has to
  // equal the name registered at the end of the module, and the compiler does not check that the
  // two agree.
  setConverted(entity, 'rankResult', jsonConvert.convertListNotNull<GameAddRankResult>(json.rank_result, 'GameAddRankResult'));
  setConverted(entity, 'record', jsonConvert.convert<GameAddRecord>(json.record, 'GameAddRecord'));
  setConverted(entity, 'achievementsResult', jsonConvert.convert<GameAddAchievementsResult>(json.achievements_result, 'GameAddAchievementsResult'));
  return entity;
}

/**
 * Nested records write themselves through their own toJson, so rankResult, record and
 * achievementsResult must not be null here: a null would throw instead of being written as null.
 */
export function $GameAddEntityToJson(entity: GameAddEntity): JsonMap {
  return {
    id: entity.id,
    rank_result: entity.rankResult.map((item) => item.toJson()),
    record: entity.record.toJson(),
    achievements_result: entity.achievementsResult.toJson(),
  };
}

/**
 * createdAt stays the text that came, with no date parsing. Only met and durationMin go through
 * convertReal; duration and duration_min are separate keys, and neither is derived from the other.
 */
export function $GameAddRecordFromJson(json: JsonMap): GameAddRecord {
  const record = new GameAddRecord();
  setConverted(record, 'recordId', convertInt(json.record_id));
  setConverted(record, 'createdAt', convertText(json.created_at));
  setConverted(record, 'duration', convertInt(json.duration));
  setConverted(record, 'consume', convertInt(json.consume));
  setConverted(record, 'met', convertReal(json.met));
  setConverted(record, 'durationMin', convertReal(json.duration_min));
  setConverted(record, 'equivalent', convertInt(json.equivalent));
  setConverted(record, 'unit', convertText(json.unit));
  return record;
}

/**
 * Keys return to snake case and values go out unchanged, so this must list the same keys as the
 * reader; a field added to only one of them is lost on a round trip.
 */
export function $GameAddRecordToJson(record: GameAddRecord): JsonMap {
  return {
    record_id: record.recordId,
    created_at: record.createdAt,
    duration: record.duration,
    consume: record.consume,
    met: record.met,
    duration_min: record.durationMin,
    equivalent: record.equivalent,
    unit: record.unit,
  };
}

/**
 * Here rank is a single nested record, whereas the entity's rank_result is a list of these
 * results.
 */
export function $GameAddRankResultFromJson(json: JsonMap): GameAddRankResult {
  const result = new GameAddRankResult();
  setConverted(result, 'up', convertInt(json.up));
  setConverted(result, 'position', convertInt(json.position));
  setConverted(result, 'result', convertText(json.result));
  setConverted(result, 'rank', jsonConvert.convert<GameAddRankResultRank>(json.rank, 'GameAddRankResultRank'));
  return result;
}

export function $GameAddRankResultToJson(result: GameAddRankResult): JsonMap {
  return { up: result.up, position: result.position, result: result.result, rank: result.rank.toJson() };
}

/**
 * isGame and isSport are read as integers, not booleans, so compare them as numbers. The rate
 * bounds remain text.
 */
export function $GameAddRankResultRankFromJson(json: JsonMap): GameAddRankResultRank {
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
  setConverted(rank, 'reward', jsonConvert.convertListNotNull<GameAddRankResultRankReward>(json.reward, 'GameAddRankResultRankReward'));
  setConverted(rank, 'introduceDetail', convertText(json.introduce_detail));
  setConverted(rank, 'rule', convertText(json.rule));
  setConverted(rank, 'distribute', convertText(json.distribute));
  // The value is taken without conversion. The ?? turns only undefined into null, so 0, false and
  // an empty string pass through as they are.
  setConverted(rank, 'game', json.game ?? null);
  return rank;
}

/**
 * Each reward is written through toJson, but game goes out as the very value the rank holds, so
 * changing it in the output changes the rank too.
 */
export function $GameAddRankResultRankToJson(rank: GameAddRankResultRank): JsonMap {
  return {
    id: rank.id,
    name: rank.name,
    is_game: rank.isGame,
    is_sport: rank.isSport,
    game_id: rank.gameId,
    introduce: rank.introduce,
    user_count_max: rank.userCountMax,
    rate_begin: rank.rateBegin,
    rate_end: rank.rateEnd,
    field: rank.field,
    slogan: rank.slogan,
    reward: rank.reward.map((item) => item.toJson()),
    introduce_detail: rank.introduceDetail,
    rule: rank.rule,
    distribute: rank.distribute,
    game: rank.game,
  };
}

/**
 * The bounds are read independently: nothing here checks that begin is not above end.
 */
export function $GameAddRankResultRankRewardFromJson(json: JsonMap): GameAddRankResultRankReward {
  const reward = new GameAddRankResultRankReward();
  setConverted(reward, 'begin', convertInt(json.begin));
  setConverted(reward, 'end', convertInt(json.end));
  setConverted(reward, 'score', convertInt(json.score));
  return reward;
}

export function $GameAddRankResultRankRewardToJson(reward: GameAddRankResultRankReward): JsonMap {
  return { begin: reward.begin, end: reward.end, score: reward.score };
}

/**
 * achievements has no item type to convert to, so it takes the untyped list path instead of a
 * registered reader.
 */
export function $GameAddAchievementsResultFromJson(json: JsonMap): GameAddAchievementsResult {
  const result = new GameAddAchievementsResult();
  setConverted(result, 'achievements', anyListNotNull(json.achievements));
  // The name to pass is 'bool', not TypeScript's 'boolean'.
  setConverted(result, 'level', jsonConvert.convert<boolean>(json.level, 'bool'));
  return result;
}

/**
 * The list is handed over without a copy, so the output and the result share one array.
 */
export function $GameAddAchievementsResultToJson(result: GameAddAchievementsResult): JsonMap {
  return { achievements: result.achievements, level: result.level };
}

// These calls run as a side effect of the first import, so the module must be loaded before one of
// these names is looked up. Their order does not matter, since a reader asks for nested names only
// when it is called.
registerConvertFunc('GameAddEntity', $GameAddEntityFromJson);
registerConvertFunc('GameAddRankResult', $GameAddRankResultFromJson);
registerConvertFunc('GameAddRankResultRank', $GameAddRankResultRankFromJson);
registerConvertFunc('GameAddRankResultRankReward', $GameAddRankResultRankRewardFromJson);
registerConvertFunc('GameAddRecord', $GameAddRecordFromJson);
registerConvertFunc('GameAddAchievementsResult', $GameAddAchievementsResultFromJson);
