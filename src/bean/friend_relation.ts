/*
 * Reads and writes how the signed-in user stands to another, as a relation text and a nested
 * friend record, and registers the reader under the name 'FriendRelation'.
 */
import { fields, JsonRecord, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { UserFriend } from './user_friend';

/** The signed-in user's relation to one other user. */
export class FriendRelation extends JsonRecord {
  static override readonly fields = fields({
    followDetail: record('followDetail', () => UserFriend),
    relation: text('relation'),
  });
  declare followDetail: UserFriend | null;
  declare relation: string | null;
}

export const FriendRelationType = registerRecord('FriendRelation', (json) => FriendRelation.fromJson(json));
