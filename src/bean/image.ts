import { fields, JsonRecord } from './lib/json_record';

export class Image extends JsonRecord {
  static override readonly fields = fields({});
}
