import { fields, JsonRecord } from './lib/json_record';

export class NewFriend extends JsonRecord {
  static override readonly fields = fields({});
}
