import { fields, JsonRecord } from './lib/json_record';

export class PostUser extends JsonRecord {
  static override readonly fields = fields({});
}
