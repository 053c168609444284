import { fields, int, JsonRecord, list, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** One row of the achievement rule table. */
export class Table extends JsonRecord {
  static override readonly fields = fields({ condition: text('condition'), score: int('score', 0), exp: int('exp', 0) });
  declare condition: string | null;
  declare score: number;
  declare exp: number;
}

/** One rule text. */
export class Texts extends JsonRecord {
  static override readonly fields = fields({ title: text('title'), content: text('content') });
  declare title: string | null;
  declare content: string | null;
}

/** The rules of achievements: a table of conditions and the explaining texts. */
export class AchievementRule extends JsonRecord {
  static override readonly fields = fields({ table: list('table', () => Table), texts: list('texts', () => Texts) });
  declare table: Table[] | null;
  declare texts: Texts[] | null;
}

export const AchievementRuleType = registerRecord('AchievementRule', (json) => AchievementRule.fromJson(json));
