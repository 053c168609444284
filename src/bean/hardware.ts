import { fields, JsonRecord } from './lib/json_record';

export class Hardware extends JsonRecord {
  static override readonly fields = fields({});
}
