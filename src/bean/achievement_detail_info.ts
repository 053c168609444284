import { fields, JsonRecord } from './lib/json_record';

export class AchieveDetailInfo extends JsonRecord {
  static override readonly fields = fields({});
}

export class AchieveDetailInfoData extends JsonRecord {
  static override readonly fields = fields({});
}
