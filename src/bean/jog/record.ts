import { fields, JsonRecord } from '../lib/json_record';

export class JogRecord extends JsonRecord {
  static override readonly fields = fields({});
}

export class Records extends JsonRecord {
  static override readonly fields = fields({});
}

export class Sum extends JsonRecord {
  static override readonly fields = fields({});
}

export class Best extends JsonRecord {
  static override readonly fields = fields({});
}

export class Distance extends JsonRecord {
  static override readonly fields = fields({});
}

export class KmDurationList extends JsonRecord {
  static override readonly fields = fields({});
}
