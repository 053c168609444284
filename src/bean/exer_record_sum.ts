import { fields, JsonRecord } from './lib/json_record';

export class ExerRecordSum extends JsonRecord {
  static override readonly fields = fields({});
}
