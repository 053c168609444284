import { fields, JsonRecord } from './lib/json_record';

export class AchievementInfo extends JsonRecord {
  static override readonly fields = fields({});
}

export class AchievementInfoData extends JsonRecord {
  static override readonly fields = fields({});
}

export class Level extends JsonRecord {
  static override readonly fields = fields({});
}
