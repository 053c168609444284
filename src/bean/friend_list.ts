import { fields, JsonRecord } from './lib/json_record';

export class FriendList extends JsonRecord {
  static override readonly fields = fields({});
}
