// The reply sheet "回复详情" of one top-level comment: the comment, its replies page by page and an input that
// answers the comment or one of its replies. It works on the list's own `Comment`, so likes and the reply count
// changed here show in the list once it draws again.

import { useReducer, useRef, useState } from 'react';
import type { Comment } from '#/bean/comment';
import type { PostUser } from '#/bean/post_user';
import { InjectApi } from '#/services/api/inject_api';
import { useUserId } from '#/provider/user_model';
import { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { showModalBottomSheet } from '#/toolkit/dialogs';
import { useListenable } from '#/toolkit/listenable';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { arrowBack } from '#/widgets/icons';
import { RequestErrorWidget } from '#/widgets/placeholders';
import { ModelList } from '#/widgets/refresh/model_list';
import { TextInput } from './text_input';
import { CommentRow } from './comment_row';
import styles from './comment_dialog.module.css';

/** The replies of one top-level comment, oldest first, page by page. */
export class CommentSubListModel extends InjectApi(ViewStateRefreshListModel)<Comment> {
  constructor(readonly comment: Comment) {
    super();
  }

  override async loadData(pageNum = 1): Promise<Comment[]> {
    return this.handlePage(await this.api.getPostCommentSubs(this.comment.id ?? '', pageNum));
  }

  /** A reply blocked or deleted in the sheet leaves the list, and the top comment counts one reply less. */
  removeReply(reply: Comment): void {
    const index = this.list.indexOf(reply);
    if (index < 0) return;
    this.list.splice(index, 1);
    this.comment.commentCount = Math.max(0, this.comment.commentCount - 1);
    if (this.list.length === 0) this.setEmpty();
    else this.notifyListeners();
  }
}

/** How the sheet ended: 'removed' when the top comment itself was blocked or deleted in it. */
export type CommentSheetResult = 'removed' | undefined;

/** The sheet's height: two thirds of the screen, at least 520 points. */
export const commentSheetHeight = (screenHeight: number): number => Math.max(520, (screenHeight * 2) / 3);

/** Opens the reply sheet of `comment`; resolves when it closes. */
export async function showCommentList(comment: Comment): Promise<CommentSheetResult> {
  const result = await showModalBottomSheet<CommentSheetResult>(
    () => (
      <div className={styles.sheet} style={{ height: commentSheetHeight(window.innerHeight) }}>
        <CommentDialog subjectId={comment.subjectId ?? ''} comment={comment} />
      </div>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent' },
  );
  return result === 'removed' ? 'removed' : undefined;
}

export function CommentDialog({ subjectId, comment }: { subjectId: string; comment: Comment }) {
  const model = useViewStateLifecycle(() => new CommentSubListModel(comment), (m) => m.initData());
  useListenable(model);
  const { selfId } = useUserId();
  const close = useCloseSelf();
  const focusNode = useRef<HTMLTextAreaElement>(null);
  const [target, setTarget] = useState<{ replyTo: Comment | null; replyUser: PostUser | null }>({ replyTo: null, replyUser: null });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);


  const answer = (replyTo: Comment, replyUser: PostUser | null) => {
    setTarget({ replyTo, replyUser });
    focusNode.current?.focus();
  };

  const top = (
    <div key="top" className={styles.top}>
      <CommentRow
        comment={comment}
        isMine={comment.userId === selfId}
        onTextTap={() => answer(comment, null)}
        onReply={() => answer(comment, null)}
        onRemoved={() => close('removed')}
        onLiked={rebuild}
      />
    </div>
  );
  const renderReply = (reply: Comment) => (
    <div className={styles.reply}>
      <CommentRow
        comment={reply}
        avatarSize={25}
        isMine={reply.userId === selfId}
        onTextTap={() => answer(reply, reply.socialInfo)}
        onReply={() => answer(reply, reply.socialInfo)}
        onRemoved={() => model.removeReply(reply)}
        onLiked={rebuild}
      />
    </div>
  );

  return (
    <div className={styles.dialog} role="dialog" aria-label="回复详情">
      <div className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          {arrowBack()}
        </button>
        <span className={styles.title}>回复详情</span>
      </div>
      <ModelList
        model={model}
        className={styles.list}
        refreshable={false}
        leading={[top]}
        showsEmpty={model.hasNothingToShow}
        empty={<RequestErrorWidget image="emptypage-image-nocomment.png" message="暂无评论~" />}
        rowKey={(reply) => `reply-${reply.id ?? ''}`}
        renderRow={renderReply}
      />
      <TextInput
        subjectId={subjectId}
        focusNode={focusNode}
        parentCommentId={comment.id}
        toCommentId={target.replyTo?.id ?? null}
        user={target.replyUser}
        onSuccess={() => {
          setTarget({ replyTo: null, replyUser: null });
          model.initData();
          comment.commentCount += 1;
        }}
      />
    </div>
  );
}
