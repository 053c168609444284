/*
 * Describes the reply of the achievement detail call in two layers: the outer record holds the
 * result, code and message, and its data holds the achievement with the figures for the next step
 * and a list of related achievements. Those list items are read by the Achievement record, with
 * its own defaults.
 */
import { Achievement } from './achievement';
import { fields, int, JsonRecord, list, record, text } from './lib/json_record';
import { replyFields } from './reply_wrapper';

/** The detail of one achievement. */
export class AchieveDetailInfoData extends JsonRecord {
  /**
   * No field has a default here, unlike in Achievement: a missing condition_count is null, not 0,
   * and a missing related list is null, not empty, so readers must check first.
   */
  static override readonly fields = fields({
    id: int('id'),
    seriesId: int('series_id'),
    logo: text('logo'),
    name: text('name'),
    rewardExp: int('reward_exp'),
    rewardScore: int('reward_score'),
    conditionCount: int('condition_count'),
    createdAt: text('created_at'),
    nextRewardExp: int('next_reward_exp'),
    nextRewardScore: int('next_reward_score'),
    nextConditionCount: int('next_condition_count'),
    conditionProgress: int('condition_progress'),
    relateAchievements: list('relate_achievements', () => Achievement),
    conditionDetail: text('condition_detail'),
    conditionMeasure: text('condition_measure'),
  });
  declare id: number | null;
  declare seriesId: number | null;
  declare logo: string | null;
  declare name: string | null;
  declare rewardExp: number | null;
  declare rewardScore: number | null;
  declare conditionCount: number | null;
  declare createdAt: string | null;
  declare nextRewardExp: number | null;
  declare nextRewardScore: number | null;
  declare nextConditionCount: number | null;
  declare conditionProgress: number | null;
  declare relateAchievements: Achievement[] | null;
  declare conditionDetail: string | null;
  declare conditionMeasure: string | null;
}

/** The whole reply of the achievement detail call. */
export class AchieveDetailInfo extends JsonRecord {
  /**
   * Only data is named here; replyFields supplies the result, code and msg declared below.
   */
  static override readonly fields = replyFields(record('data', () => AchieveDetailInfoData));
  declare result: number | null;
  declare code: number | null;
  declare msg: string | null;
  declare data: AchieveDetailInfoData | null;
}
