import { fields, JsonRecord } from './lib/json_record';

export class Forum extends JsonRecord {
  static override readonly fields = fields({});
}
