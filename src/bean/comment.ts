import { fields, JsonRecord } from './lib/json_record';

export class Comment extends JsonRecord {
  static override readonly fields = fields({});
}
