import { fields, JsonRecord } from './lib/json_record';

export class FriendRelation extends JsonRecord {
  static override readonly fields = fields({});
}
