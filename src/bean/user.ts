/*
 * Converts one ranking entry between JSON and typed fields, and reduces it to the short user form
 * declared in login.ts. An entry has two ids, `id` and `userId`, and only the second goes into the
 * short form.
 */
import { Achievement } from './achievement';
import { fields, int, JsonRecord, lenientInt, list, num, text } from './lib/json_record';
import { httpsAvatar, type SimpleUser } from './login';

/** One player of a game or sport ranking (not the signed-in account, which is `User` of login.ts). */
export class User extends JsonRecord {
  /**
   * The order of this table is the order of the written keys. `score` accepts a real such as 9.5
   * but not the text "9", while `upNew` also converts a text such as "3".
   */
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    gameId: int('game_id'),
    score: num('score'),
    provinceId: int('province_id'),
    cityId: int('city_id'),
    districtId: int('district_id'),
    finishAt: text('finish_at'),
    duration: int('duration'),
    consume: int('consume'),
    up: int('up'),
    upNew: lenientInt('up_new'),
    rateBegin: text('rate_begin'),
    rateEnd: text('rate_end'),
    userName: text('user_name'),
    userAvatar: text('user_avatar'),
    userLevel: int('user_level'),
    userLevelLogo: text('user_level_logo'),
    userGender: int('user_gender'),
    userAge: int('user_age'),
    position: int('position'),
    sportDay: int('sport_day', 0),
    achievements: list('achievements', () => Achievement),
  });
  declare id: number | null;
  declare userId: number | null;
  declare gameId: number | null;
  declare score: number | null;
  declare provinceId: number | null;
  declare cityId: number | null;
  declare districtId: number | null;
  declare finishAt: string | null;
  declare duration: number | null;
  declare consume: number | null;
  declare up: number | null;
  declare upNew: number;
  declare rateBegin: string | null;
  declare rateEnd: string | null;
  declare userName: string | null;
  declare userAvatar: string | null;
  declare userLevel: number | null;
  declare userLevelLogo: string | null;
  declare userGender: number | null;
  declare userAge: number | null;
  declare position: number | null;
  /**
   * An absent value reads as 0, but a real such as 1.5 still fails.
   */
  declare sportDay: number;
  /**
   * Null when the reply has no list; the key is then left out on writing.
   */
  declare achievements: Achievement[] | null;

  /** The short form, keyed by the player's user id. */
  toJsonSimple(): SimpleUser {
    return { id: this.userId, nickname: this.userName, gender: this.userGender, avatar: httpsAvatar(this.userAvatar) };
  }
}
