/*
 * Describes a forum board as a table of JSON fields and registers its reader under the name
 * 'Forum'.
 */
import { fields, flag, JsonRecord, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** One forum board. */
export class Forum extends JsonRecord {
  static override readonly fields = fields({
    forumId: text('forumId'),
    gameId: text('gameId'),
    subjectCount: text('subjectCount'),
    userCount: text('userCount'),
    icon: text('icon'),
    cover: text('cover'),
    name: text('name'),
    digest: text('digest'),
    gameName: text('gameName'),
    hasUpdated: flag('has_updated'),
  });
  declare forumId: string | null;
  declare gameId: string | null;
  /**
   * The counts are texts, like the ids, so convert them before comparing or adding: as texts, '10'
   * sorts before '9'.
   */
  declare subjectCount: string | null;
  declare userCount: string | null;
  declare icon: string | null;
  declare cover: string | null;
  declare name: string | null;
  declare digest: string | null;
  declare gameName: string | null;
  /**
   * Without a default in the table, this may be null as well as true or false.
   */
  declare hasUpdated: boolean | null;
}

export const ForumType = registerRecord('Forum', (json) => Forum.fromJson(json));
