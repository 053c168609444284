import { fields, int, JsonRecord, list, map } from './lib/json_record';
import { isJsonMap, type JsonMap } from './lib/json_value';
import { registerRecord } from './lib/record_registry';
import { UserFriend } from './user_friend';

/** A page of friends, follows or fans. */
export class FriendList extends JsonRecord {
  static override readonly fields = fields({
    list: list('list', () => UserFriend),
    // Any value but an object leaves the empty map, without failing.
    map: map('map', {}).readWith((raw) => (isJsonMap(raw) ? { ...raw } : {})),
    noIgnoreCount: int('noIgnoreCount'),
  });
  declare list: UserFriend[] | null;
  /** The entries grouped under their index letters; the friend pages take the letters from its keys. */
  declare map: JsonMap;
  /** The number of new fans. */
  declare noIgnoreCount: number | null;
}

export const FriendListType = registerRecord('FriendList', (json) => FriendList.fromJson(json));
