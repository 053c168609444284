// The sport overview (`SportIndex`) with today's totals (`Today`).

import { Achievement } from './achievement';
import { GameInfoData } from './game_info';
import { dropped, fields, int, JsonRecord, list, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { RankInfo } from './rank_info';
import { asItIs, checked, nestedRecord } from './records_fields';
import { RecordsToday } from './sport_detail';
import { SportTarget } from './sport_target';

/** Today's totals inside the sport overview. */
export class Today extends JsonRecord {
  static override readonly fields = fields({
    _step: dropped('step', 'int'),
    consume: int('consume'),
    durationMinute: int('duration_minute'),
  });
  declare consume: number | null;
  declare durationMinute: number | null;

  /** Today's progress in the unit of a target type: kilocalories for "consume", else minutes. */
  value(type: string | null): number | null {
    return type === 'consume' ? this.consume : this.durationMinute;
  }
}

/** A sport overview: minutes against the target, energy, the last game and newly reached achievements. */
export class SportIndex extends JsonRecord {
  static override readonly fields = fields({
    duration: int('duration'),
    durationTarget: int('duration_target'),
    consume: int('consume'),
    beyond: int('beyond'),
    inspire: text('inspire'),
    lastGame: record('last_game', () => GameInfoData),
    _rank: checked('rank', nestedRecord(() => RankInfo)),
    games: list('games', () => GameInfoData).readOnly(),
    newAchievements: list('new_achievements', () => Achievement).writeWith(asItIs),
    _today: checked('today', nestedRecord(() => Today)),
    _target: checked('target', nestedRecord(() => SportTarget)),
    records: list('records', () => RecordsToday).readOnly(),
  });
  declare duration: number | null;
  declare durationTarget: number | null;
  declare consume: number | null;
  declare beyond: number | null;
  declare inspire: string | null;
  declare lastGame: GameInfoData | null;
  declare games: GameInfoData[] | null;
  declare newAchievements: Achievement[] | null;
  declare records: RecordsToday[] | null;
}

registerRecord('SportIndex', (json) => SportIndex.fromJson(json));
