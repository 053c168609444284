import { fields, JsonRecord } from './lib/json_record';

export class GameInfoData extends JsonRecord {
  static override readonly fields = fields({});
}
