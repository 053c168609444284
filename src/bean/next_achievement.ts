import { fields, JsonRecord } from './lib/json_record';

export class NextAchievement extends JsonRecord {
  static override readonly fields = fields({});
}
