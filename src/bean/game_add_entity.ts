// What a posted game result brought: the stored record, the rank changes and the achievements.
// Reading and writing are generated (generated/json/game_add_entity.g.ts); every field starts unset,
// and reading an unset field, or writing a record that has one, is an error.

import {
  $GameAddAchievementsResultFromJson,
  $GameAddAchievementsResultToJson,
  $GameAddEntityFromJson,
  $GameAddEntityToJson,
  $GameAddRankResultFromJson,
  $GameAddRankResultRankFromJson,
  $GameAddRankResultRankRewardFromJson,
  $GameAddRankResultRankRewardToJson,
  $GameAddRankResultRankToJson,
  $GameAddRankResultToJson,
  $GameAddRecordFromJson,
  $GameAddRecordToJson,
} from '../generated/json/game_add_entity.g';
import { GeneratedRecord, lateFields } from '../generated/json/generated_record';
import type { JsonMap } from './lib/json_value';
import { registerRecord } from './lib/record_registry';

export class GameAddEntity extends GeneratedRecord {
  declare id: number;
  declare rankResult: GameAddRankResult[];
  declare record: GameAddRecord;
  declare achievementsResult: GameAddAchievementsResult;

  static fromJson(json: JsonMap): GameAddEntity {
    return $GameAddEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $GameAddEntityToJson(this);
  }
}

/** The stored game record with its energy, MET, minutes and an equivalent amount in `unit`. */
export class GameAddRecord extends GeneratedRecord {
  declare recordId: number;
  declare createdAt: string;
  declare duration: number;
  declare consume: number;
  declare met: number;
  declare durationMin: number;
  declare equivalent: number;
  declare unit: string;

  static fromJson(json: JsonMap): GameAddRecord {
    return $GameAddRecordFromJson(json);
  }

  toJson(): JsonMap {
    return $GameAddRecordToJson(this);
  }
}

/** The change on one rank board. */
export class GameAddRankResult extends GeneratedRecord {
  declare up: number;
  declare position: number;
  declare result: string;
  declare rank: GameAddRankResultRank;

  static fromJson(json: JsonMap): GameAddRankResult {
    return $GameAddRankResultFromJson(json);
  }

  toJson(): JsonMap {
    return $GameAddRankResultToJson(this);
  }
}

/** The rank board of a rank change. */
export class GameAddRankResultRank extends GeneratedRecord {
  declare id: number;
  declare name: string;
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
    return $GameAddRankResultRankFromJson(json);
  }

  toJson(): JsonMap {
    return $GameAddRankResultRankToJson(this);
  }
}

/** One reward band of a rank board. */
export class GameAddRankResultRankReward extends GeneratedRecord {
  declare begin: number;
  declare end: number;
  declare score: number;

  static fromJson(json: JsonMap): GameAddRankResultRankReward {
    return $GameAddRankResultRankRewardFromJson(json);
  }

  toJson(): JsonMap {
    return $GameAddRankResultRankRewardToJson(this);
  }
}

/** The achievements reached and whether the level rose. */
export class GameAddAchievementsResult extends GeneratedRecord {
  declare achievements: unknown[];
  declare level: boolean;

  static fromJson(json: JsonMap): GameAddAchievementsResult {
    return $GameAddAchievementsResultFromJson(json);
  }

  toJson(): JsonMap {
    return $GameAddAchievementsResultToJson(this);
  }
}

lateFields(GameAddEntity, ['id', 'rankResult', 'record', 'achievementsResult']);
lateFields(GameAddRecord, ['recordId', 'createdAt', 'duration', 'consume', 'met', 'durationMin', 'equivalent', 'unit']);
lateFields(GameAddRankResult, ['up', 'position', 'result', 'rank']);
lateFields(GameAddRankResultRank, [
  'id', 'name', 'isGame', 'isSport', 'gameId', 'introduce', 'userCountMax', 'rateBegin', 'rateEnd', 'field', 'slogan', 'reward',
  'introduceDetail', 'rule', 'distribute',
]);
lateFields(GameAddRankResultRankReward, ['begin', 'end', 'score']);
lateFields(GameAddAchievementsResult, ['achievements', 'level']);

export const GameAddEntityType = registerRecord('GameAddEntity', (json) => GameAddEntity.fromJson(json));
