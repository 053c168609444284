import { fields, JsonRecord } from './lib/json_record';

export class UserFriend extends JsonRecord {
  static override readonly fields = fields({});
}
