import { fields, JsonRecord } from './lib/json_record';

export class SportStep extends JsonRecord {
  static override readonly fields = fields({});
}

export class Record extends JsonRecord {
  static override readonly fields = fields({});
}

export class Sum extends JsonRecord {
  static override readonly fields = fields({});
}
