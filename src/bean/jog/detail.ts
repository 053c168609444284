import { fields, JsonRecord } from '../lib/json_record';

export class JogDetail extends JsonRecord {
  static override readonly fields = fields({});
}
