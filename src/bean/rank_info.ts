import { fields, JsonRecord } from './lib/json_record';

export class Rank extends JsonRecord {
  static override readonly fields = fields({});
}

export class RankInfo extends JsonRecord {
  static override readonly fields = fields({});
}
