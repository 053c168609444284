import { fields, JsonRecord } from './lib/json_record';

export class SportRecordSum extends JsonRecord {
  static override readonly fields = fields({});
}
