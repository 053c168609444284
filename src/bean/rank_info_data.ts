import { GameInfoData } from './game_info';
import { fields, int, JsonRecord, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** The summary of a rank board with its game. */
export class RankInfoData extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    name: text('name'),
    isGame: int('is_game'),
    isSport: int('is_sport'),
    gameId: int('game_id'),
    introduce: text('introduce'),
    userCountMax: int('user_count_max'),
    rateBegin: text('rate_begin'),
    rateEnd: text('rate_end'),
    game: record('game', () => GameInfoData),
  });
  declare id: number | null;
  declare name: string | null;
  declare isGame: number | null;
  declare isSport: number | null;
  declare gameId: number | null;
  declare introduce: string | null;
  declare userCountMax: number | null;
  declare rateBegin: string | null;
  declare rateEnd: string | null;
  declare game: GameInfoData | null;
}

registerRecord('RankInfoData', (json) => RankInfoData.fromJson(json));
