// One top-level comment of a post's list. A tap on its text asks the page to open its replies; the reply link
// opens them itself; blocking or deleting it tells the page that the list has one comment less.

import { useReducer } from 'react';
import type { Comment } from '#/bean/comment';
import { useUserId } from '#/provider/user_model';
import { CommentInputNotification, CommentNotification, useCommentInputNotificationDispatch, useCommentNotificationDispatch } from './comment_notification';
import { showCommentList } from './comment_dialog';
import { CommentRow } from './comment_row';

export function PostCommentWidget({ comment }: { comment: Comment }) {
  const { selfId } = useUserId();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dispatchCount = useCommentNotificationDispatch();
  const dispatchInput = useCommentInputNotificationDispatch();
  const removed = () => dispatchCount(new CommentNotification(comment, -1));

  const openReplies = async () => {
    if ((await showCommentList(comment)) === 'removed') removed();
    else rebuild();
  };

  return (
    <CommentRow
      comment={comment}
      isMine={comment.userId === selfId}
      foldable
      showReplyCount
      onTextTap={() => dispatchInput(new CommentInputNotification(comment))}
      onReply={() => void openReplies()}
      onRemoved={removed}
    />
  );
}
