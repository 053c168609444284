import { fields, JsonRecord } from './lib/json_record';

export class Notice extends JsonRecord {
  static override readonly fields = fields({});
}

export class ReceiveDetail extends JsonRecord {
  static override readonly fields = fields({});
}

export class Thing extends JsonRecord {
  static override readonly fields = fields({});
}
