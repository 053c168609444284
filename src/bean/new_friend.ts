/*
 * Maps a user's JSON onto a typed record and registers its reader under the name "NewFriend". Four
 * keys are read in snake case and written in camel case, so feeding the written form back in would
 * not fill those fields.
 */
import { fields, JsonRecord, lenientInt, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** The user that a friend code stands for; its numbers come as texts and are written under camel-case keys. */
export class NewFriend extends JsonRecord {
  static override readonly fields = fields({
    id: lenientInt('id'),
    name: text('name'),
    level: text('level'),
    _score: text('score').dropped(),
    isBan: text('is_ban').writtenAs('isBan'),
    provinceId: text('province_id').writtenAs('provinceId'),
    cityId: text('city_id').writtenAs('cityId'),
    districtId: text('district_id').writtenAs('districtId'),
    gender: text('gender'),
    age: text('age'),
    avatar: text('avatar'),
    city: text('city'),
  });
  /**
   * Never null: a missing or unreadable id becomes 0.
   */
  declare id: number;
  declare name: string | null;
  declare level: string | null;
  /**
   * Holds text, so "0" would be truthy; compare it as a string.
   */
  declare isBan: string | null;
  declare provinceId: string | null;
  declare cityId: string | null;
  declare districtId: string | null;
  declare gender: string | null;
  declare age: string | null;
  declare avatar: string | null;
  declare city: string | null;
}

export const NewFriendType = registerRecord('NewFriend', (json) => NewFriend.fromJson(json));
