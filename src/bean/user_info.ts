import { fields, JsonRecord } from './lib/json_record';

export class UserInfo extends JsonRecord {
  static override readonly fields = fields({});
}
