import { fields, JsonRecord } from '../lib/json_record';

export class JogSum extends JsonRecord {
  static override readonly fields = fields({});
}

export class Sum extends JsonRecord {
  static override readonly fields = fields({});
}

export class Records extends JsonRecord {
  static override readonly fields = fields({});
}

export class SumRecords extends JsonRecord {
  static override readonly fields = fields({});
}
