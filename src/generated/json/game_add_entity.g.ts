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
import { setConverted } from './generated_record';

const int = (value: unknown): number | null => jsonConvert.convert<number>(value, 'int');
const real = (value: unknown): number | null => jsonConvert.convert<number>(value, 'double');
const text = (value: unknown): string | null => jsonConvert.convert<string>(value, 'String');

/** A list whose items stay as they came; a null item, like a value that is no list, gives an empty list. */
function anyListNotNull(value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value) && value.every((item) => item !== null && item !== undefined)) return [...value];
  console.log(`asT<dynamic> not a list of values: ${JSON.stringify(value)}`);
  return [];
}

export function $GameAddEntityFromJson(json: JsonMap): GameAddEntity {
  const entity = new GameAddEntity();
  setConverted(entity, 'id', int(json.id));
  setConverted(entity, 'rankResult', jsonConvert.convertListNotNull<GameAddRankResult>(json.rank_result, 'GameAddRankResult'));
  setConverted(entity, 'record', jsonConvert.convert<GameAddRecord>(json.record, 'GameAddRecord'));
  setConverted(entity, 'achievementsResult', jsonConvert.convert<GameAddAchievementsResult>(json.achievements_result, 'GameAddAchievementsResult'));
  return entity;
}

export function $GameAddEntityToJson(entity: GameAddEntity): JsonMap {
  return {
    id: entity.id,
    rank_result: entity.rankResult.map((item) => item.toJson()),
    record: entity.record.toJson(),
    achievements_result: entity.achievementsResult.toJson(),
  };
}

export function $GameAddRecordFromJson(json: JsonMap): GameAddRecord {
  const record = new GameAddRecord();
  setConverted(record, 'recordId', int(json.record_id));
  setConverted(record, 'createdAt', text(json.created_at));
  setConverted(record, 'duration', int(json.duration));
  setConverted(record, 'consume', int(json.consume));
  setConverted(record, 'met', real(json.met));
  setConverted(record, 'durationMin', real(json.duration_min));
  setConverted(record, 'equivalent', int(json.equivalent));
  setConverted(record, 'unit', text(json.unit));
  return record;
}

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

export function $GameAddRankResultFromJson(json: JsonMap): GameAddRankResult {
  const result = new GameAddRankResult();
  setConverted(result, 'up', int(json.up));
  setConverted(result, 'position', int(json.position));
  setConverted(result, 'result', text(json.result));
  setConverted(result, 'rank', jsonConvert.convert<GameAddRankResultRank>(json.rank, 'GameAddRankResultRank'));
  return result;
}

export function $GameAddRankResultToJson(result: GameAddRankResult): JsonMap {
  return { up: result.up, position: result.position, result: result.result, rank: result.rank.toJson() };
}

export function $GameAddRankResultRankFromJson(json: JsonMap): GameAddRankResultRank {
  const rank = new GameAddRankResultRank();
  setConverted(rank, 'id', int(json.id));
  setConverted(rank, 'name', text(json.name));
  setConverted(rank, 'isGame', int(json.is_game));
  setConverted(rank, 'isSport', int(json.is_sport));
  setConverted(rank, 'gameId', int(json.game_id));
  setConverted(rank, 'introduce', text(json.introduce));
  setConverted(rank, 'userCountMax', int(json.user_count_max));
  setConverted(rank, 'rateBegin', text(json.rate_begin));
  setConverted(rank, 'rateEnd', text(json.rate_end));
  setConverted(rank, 'field', text(json.field));
  setConverted(rank, 'slogan', text(json.slogan));
  setConverted(rank, 'reward', jsonConvert.convertListNotNull<GameAddRankResultRankReward>(json.reward, 'GameAddRankResultRankReward'));
  setConverted(rank, 'introduceDetail', text(json.introduce_detail));
  setConverted(rank, 'rule', text(json.rule));
  setConverted(rank, 'distribute', text(json.distribute));
  setConverted(rank, 'game', json.game ?? null);
  return rank;
}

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

export function $GameAddRankResultRankRewardFromJson(json: JsonMap): GameAddRankResultRankReward {
  const reward = new GameAddRankResultRankReward();
  setConverted(reward, 'begin', int(json.begin));
  setConverted(reward, 'end', int(json.end));
  setConverted(reward, 'score', int(json.score));
  return reward;
}

export function $GameAddRankResultRankRewardToJson(reward: GameAddRankResultRankReward): JsonMap {
  return { begin: reward.begin, end: reward.end, score: reward.score };
}

export function $GameAddAchievementsResultFromJson(json: JsonMap): GameAddAchievementsResult {
  const result = new GameAddAchievementsResult();
  setConverted(result, 'achievements', anyListNotNull(json.achievements));
  setConverted(result, 'level', jsonConvert.convert<boolean>(json.level, 'bool'));
  return result;
}

export function $GameAddAchievementsResultToJson(result: GameAddAchievementsResult): JsonMap {
  return { achievements: result.achievements, level: result.level };
}

registerConvertFunc('GameAddEntity', $GameAddEntityFromJson);
registerConvertFunc('GameAddRankResult', $GameAddRankResultFromJson);
registerConvertFunc('GameAddRankResultRank', $GameAddRankResultRankFromJson);
registerConvertFunc('GameAddRankResultRankReward', $GameAddRankResultRankRewardFromJson);
registerConvertFunc('GameAddRecord', $GameAddRecordFromJson);
registerConvertFunc('GameAddAchievementsResult', $GameAddAchievementsResultFromJson);
