import { Achievement } from './achievement';
import { fields, int, JsonRecord, record } from './lib/json_record';

/** The next achievement to reach and how far away it is. */
export class NextAchievement extends JsonRecord {
  static override readonly fields = fields({
    achievement: record('achievement', () => Achievement),
    conditionCountDiff: int('condition_count_diff'),
  });
  declare achievement: Achievement | null;
  declare conditionCountDiff: number | null;
}
