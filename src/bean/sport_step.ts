// The step history: one `Record` per day or month, the list of step counts, and the step statistics `Sum`.

import { fields, int, ints, JsonRecord, lenientReal, list, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** The steps of one day (or month). */
export class Record extends JsonRecord {
  // Declared in the order toJson writes: "created_at" before "step_jog".
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    step: int('step'),
    distance: int('distance'),
    stepGame: int('step_game'),
    stepDaily: int('step_daily'),
    createdAt: text('created_at'),
    stepJog: int('step_jog'),
    _year: int('year').dropped(),
    month: int('month').readOnly(),
  });
  declare id: number | null;
  declare userId: number | null;
  declare step: number | null;
  declare distance: number | null;
  declare stepGame: number | null;
  declare stepDaily: number | null;
  declare createdAt: string | null;
  declare stepJog: number | null;
  declare month: number | null;
}

/** The step statistics of a period, with averages and rates. */
export class Sum extends JsonRecord {
  static override readonly fields = fields({
    stepDayAvg: lenientReal('step_day_avg'),
    distance: int('distance', 0).required(),
    step: int('step', 0).required(),
    stepDaily: int('step_daily', 0).required(),
    stepGame: int('step_game', 0).required(),
    stepJog: int('step_jog', 0).required().readOnly(),
    stepRate: lenientReal('step_rate'),
    stepRateMax: lenientReal('step_rate_max'),
  });
  declare stepDayAvg: number;
  declare distance: number;
  declare step: number;
  declare stepDaily: number;
  declare stepGame: number;
  declare stepJog: number;
  declare stepRate: number;
  declare stepRateMax: number;
}

/** The step history of a period. */
export class SportStep extends JsonRecord {
  static override readonly fields = fields({
    records: list('records', () => Record),
    steps: ints('steps').emptyByDefault().readOnly(),
    sum: record('sum', () => Sum),
  });
  declare records: Record[] | null;
  declare steps: number[];
  declare sum: Sum | null;
}

export const SportStepType = registerRecord('SportStep', (json) => SportStep.fromJson(json));
