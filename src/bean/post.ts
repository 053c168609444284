import { fields, JsonRecord } from './lib/json_record';

export class Post extends JsonRecord {
  static override readonly fields = fields({});
}
