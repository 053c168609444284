import { fields, int, JsonRecord, list, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { rankedPlayerFields } from './rank_info';
import type { User } from './user';

/** One reward band of a rank board: the positions from `begin` to `end` earn `score` points. */
export class RankReward extends JsonRecord {
  static override readonly fields = fields({ begin: int('begin'), end: int('end'), score: int('score') });
  declare begin: number | null;
  declare end: number | null;
  declare score: number | null;
}

/** A rank board with its texts and reward bands. */
export class Rank extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    name: text('name'),
    isGame: int('is_game'),
    isSport: int('is_sport'),
    gameId: int('game_id'),
    introduce: text('introduce'),
    introduceDetail: text('introduce_detail'),
    distribute: text('distribute'),
    rule: text('rule'),
    userCountMax: int('user_count_max'),
    rateBegin: text('rate_begin'),
    rateEnd: text('rate_end'),
    logo: text('logo'),
    field: text('field'),
    slogan: text('slogan'),
    // The bands go into the map as records, so the key is always there (null without a list).
    reward: list('reward', () => RankReward).writtenAsIs(),
  });
  declare id: number | null;
  declare name: string | null;
  declare isGame: number | null;
  declare isSport: number | null;
  declare gameId: number | null;
  declare introduce: string | null;
  declare introduceDetail: string | null;
  declare distribute: string | null;
  declare rule: string | null;
  declare userCountMax: number | null;
  declare rateBegin: string | null;
  declare rateEnd: string | null;
  declare logo: string | null;
  declare field: string | null;
  declare slogan: string | null;
  declare reward: RankReward[] | null;
}

/** A page of a rank board: the board, the user's own entry and the ranked players. */
export class RankGameInfoData extends JsonRecord {
  static override readonly fields = fields({
    rank: record('rank', () => Rank).guarded(),
    ...rankedPlayerFields,
  });
  declare rank: Rank | null;
  declare user: User | null;
  declare records: User[] | null;
}

export const RankGameInfoDataType = registerRecord('RankGameInfoData', (json) => RankGameInfoData.fromJson(json));
