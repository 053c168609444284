// Posting a comment or a reply so that a lost reply never posts it twice: the thread's newest comments are
// read before it is sent, and after a failure without a reply again, where a new one of the user's with the
// same text counts as the comment posted.

import type { Comment } from '#/bean/comment';
import type { RespData } from '#/services/api/resp';
import type { CommentPost } from '#/bean/comment_post';
import type { RestClient } from '#/services/api/rest_client';
import { LostReplies, type Sent } from '#/services/api/lost_reply';
import { logger } from '#/toolkit/log';

const log = logger('comment');

export interface CommentRequest {
  subjectId: string;
  content: string;
  /** The top-level comment under which a reply goes; "" for a comment on the post. */
  parentCommentId: string;
  /** The comment answered; "" for none. */
  toCommentId: string;
  /** The signed-in user, whose new comment is looked for. */
  userId: string;
}

type CommentApi = Pick<RestClient, 'postForumComment' | 'getPostComments' | 'getPostCommentSubs'>;

/** The newest comments of the thread: the post's newest top-level comments, or the last page of a comment's replies (oldest first). */
async function newestOfThread(api: CommentApi, { subjectId, parentCommentId }: CommentRequest): Promise<Comment[]> {
  if (parentCommentId === '') return (await api.getPostComments(subjectId, 1, 'created_at')).data.items ?? [];
  const first = (await api.getPostCommentSubs(parentCommentId, 1)).data;
  const last = first.page?.totalPage ?? 1;
  return (last > 1 ? (await api.getPostCommentSubs(parentCommentId, last)).data.items : first.items) ?? [];
}

/** The ids of the thread's newest comments; null when they cannot be read. */
async function newestIds(api: CommentApi, request: CommentRequest): Promise<Set<string> | null> {
  try {
    return new Set((await newestOfThread(api, request)).map((comment) => comment.id ?? ''));
  } catch (error) {
    log.warn('the newest comments could not be read:', error);
    return null;
  }
}

export type CommentSent = Sent<RespData<CommentPost>> & { commentId?: string | null };

/**
 * Posts the comment once through `replies` (one per comment bar). A lost reply is settled by the thread's
 * newest comments: one of the user's with the text, not among those before, is the comment posted (its id
 * given as `commentId`).
 */
export async function sendComment(api: CommentApi, replies: LostReplies, request: CommentRequest): Promise<CommentSent> {
  const before = await newestIds(api, request);
  let found: Comment | undefined;
  const wasDone = async (): Promise<boolean | null> => {
    if (before === null) return null;
    found = (await newestOfThread(api, request)).find((comment) => !before.has(comment.id ?? '') && comment.userId === request.userId && comment.content === request.content);
    return found !== undefined;
  };
  const { subjectId, content, parentCommentId, toCommentId } = request;
  const sent = await replies.send(`${parentCommentId}/${toCommentId}/${content}`, () => api.postForumComment(subjectId, content, parentCommentId, toCommentId), wasDone);
  return sent.kind === 'done' ? { ...sent, commentId: found?.id ?? null } : sent;
}
