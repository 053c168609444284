// The runs of one year, grouped by month.

import { fields, int, JsonRecord, list, local, record, text } from '#/bean/lib/json_record';
import { registerRecord } from '#/bean/lib/record_registry';

/** The totals of the year. */
export class Sum extends JsonRecord {
  static override readonly fields = fields({
    distance: int('distance'),
    duration: int('duration'),
    times: int('times'),
    kmDuration: int('km_duration'),
  });
  declare distance: number | null;
  declare duration: number | null;
  declare times: number | null;
  declare kmDuration: number | null;
}

/** One run in a month of the year list. */
export class SumRecords extends JsonRecord {
  static override readonly fields = fields({
    id: int('id').readOnly(),
    distance: int('distance'),
    duration: int('duration'),
    begin: text('begin'),
    end: text('end'),
    kmDuration: int('km_duration'),
  });
  declare id: number | null;
  declare distance: number | null;
  declare duration: number | null;
  declare begin: string | null;
  declare end: string | null;
  declare kmDuration: number | null;
}

/** One month and its runs. */
export class Records extends JsonRecord {
  static override readonly fields = fields({
    month: int('month'),
    distance: int('distance'),
    duration: int('duration'),
    kmDuration: int('km_duration'),
    records: list('records', () => SumRecords),
    expanded: local(() => true),
  });
  declare month: number | null;
  /** Metres. */
  declare distance: number | null;
  declare duration: number | null;
  declare kmDuration: number | null;
  declare records: SumRecords[] | null;
  /** Whether the run list shows the month's runs; every month starts open. */
  declare expanded: boolean;
}

export class JogSum extends JsonRecord {
  static override readonly fields = fields({
    sum: record('sum', () => Sum),
    records: list('records', () => Records),
  });
  declare sum: Sum | null;
  declare records: Records[] | null;
}

export const JogSumType = registerRecord('JogSum', (json) => JogSum.fromJson(json));
