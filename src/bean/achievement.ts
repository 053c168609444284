import { fields, JsonRecord } from './lib/json_record';

export class Achievement extends JsonRecord {
  static override readonly fields = fields({});
}
