import { fields, JsonRecord } from './lib/json_record';

export class User extends JsonRecord {
  static override readonly fields = fields({});
}
