// The likes ("like") or the replies ("comment") others gave to the user's posts and comments.

import { Comment } from '#/bean/comment';
import type { Notice } from '#/bean/notice';
import type { Post } from '#/bean/post';
import { PostUser } from '#/bean/post_user';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { DateFormat } from '#/utils/date_format';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { AvatarImage } from '#/widgets/avatar_image';
import { AssetImage } from '#/widgets/icons';
import { RequestErrorWidget } from '#/widgets/placeholders';
import { ModelList } from '#/widgets/refresh/model_list';
import { request } from '#/widgets/request';
import { showCommentList } from '#/widgets/social/comment_dialog';
import { MessageDetailModel, messageDetailTitle } from './message_detail_model';
import styles from './message_detail_page.module.css';

/** A copy of the comment whose author is the one the notice names, for the reply sheet. */
export function replySheetComment(comment: Comment): Comment {
  // Going through JSON gives a separate object, so setting the author below leaves the comment
  // held by the notice untouched.
  const copy = Comment.fromJson(comment.toJson());
  copy.socialInfo = PostUser.fromJson({ id: comment.userId, name: comment.userName, avatar: comment.userAvatar });
  return copy;
}

/** Fetches the post behind the loading dialog and opens it; a refused or failed fetch opens nothing. */
async function openPost(post: Post): Promise<void> {
  // A post without an id is asked for with an empty text.
  const reply = await request(() => locator.get(RestClient).getPostDetail(post.id ?? ''));
  // Opens the post as the server returned it just now, not the copy inside the notice. All three
  // conditions must hold: a reply arrived, its code is 0 and it carries data.
  if (reply && reply.code === 0 && reply.data) void openRoute('socialPostDetail', { post: reply.data, comment: true });
}

/**
 * Built from spans because it sits inside a button, which may only hold phrasing content.
 */
function PostRow({ post }: { post: Post }) {
  // Only the first picture serves as thumbnail. Without one the box is left out; if it fails to
  // load, the image is merely made invisible, so the text beside it does not shift.
  const picture = post.images?.[0]?.src;
  return (
    <span className={styles.postRow}>
      {picture && (
        <span className={styles.thumbBox}>
          <img className={styles.thumb} src={picture} alt="" onError={(event) => void (event.currentTarget.style.visibility = 'hidden')} />
        </span>
      )}
      <span className={styles.postText}>{post.content ?? ''}</span>
    </span>
  );
}

/**
 * Used in two places: on its own for a notice about a post, and with `inner` inside the comment
 * card, where both elements react to clicks.
 */
function PostCard({ post, inner = false }: { post: Post; inner?: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.card} ${inner ? styles.cardInner : ''}`}
      data-card="post"
      onClick={(event) => {
        // Without this, a click on the inner card would bubble up to the comment card and open the
        // reply sheet as well as the post.
        event.stopPropagation();
        void openPost(post);
      }}
    >
      <PostRow post={post} />
    </button>
  );
}

/**
 * The target decides the cards: a post alone gives a post card, a post with a comment gives a
 * comment card enclosing the post, and without a post there is no card, even if a comment is
 * present. The type decides only the wording above them.
 */
export function NoticeItem({ notice, type }: { notice: Notice; type: string }) {
  const sender = notice.fromUserInfo;
  const post = notice.subjectDetail;
  // For a like, its presence also switches the wording from post to comment.
  const comment = notice.commentDetail;
  return (
    <div className={styles.item} data-notice={notice.id}>
      {sender && (
        <button type="button" className={styles.user} onClick={() => void openRoute('userDetail', { user: sender })}>
          <AvatarImage className={styles.avatar} avatar={sender.avatar} />
          <span>
            <div className={styles.userName}>{sender.name ?? ''}</div>
            <div className={styles.time}>{DateFormat.formatTime(notice.createTime)}</div>
          </span>
        </button>
      )}
      {type === 'like' ? (
        <div className={styles.action}>
          <AssetImage name="bbs_icon_like_complete.png" />
          赞了我的{comment ? '评论' : '帖子'}
        </div>
      ) : (
        <div className={`${styles.threeLines} ${styles.reply}`}>
          <span className={styles.accent}>回复：</span>
          {notice.content ?? ''}
        </div>
      )}
      {post && !comment && <PostCard post={post} />}
      {post && comment && (
        <div className={styles.card} data-card="comment" role="button" tabIndex={0} onClick={() => void showCommentList(replySheetComment(comment))}>
          <div className={`${styles.threeLines} ${styles.comment}`}>
            <span className={styles.accent}>我的评论：</span>
            {comment.toUserName ? <span className={styles.accent}>@{comment.toUserName} </span> : null}
            {comment.content ?? ''}
          </div>
          <PostCard post={post} inner />
        </div>
      )}
    </div>
  );
}

/**
 * One `type` text drives the title, the request, the wording of the rows and the placeholder. A
 * type other than "comment" or "like" gets an empty title, reply wording in its rows and the
 * placeholder for likes.
 */
export function MessageDetailPage({ type }: { type: string }) {
  const title = messageDetailTitle(type);
  // The first function builds the model for this type, the second starts its first load.
  const model = useViewStateLifecycle(() => new MessageDetailModel(type), (m) => m.initData());
  return (
    <main className={styles.page} data-page="social_message_detail">
      <ModelList
        model={model}
        appBar={buildSliverAppBar(title)}
        className={styles.list}
        rowKey={(notice) => notice.id}
        renderRow={(notice) => <NoticeItem notice={notice} type={type} />}
        empty={<RequestErrorWidget image="emptypage-image-nocomment.png" message={type === 'comment' ? '暂无回复~' : '暂无点赞~'} />}
      />
    </main>
  );
}
