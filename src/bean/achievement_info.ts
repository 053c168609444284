/*
 * Describes the achievement overview and the reply around it. The reply's data holds the totals,
 * an optional level and two lists of Achievement records, so reading one reply reads the nested
 * records as well, and an error in any of them fails the whole.
 */
import { Achievement } from './achievement';
import { fields, int, JsonRecord, lenientReal, list, record, text } from './lib/json_record';
import { replyFields } from './reply_wrapper';

/** A level number and its badge picture. */
export class Level extends JsonRecord {
  static override readonly fields = fields({ level: int('level'), logo: text('logo') });
  declare level: number | null;
  declare logo: string | null;
}

/** The achievement overview: level, points, experience and the achievements got and still open. */
export class AchievementInfoData extends JsonRecord {
  /**
   * Experience falls back to 0 and both lists to empty, so views can use them unchecked; score and
   * the two counts stay null when missing. The percentage may come as a number or as text: '25.5'
   * gives 25.5, and a missing one gives 0.
   */
  static override readonly fields = fields({
    level: record('level', () => Level),
    score: int('score'),
    exp: int('exp', 0),
    nextLevelExp: int('next_level_exp', 0),
    allAchievementCount: int('all_achievement_count'),
    getAchievementCount: int('get_achievement_count'),
    getAchievementPercent: lenientReal('get_achievement_percent'),
    getAchievementList: list('get_achievement_list', () => Achievement, { emptyByDefault: true }),
    remainAchievementList: list('remain_achievement_list', () => Achievement, { emptyByDefault: true }),
  });
  declare level: Level | null;
  declare score: number | null;
  declare exp: number;
  declare nextLevelExp: number;
  declare allAchievementCount: number | null;
  declare getAchievementCount: number | null;
  declare getAchievementPercent: number;
  declare getAchievementList: Achievement[];
  declare remainAchievementList: Achievement[];
}

/** The reply of the achievement overview call, with its own code and message. */
export class AchievementInfo extends JsonRecord {
  /**
   * A reply without data leaves it null, so check it before reading the overview.
   */
  static override readonly fields = replyFields(record('data', () => AchievementInfoData));
  declare result: number | null;
  declare code: number | null;
  declare msg: string | null;
  declare data: AchievementInfoData | null;
}
