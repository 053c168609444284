/*
 * Reads a user's profile from JSON by means of a table that pairs each property with its key and
 * value kind. The declared properties add only compile-time types, so table and declarations have
 * to be changed together. Loading the module also registers a reader for the class under the name
 * "UserInfo".
 */
import { Achievement } from './achievement';
import { Level } from './achievement_info';
import { ExerRecordSum } from './exer_record_sum';
import { fields, flag, int, JsonRecord, lenientInt, lenientReal, list, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import type { SimpleUser } from './login';
import { isFollowing } from './social_state';
import { SportRecordSum } from './sport_record_sum';

/** Another user's public profile. */
export class UserInfo extends JsonRecord {
  /**
   * Nested classes are given as arrow functions, so each class name is looked up when the function
   * is called, not while this table is being built.
   */
  static override readonly fields = fields({
    // "uid" wins when it holds a value; a "uid" of null keeps the "id".
    id: lenientInt('uid').or('id').writtenAs('id'),
    // The ranked player's keys serve when these are missing.
    name: text('name').or('user_name'),
    avatar: text('avatar').or('user_avatar'),
    sportTargetId: int('sport_target_id'),
    topSubjectId: int('top_subject_id'),
    level: lenientInt('level'),
    levelLogo: text('level_logo'),
    score: lenientReal('score'),
    isBan: lenientInt('is_ban'),
    provinceId: lenientInt('province_id'),
    cityId: lenientInt('city_id'),
    districtId: lenientInt('district_id'),
    createdAt: text('created_at'),
    gender: lenientInt('gender'),
    age: lenientInt('age'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    sportRecordSum: record('sport_record_sum', () => SportRecordSum),
    achievementsShow: list('achievements_show', () => Achievement),
    followStatus: text('follow_status'),
    activeDay: int('active_day'),
    exerRecordSum: record('exer_record_sum', () => ExerRecordSum),
    levelInfo: record('level_info', () => Level),
    blockedFromMe: flag('blocked_from_me').readOnly(),
  });
  /**
   * `declare` emits no class field; a plain field could reset to undefined a value the base
   * constructor had already set. The lenient numbers are typed without null, the other kinds with
   * it.
   */
  declare id: number;
  declare name: string | null;
  declare avatar: string | null;
  declare sportTargetId: number | null;
  declare topSubjectId: number | null;
  declare level: number;
  declare levelLogo: string | null;
  declare score: number;
  declare isBan: number;
  declare provinceId: number;
  declare cityId: number;
  declare districtId: number;
  declare createdAt: string | null;
  declare gender: number;
  declare age: number;
  declare province: string | null;
  declare city: string | null;
  declare district: string | null;
  declare sportRecordSum: SportRecordSum | null;
  declare achievementsShow: Achievement[] | null;
  /** "friends", "followed" or "none"; the follow actions set "followed" and "none". */
  declare followStatus: string | null;
  declare activeDay: number | null;
  declare exerRecordSum: ExerRecordSum | null;
  declare levelInfo: Level | null;
  declare blockedFromMe: boolean | null;

  /**
   * Worked out from `followStatus` at each call, so a changed status counts at once.
   */
  isFriend(): boolean {
    return isFollowing(this.followStatus);
  }

  /** The short form; the avatar address is handed on unchanged. */
  toJsonSimple(): SimpleUser {
    // `name` goes out under the key `nickname`, and may be null.
    return { id: this.id, nickname: this.name, gender: this.gender, avatar: this.avatar };
  }
}

/**
 * Runs once, when the module is first imported.
 */
export const UserInfoType = registerRecord('UserInfo', (json) => UserInfo.fromJson(json));
