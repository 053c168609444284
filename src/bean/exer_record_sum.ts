// The exercise totals shown in another user's profile. The exercise index's cumulative `Sum` has the same
// keys in the same order and reads "jump_rate" and "crouch_rate" as integers instead of lenient reals.
// Suffixes split a total by source: "_game" games, "_jog" outdoor runs, "_daily" daily walking.

import { type Field, fields, int, JsonRecord, lenientReal } from './lib/json_record';

/** The totals' fields in reading and writing order, with the kind of the two rates "jump_rate" and "crouch_rate". */
export function exerTotalFields(rate: (key: string) => Field) {
  return fields({
    id: int('id'),
    userId: int('user_id'),
    consume: int('consume'),
    consumeGame: int('consume_game'),
    consumeJog: int('consume_jog'),
    consumeDaily: int('consume_daily'),
    duration: int('duration'),
    durationGame: int('duration_game'),
    durationJog: int('duration_jog'),
    step: int('step'),
    stepGame: int('step_game'),
    stepJog: int('step_jog'),
    stepDaily: int('step_daily'),
    distance: int('distance'),
    distanceGame: int('distance_game'),
    distanceJog: int('distance_jog'),
    distanceDaily: int('distance_daily'),
    times: int('times'),
    timesGame: int('times_game'),
    timesJog: int('times_jog'),
    crouch: int('crouch'),
    jump: int('jump'),
    durationGameStep: int('duration_game_step'),
    durationJump: int('duration_jump'),
    durationCrouch: int('duration_crouch'),
    durationStep: int('duration_step'),
    jumpRate: rate('jump_rate'),
    crouchRate: rate('crouch_rate'),
    stepRate: lenientReal('step_rate'),
    stepRateGame: lenientReal('step_rate_game'),
    stepRateJog: lenientReal('step_rate_jog'),
  });
}

export class ExerRecordSum extends JsonRecord {
  static override readonly fields = exerTotalFields(lenientReal);
  declare id: number | null;
  declare userId: number | null;
  declare consume: number | null;
  declare consumeGame: number | null;
  declare consumeJog: number | null;
  declare consumeDaily: number | null;
  declare duration: number | null;
  declare durationGame: number | null;
  declare durationJog: number | null;
  declare step: number | null;
  declare stepGame: number | null;
  declare stepJog: number | null;
  declare stepDaily: number | null;
  declare distance: number | null;
  declare distanceGame: number | null;
  declare distanceJog: number | null;
  declare distanceDaily: number | null;
  declare times: number | null;
  declare timesGame: number | null;
  declare timesJog: number | null;
  declare crouch: number | null;
  declare jump: number | null;
  declare durationGameStep: number | null;
  declare durationJump: number | null;
  declare durationCrouch: number | null;
  declare durationStep: number | null;
  /** A lenient real here; an integer or null in the exercise index's `Sum`. */
  declare jumpRate: number | null;
  declare crouchRate: number | null;
  declare stepRate: number;
  declare stepRateGame: number;
  declare stepRateJog: number;

  /** The profile reads its totals by this name. */
  static fromMap(json: unknown): ExerRecordSum {
    return this.fromJson(json);
  }
}
