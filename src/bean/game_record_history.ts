/*
 * Reads a reply that pairs a list of per-game totals with one set of run totals, and registers the
 * reader for the outer record when the module loads.
 */
import { GameRecordSum } from './game_record';
import { fields, int, JsonRecord, lenientReal, list, record } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** Run totals beside the game totals. */
export class JogInfo extends JsonRecord {
  static override readonly fields = fields({
    distanceJog: int('distance_jog'),
    durationJog: int('duration_jog'),
    stepRateJog: lenientReal('step_rate_jog'),
    jogUserCount: int('jog_user_count'),
  });
  /**
   * Typed with `declare` so that no class field is created, which could overwrite the value the
   * base constructor sets.
   */
  declare distanceJog: number | null;
  declare durationJog: number | null;
  /**
   * Not nullable, unlike its neighbours: the lenient reader gives 0 for a missing value.
   */
  declare stepRateJog: number;
  declare jogUserCount: number | null;
}

/** The totals of each game played, with the run totals. */
export class GameRecordHistory extends JsonRecord {
  static override readonly fields = fields({
    records: list('records', () => GameRecordSum),
    jogInfo: record('jog_info', () => JogInfo),
  });
  declare records: GameRecordSum[] | null;
  declare jogInfo: JogInfo | null;
}

export const GameRecordHistoryType = registerRecord('GameRecordHistory', (json) => GameRecordHistory.fromJson(json));
