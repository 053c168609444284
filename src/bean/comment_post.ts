import { fields, JsonRecord, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** The answer to posting a comment: the new comment's id. */
export class CommentPost extends JsonRecord {
  static override readonly fields = fields({ commentId: text('commentId') });
  declare commentId: string | null;
}

export const CommentPostType = registerRecord('CommentPost', (json) => CommentPost.fromJson(json));
