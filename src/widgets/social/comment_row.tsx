// One comment as the post page and the reply sheet draw it: author and like group, the text (optionally
// folded to five lines) and a footer with the time and the reply link. A long press on the text opens the
// menu of report, block, delete and copy.

import { useReducer, useRef, useState, type PointerEvent } from 'react';
import type { Comment } from '#/bean/comment';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { DateFormat } from '#/utils/date_format';
import { showActionDialog } from '#/widgets/dialogs/action_dialog';
import { arrowBottom, arrowTop, AssetImage, dot } from '#/widgets/icons';
import { buildSocialUserWidget } from './small_views';
import { blockBy, copyText, deleteBy, reportBy, toggleLikeOf } from './social_actions';
import { isExpansion, shownText } from './text_fold';
import styles from './comment_row.module.css';

const FOLDED_LINES = 5;
const LONG_PRESS_MS = 500;

/** Fires after a press held still for half a second; the click that ends it is then swallowed. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      fired.current = false;
      clear();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      clear();
      fired.current = true;
      onLongPress();
    },
    /** True when the click ends a long press and should do nothing. */
    consumed: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/** The menu of a comment: report and block for others' comments, delete for one's own, copy always. */
export function showCommentMenu(api: RestClient, comment: Comment, isMine: boolean, onRemoved: () => void): Promise<void> {
  const id = comment.id ?? '';
  const entries = new Map<string, () => unknown>();
  if (!isMine) {
    entries.set('举报评论', () => reportBy(() => api.postForumReport({ commentId: id })));
    entries.set('屏蔽此条', async () => (await blockBy(() => api.postForumBlockObject(id, 'comment'))) && onRemoved());
  } else {
    entries.set('删除此条', async () => (await deleteBy(() => api.postDelComment(id))) && onRemoved());
  }
  entries.set('复制文字', () => copyText(comment.content));
  return showActionDialog(entries);
}

export interface CommentRowProps {
  comment: Comment;
  /** The avatar's diameter. */
  avatarSize?: number;
  isMine: boolean;
  /** Folds the text to five lines, with the toggle "全部" / "收起" under a longer one. */
  foldable?: boolean;
  /** The footer's reply link shows the number of replies ("3条回复"). */
  showReplyCount?: boolean;
  /** A tap on the text or the footer outside the reply link. */
  onTextTap?: () => void;
  /** The reply link. */
  onReply: () => void;
  /** After the comment was blocked or deleted. */
  onRemoved: () => void;
  /** After the like flipped. */
  onLiked?: () => void;
}

export function CommentRow({ comment, avatarSize = 30, isMine, foldable = false, showReplyCount = false, onTextTap, onReply, onRemoved, onLiked }: CommentRowProps) {
  const [api] = useState(() => locator.get(RestClient));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { consumed, ...pressHandlers } = useLongPress(() => void showCommentMenu(api, comment, isMine, onRemoved));
  const content = shownText(comment.content ?? '');
  const folded = comment.isFolded !== false;
  const expandable = foldable && isExpansion(content, FOLDED_LINES);
  const indent = 12 + avatarSize + 8;

  const like = async () => {
    if (await toggleLikeOf(api, comment, 'comment_id')) {
      rebuild();
      onLiked?.();
    }
  };

  const replyCount = showReplyCount && comment.commentCount >= 1 ? `${comment.commentCount}条` : '';
  return (
    <div className={styles.row} data-comment={comment.id ?? ''}>
      <div className={styles.authorRow}>
        {buildSocialUserWidget(comment.socialInfo, { avatarSize })}
        <button type="button" className={styles.like} aria-label={comment.isLiked === true ? '取消点赞' : '点赞'} aria-pressed={comment.isLiked === true} onClick={() => void like()}>
          <AssetImage name={`bbslist_icon_like${comment.isLiked === true ? 'd' : ''}.png`} />
          <span className={styles.likeCount}>{comment.likeCount === 0 ? '' : comment.likeCount}</span>
        </button>
      </div>
      <div
        className={styles.body}
        style={{ paddingLeft: indent }}
        {...pressHandlers}
        onClick={() => {
          if (!consumed()) onTextTap?.();
        }}
      >
        <p className={`${styles.text} ${foldable && folded ? styles.folded : ''}`} data-comment-text="">
          {comment.toUserName ? <span className={styles.addressee}>{`@${comment.toUserName} `}</span> : null}
          {content}
        </p>
        {expandable && (
          <button
            type="button"
            className={styles.fold}
            onClick={(event) => {
              event.stopPropagation();
              comment.isFolded = !folded;
              rebuild();
            }}
          >
            {folded ? '全部' : '收起'}
            {folded ? arrowBottom() : arrowTop()}
          </button>
        )}
        <div className={styles.footer}>
          <span>{DateFormat.formatTime(comment.createTime)}</span>
          {dot}
          <button
            type="button"
            className={styles.reply}
            onClick={(event) => {
              event.stopPropagation();
              onReply();
            }}
          >
            {`${replyCount}回复`}
          </button>
        </div>
      </div>
    </div>
  );
}
