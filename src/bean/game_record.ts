import { GameInfoData } from './game_info';
import { fields, int, JsonRecord, lenientReal, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { RecordsTodaySum } from './sport_detail';

/** A user's record of one game: today's totals and the overall totals. */
export class GameRecord extends JsonRecord {
  static override readonly fields = fields({
    today: record('today', () => RecordsTodaySum),
    sum: record('sum', () => RecordsTodaySum),
  });
  declare today: RecordsTodaySum | null;
  declare sum: RecordsTodaySum | null;
}

/** A user's totals of one game: plays, time, score, energy, best score, movement counts and averages. */
export class GameRecordSum extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    gameId: int('game_id'),
    lastPlayAt: text('last_play_at'),
    times: int('times'),
    duration: int('duration'),
    score: lenientReal('score'),
    consume: int('consume'),
    scoreMax: lenientReal('score_max'),
    stepCount: int('step_count'),
    jumpCount: int('jump_count'),
    crouchCount: int('crouch_count'),
    durationAvg: int('duration_avg'),
    scoreAvg: int('score_avg'),
    consumePerMin: int('consume_per_min'),
    durationMinute: int('duration_minute'),
    // The game comes along but is not kept; it must still be an object.
    _game: record('game', () => GameInfoData).dropped(),
  });
  declare id: number | null;
  declare userId: number | null;
  declare gameId: number | null;
  declare lastPlayAt: string | null;
  declare times: number | null;
  declare duration: number | null;
  declare score: number;
  declare consume: number | null;
  declare scoreMax: number;
  declare stepCount: number | null;
  declare jumpCount: number | null;
  declare crouchCount: number | null;
  declare durationAvg: number | null;
  declare scoreAvg: number | null;
  declare consumePerMin: number | null;
  declare durationMinute: number | null;
}

export const GameRecordType = registerRecord('GameRecord', (json) => GameRecord.fromJson(json));
export const GameRecordSumType = registerRecord('GameRecordSum', (json) => GameRecordSum.fromJson(json));
