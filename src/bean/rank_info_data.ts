import { fields, JsonRecord } from './lib/json_record';

export class RankInfoData extends JsonRecord {
  static override readonly fields = fields({});
}
