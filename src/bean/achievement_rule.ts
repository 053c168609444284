import { fields, JsonRecord } from './lib/json_record';

export class AchievementRule extends JsonRecord {
  static override readonly fields = fields({});
}

export class Table extends JsonRecord {
  static override readonly fields = fields({});
}

export class Texts extends JsonRecord {
  static override readonly fields = fields({});
}
