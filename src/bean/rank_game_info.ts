import { fields, JsonRecord } from './lib/json_record';

export class Rank extends JsonRecord {
  static override readonly fields = fields({});
}

export class RankReward extends JsonRecord {
  static override readonly fields = fields({});
}

export class RankGameInfoData extends JsonRecord {
  static override readonly fields = fields({});
}
