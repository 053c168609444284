// A user's runs over a period: the distance of each month, the totals, the averages, the best runs and the
// number of active days. Read under a guard: a failure is printed and the record keeps what was read before it.

import { printErrorStack, stackOf } from '#/toolkit/print_error_stack';
import { fields, int, JsonRecord, lenientInt, lenientReal, list, record, text } from '#/bean/lib/json_record';
import { registerRecord } from '#/bean/lib/record_registry';
import { toInt } from '#/utils/lenient_int';

/** The distance run in one month. */
export class Records extends JsonRecord {
  static override readonly fields = fields({
    distance: int('distance'),
    month: int('month'),
    year: int('year'),
    createdAt: text('created_at').readOnly(),
  });
  declare distance: number | null;
  declare month: number | null;
  declare year: number | null;
  declare createdAt: string | null;
}

/** The totals or the averages of the period; every field holds a number. */
export class Sum extends JsonRecord {
  static override readonly fields = fields({
    distance: lenientInt('distance'),
    duration: lenientInt('duration'),
    durationMin: lenientInt('duration_min').readOnly(),
    times: lenientInt('times'),
    consume: lenientInt('consume'),
    consumeAvg: lenientReal('consume_avg'),
    kmDurationAvg: lenientInt('km_duration_avg'),
    stepRateAvg: lenientInt('step_rate_avg'),
    stepDistanceAvg: lenientReal('step_distance_avg'),
    met: lenientReal('met').readOnly(),
  });
  /** Metres. */
  declare distance: number;
  /** Seconds. */
  declare duration: number;
  declare durationMin: number;
  /** The number of runs. */
  declare times: number;
  /** Kilocalories. */
  declare consume: number;
  declare consumeAvg: number;
  declare kmDurationAvg: number;
  declare stepRateAvg: number;
  declare stepDistanceAvg: number;
  declare met: number;

  /** Kilocalories per week over a period of this many days. */
  consumeWeek(days: number): number {
    return this.consume <= 0 ? 0 : toInt(this.consume / (days / 7));
  }

  /** Minutes per week over a period of this many days. */
  durationWeek(days: number): number {
    return this.duration <= 0 ? 0 : toInt(this.duration / 60 / (days / 7));
  }
}

/** One best value and the run it comes from. */
export class Distance extends JsonRecord {
  static override readonly fields = fields({ id: int('id'), value: int('value'), createdAt: text('created_at') });
  declare id: number | null;
  declare value: number | null;
  declare createdAt: string | null;
}

/** One entry of the best-kilometre list. */
export class KmDurationList extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    createdAt: text('created_at'),
    distance: int('distance'),
    duration: int('duration'),
  });
  declare id: number | null;
  declare createdAt: string | null;
  declare distance: number | null;
  declare duration: number | null;
}

/** The best runs of the period. */
export class Best extends JsonRecord {
  static override readonly fields = fields({
    distance: record('distance', () => Distance),
    duration: record('duration', () => Distance),
    kmDuration: record('km_duration', () => Distance),
    kmDurationList: list('km_duration_list', () => KmDurationList),
  });
  declare distance: Distance | null;
  declare duration: Distance | null;
  declare kmDuration: Distance | null;
  declare kmDurationList: KmDurationList[] | null;
}

export class JogRecord extends JsonRecord {
  static override readonly guard = 'whole';
  static override readonly fields = fields({
    records: list('records', () => Records),
    sum: record('sum', () => Sum),
    avg: record('avg', () => Sum).readOnly(),
    best: record('best', () => Best),
    // Without a value until the reading gets that far; then 0 when the reply has none.
    activeDay: int('active_day').whenNull(() => 0).readOnly(),
  });
  declare records: Records[] | null;
  declare sum: Sum | null;
  declare avg: Sum | null;
  declare best: Best | null;
  /** The number of days with a run; null only when the reading failed before it. */
  declare activeDay: number | null;

  protected override onReadError(error: unknown): void {
    super.onReadError(error);
    printErrorStack(error, stackOf(error));
  }
}

export const JogRecordType = registerRecord('JogRecord', (json) => JogRecord.fromJson(json));
