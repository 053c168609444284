import { fields, JsonRecord } from './lib/json_record';

export class SportIndex extends JsonRecord {
  static override readonly fields = fields({});
}

export class Today extends JsonRecord {
  static override readonly fields = fields({});
}
