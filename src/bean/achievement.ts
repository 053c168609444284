/*
 * Describes one achievement as a table of JSON keys and their readers, from which the base class
 * reads and writes the record. The order of the table is the order of the keys in the written
 * JSON.
 */
import { fields, int, JsonRecord, text } from './lib/json_record';

/** One achievement of a user; an empty `createdAt` means not obtained yet. */
export class Achievement extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    seriesId: int('series_id'),
    logo: text('logo'),
    name: text('name'),
    rewardExp: int('reward_exp'),
    rewardScore: int('reward_score'),
    conditionCount: int('condition_count', 0),
    conditionProgress: int('condition_progress', 0),
    createdAt: text('created_at', ''),
    conditionDetail: text('condition_detail'),
    conditionMeasure: text('condition_measure'),
    userCount: int('user_count'),
    seriesCount: int('series_count'),
    seriesName: text('series_name'),
  });
  /**
   * "declare" gives the type only and emits no class field, which would reset the property to
   * undefined after the base constructor. Fields with a default above, such as conditionCount, are
   * typed without null.
   */
  declare id: number | null;
  declare userId: number | null;
  declare seriesId: number | null;
  declare logo: string | null;
  declare name: string | null;
  declare rewardExp: number | null;
  declare rewardScore: number | null;
  declare conditionCount: number;
  declare conditionProgress: number;
  declare createdAt: string;
  declare conditionDetail: string | null;
  declare conditionMeasure: string | null;
  declare userCount: number | null;
  declare seriesCount: number | null;
  declare seriesName: string | null;
}
