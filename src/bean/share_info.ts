import { fields, JsonRecord } from './lib/json_record';

export class Share extends JsonRecord {
  static override readonly fields = fields({});
}

export class ShareInfo extends JsonRecord {
  static override readonly fields = fields({});
}
