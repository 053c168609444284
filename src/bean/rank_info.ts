import { fields, int, JsonRecord, list, readRecord, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { User } from './user';

/** The ranked players of a board page: the user's own entry and the list. */
export const rankedPlayerFields = { user: record('user', () => User), records: list('records', () => User) };

/** The keys of a rank entry, which the board summary of rank_info_data repeats. */
export const rankEntryFields = {
  id: int('id'),
  name: text('name'),
  isGame: int('is_game'),
  isSport: int('is_sport'),
  gameId: int('game_id'),
  introduce: text('introduce'),
  userCountMax: int('user_count_max'),
  rateBegin: text('rate_begin'),
  rateEnd: text('rate_end'),
};

/** The short rank entry of the sport index (not the rank board of rank_game_info). */
export class Rank extends JsonRecord {
  static override readonly fields = fields(rankEntryFields);
  declare id: number | null;
  declare name: string | null;
  declare isGame: number | null;
  declare isSport: number | null;
  declare gameId: number | null;
  declare introduce: string | null;
  declare userCountMax: number | null;
  declare rateBegin: string | null;
  declare rateEnd: string | null;
}

/** A rank board of a game by region: the entry, the user's own place and the ranked players. */
export class RankInfo extends JsonRecord {
  static override readonly fields = fields({
    // The server sends false here when the game has no board.
    rank: record('rank', () => Rank).readWith((raw, key) => (typeof raw === 'boolean' ? null : readRecord(raw, key, Rank))),
    ...rankedPlayerFields,
  });
  declare rank: Rank | null;
  declare user: User | null;
  declare records: User[] | null;
}

export const RankInfoType = registerRecord('RankInfo', (json) => RankInfo.fromJson(json));
