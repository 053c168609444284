import { fields, JsonRecord, lenientInt, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { UserInfo } from './user_info';

/**
 * One entry of a friend, follow, fan or friend-request list. The A-Z index of the friend pages comes from the
 * list reply's "map" (`FriendList`), not from the entry.
 */
export class UserFriend extends JsonRecord {
  static override readonly fields = fields({
    uid: lenientInt('uid'),
    /** Compared with "1" and "0" by the friend pages. */
    isFriends: text('is_friends'),
    isIgnore: lenientInt('is_ignore').readOnly(),
    groups: text('groups'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
    socialInfo: record('socialInfo', () => UserInfo),
    makeFrom: text('make_from'),
    name: text('name'),
    avatar: text('avatar'),
    relation: text('relation'),
  });
  declare uid: number;
  declare isFriends: string | null;
  declare isIgnore: number;
  declare groups: string | null;
  declare createdAt: string | null;
  declare updatedAt: string | null;
  declare socialInfo: UserInfo | null;
  /** How the relation came about ("follow", ...). */
  declare makeFrom: string | null;
  declare name: string | null;
  declare avatar: string | null;
  /** "friends", "fans", ... */
  declare relation: string | null;
}

export const UserFriendType = registerRecord('UserFriend', (json) => UserFriend.fromJson(json));
