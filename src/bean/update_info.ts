import { fields, JsonRecord } from './lib/json_record';

export class UpdateInfo extends JsonRecord {
  static override readonly fields = fields({});
}

export class LastVersion extends JsonRecord {
  static override readonly fields = fields({});
}
