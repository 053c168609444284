import { fields, JsonRecord } from './lib/json_record';

export class GameRecord extends JsonRecord {
  static override readonly fields = fields({});
}

export class GameRecordSum extends JsonRecord {
  static override readonly fields = fields({});
}
