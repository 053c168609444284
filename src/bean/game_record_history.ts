import { fields, JsonRecord } from './lib/json_record';

export class GameRecordHistory extends JsonRecord {
  static override readonly fields = fields({});
}

export class JogInfo extends JsonRecord {
  static override readonly fields = fields({});
}
