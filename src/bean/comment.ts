/*
 * Holds a comment whose JSON form is described by one table of fields, and registers a reader for
 * it under the name 'Comment'. Replies are comments again, so one read builds the nested tree
 * through subList. Liking is passed on to the shared social state.
 */
import { fields, flag, int, JsonRecord, lenientInt, list, local, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { PostUser } from './post_user';
import { toggleLike } from './social_state';

/** One comment of a post, with the replies shown under it. */
export class Comment extends JsonRecord {
  /**
   * Each entry pairs a property with its JSON key; the names must match the typed declarations
   * below. A read-only entry such as isLiked is read from a reply but left out when the comment is
   * written.
   */
  static override readonly fields = fields({
    id: text('id'),
    subjectId: text('subject_id'),
    userId: text('user_id'),
    toCommentId: text('to_comment_id'),
    parentCommentId: text('parent_comment_id'),
    toUserId: text('to_user_id'),
    content: text('content'),
    likeCount: lenientInt('like_count'),
    commentCount: lenientInt('comment_count'),
    createdAt: text('created_at'),
    socialInfo: record('socialInfo', () => PostUser),
    time: text('time'),
    createTime: int('create_time'),
    subList: list('subList', () => Comment),
    isLiked: flag('is_liked').readOnly(),
    userName: text('user_name'),
    userAvatar: text('user_avatar'),
    toUserName: text('to_user_name'),
    toUserAvatar: text('to_user_avatar'),
    isFolded: local(),
  });
  declare id: string | null;
  declare subjectId: string | null;
  declare userId: string | null;
  declare toCommentId: string | null;
  declare parentCommentId: string | null;
  declare toUserId: string | null;
  declare content: string | null;
  declare likeCount: number;
  declare commentCount: number;
  declare createdAt: string | null;
  declare socialInfo: PostUser | null;
  declare time: string | null;
  declare createTime: number | null;
  declare subList: Comment[] | null;
  declare isLiked: boolean | null;
  declare userName: string | null;
  declare userAvatar: string | null;
  declare toUserName: string | null;
  declare toUserAvatar: string | null;
  /** Whether the text is shown folded; null counts as folded. */
  declare isFolded: boolean | null;

  constructor() {
    super();
    // A new comment is not liked; reading replaces this with the reply's value (null when absent).
    this.isLiked = false;
  }

  /**
   * The inner call reaches the imported function, not this method, since a bare name never means a
   * member. It is therefore no recursion.
   */
  toggleLike(): void {
    toggleLike(this);
  }
}

export const CommentType = registerRecord('Comment', (json) => Comment.fromJson(json));
