/*
 * Declares a JSON record through one table of fields and registers its reader under a name, by
 * which the converter can build it.
 */
import { fields, JsonRecord, lenientInt, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** The short user summary that travels with comments and notices; its ids, level and score are texts. */
export class PostUser extends JsonRecord {
  static override readonly fields = fields({
    id: text('id'),
    name: text('name'),
    level: text('level'),
    score: text('score'),
    isBan: text('is_ban'),
    provinceId: text('province_id'),
    cityId: text('city_id'),
    districtId: text('district_id'),
    gender: lenientInt('gender'),
    age: lenientInt('age'),
    avatar: text('avatar'),
  });
  declare id: string | null;
  declare name: string | null;
  declare level: string | null;
  declare score: string | null;
  declare isBan: string | null;
  declare provinceId: string | null;
  declare cityId: string | null;
  declare districtId: string | null;
  /**
   * Gender and age are the lenient fields, so their types leave out null: a missing key gives 0,
   * the text '2' gives 2, and 3.7 gives 3. The other keys refuse a number.
   */
  declare gender: number;
  declare age: number;
  declare avatar: string | null;
}

export const PostUserType = registerRecord('PostUser', (json) => PostUser.fromJson(json));
