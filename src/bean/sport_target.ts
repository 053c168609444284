// Sport targets: the selectable targets, each day's progress against the target, the target page and
// the answer to setting a target. A target is either energy ("type" "consume", kilocalories) or minutes.

import { fields, flag, int, JsonRecord, lenientInt, list, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

const CONSUME = 'consume';

export class SportTarget extends JsonRecord {
  static override readonly fields = fields({
    id: int('id').required(),
    name: text('name').required(),
    intension: text('intension'),
    duration: int('duration', 0).required(),
    consume: int('consume', 0).required(),
    fitPeople: text('fit_people'),
    sort: int('sort'),
    userId: lenientInt('user_id'),
    type: text('type'),
    monthFinish: int('month_finish'),
    durationMinute: int('duration_minute'),
  });
  /** Null only in a target made by the app before it is filled in. */
  declare id: number | null;
  declare name: string | null;
  declare intension: string | null;
  declare duration: number;
  declare consume: number;
  declare fitPeople: string | null;
  declare sort: number | null;
  declare userId: number;
  declare type: string | null;
  declare monthFinish: number | null;
  declare durationMinute: number | null;

  /** The target value in the target's own unit: kilocalories or minutes. */
  get valueTarget(): number | null {
    return this.type === CONSUME ? this.consume : this.durationMinute;
  }
}

/** One day against the target. */
export class SportTargetDay extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    consume: int('consume'),
    duration: int('duration'),
    consumeTarget: int('consume_target'),
    durationTarget: int('duration_target'),
    finish: flag('finish'),
    type: text('type'),
    createdAt: text('created_at'),
    durationMinute: int('duration_minute'),
    durationTargetMinute: int('duration_target_minute'),
  });
  declare id: number | null;
  declare userId: number | null;
  declare consume: number | null;
  declare duration: number | null;
  declare consumeTarget: number | null;
  declare durationTarget: number | null;
  declare finish: boolean | null;
  declare type: string | null;
  declare createdAt: string | null;
  declare durationMinute: number | null;
  declare durationTargetMinute: number | null;

  /** What was done: kilocalories for an energy target, else minutes. */
  get value(): number | null {
    return this.type === CONSUME ? this.consume : this.durationMinute;
  }

  /** The unit of `value` and `valueTarget`. */
  get label(): string {
    return this.type === CONSUME ? '大卡' : '分钟';
  }

  get valueTarget(): number | null {
    return this.type === CONSUME ? this.consumeTarget : this.durationTargetMinute;
  }
}

/** One day of the target history; the same keys as a day of the target page. */
export class SportTargetRecord extends SportTargetDay {}

export class Rewards extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    fullMonth: int('full_month'),
    score: int('score'),
    status: text('status'),
    days: int('days'),
  });
  declare id: number | null;
  declare fullMonth: number | null;
  declare score: number | null;
  declare status: string | null;
  declare days: number | null;
}

export class SportTargetIndex extends JsonRecord {
  static override readonly fields = fields({
    target: record('target', () => SportTarget),
    today: record('today', () => SportTargetDay),
    records: list('records', () => SportTargetRecord),
    rewards: list('rewards', () => Rewards),
  });
  declare target: SportTarget | null;
  declare today: SportTargetDay | null;
  declare records: SportTargetRecord[] | null;
  declare rewards: Rewards[] | null;
}

export class SportTargetToday extends JsonRecord {
  static override readonly fields = fields({
    reach: flag('reach'),
    remain: int('remain'),
    target: record('target', () => SportTarget),
  });
  declare reach: boolean | null;
  declare remain: number | null;
  declare target: SportTarget | null;
}

export const SportTargetType = registerRecord('SportTarget', (json) => SportTarget.fromJson(json));
export const SportTargetRecordType = registerRecord('SportTargetRecord', (json) => SportTargetRecord.fromJson(json));
export const SportTargetIndexType = registerRecord('SportTargetIndex', (json) => SportTargetIndex.fromJson(json));
export const SportTargetTodayType = registerRecord('SportTargetToday', (json) => SportTargetToday.fromJson(json));
