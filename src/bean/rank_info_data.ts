import { GameInfoData } from './game_info';
import { fields, record } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { Rank, rankEntryFields } from './rank_info';

/** The summary of a rank board: the rank entry's keys followed by its game. */
export class RankInfoData extends Rank {
  static override readonly fields = fields({ ...rankEntryFields, game: record('game', () => GameInfoData) });
  declare game: GameInfoData | null;
}

export const RankInfoDataType = registerRecord('RankInfoData', (json) => RankInfoData.fromJson(json));
