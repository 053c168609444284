// One post in full with its comments (newest or most liked first, page by page), and a bar to forward it,
// like it and write a comment. The page shows the post it was given and keeps it, and the matching posts of
// the list it came from, in step with the likes and comments made here.

import { useEffect, useReducer, useRef, useState } from 'react';
import type { Comment } from '#/bean/comment';
import type { Image } from '#/bean/image';
import type { Post } from '#/bean/post';
import { PostUser } from '#/bean/post_user';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { openRoute } from '#/services/navigation/open_route';
import { useUserId } from '#/provider/user_model';
import { addPostFrameCallback } from '#/toolkit/frame';
import { useListenable } from '#/toolkit/listenable';
import { useRoute } from '#/toolkit/navigator';
import { DateFormat } from '#/utils/date_format';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { showActionDialog } from '#/widgets/dialogs/action_dialog';
import { showBindPhoneDialog } from '#/widgets/dialogs/bindphone_dialog';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { arrowBottom, AssetImage, iconMoreGray, userAvatarProvider } from '#/widgets/icons';
import { divideMenus, menuItemCenter, menuItemSelected, PopupMenuButton, showPopupMenu } from '#/widgets/menus';
import { RequestErrorWidget } from '#/widgets/placeholders';
import { ModelList } from '#/widgets/refresh/model_list';
import { request } from '#/widgets/request';
import { CommentInputNotificationListener, CommentNotificationListener } from '#/widgets/social/comment_notification';
import { TextInput } from '#/widgets/social/text_input';
import { showCommentList } from '#/widgets/social/comment_dialog';
import { openGallery } from '#/widgets/social/photo_gallery_opener';
import { openLinkCard, PostLink } from './link_card';
import { pictureGrid } from './picture_grid';
import { PostCommentWidget } from '#/widgets/social/post_comment_widget';
import { COMMENT_SORTS, PostDetailModel } from './post_detail_model';
import { QuotedPost } from './post_widget';
import { copyText, deleteBy, reportBy, toggleLikeOf } from '#/widgets/social/social_actions';
import { shownText } from '#/widgets/social/text_fold';
import styles from './post_detail_page.module.css';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';

const log = logger('PostDetailPage');

export interface PostDetailPageProps {
  /**
   * Changed in place by follows, likes and comments, so whoever passed the object in sees the new
   * values without a callback.
   */
  post: Post;
  /** Opens with the comment input shown and focused. */
  comment: boolean;
  /** The feed's posts: likes and comment counts changed here are written into the matching ones. */
  list?: Post[] | null;
}

/**
 * The kind picks both the row's key and its drawing. The sort row comes first, so a comment's row
 * index is one more than its index in the model's list.
 */
type DetailRow = { kind: 'sort' } | { kind: 'comment'; comment: Comment };

/** All of a post's pictures: one at its own proportions, more in up to three square columns. */
function DetailPictures({ images }: { images: readonly Image[] }) {
  // The viewport less 24 pixels, read at drawing time; pictureGrid works out the single picture's
  // size from it.
  const width = window.innerWidth - 24;
  if (images.length === 1) {
    const grid = pictureGrid(images, width)!;
    return (
      <div className={styles.single} style={{ height: grid.cellHeight }} onClick={() => openGallery(0, images)}>
        <img className={styles.picture} src={images[0].thumbnail ?? ''} alt="" style={{ width: grid.pictureWidth, height: grid.cellHeight }} />
        {grid.long && <span className={styles.longBadge}>长图</span>}
      </div>
    );
  }
  // Two pictures give two columns; four give three columns, with the fourth picture on a second
  // row. The caller draws this only for a list that is not empty, as a repeat of 0 would not be
  // valid CSS.
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${Math.min(3, images.length)}, 1fr)` }} data-pictures={images.length}>
      {images.map((image, index) => (
        <img key={image.id ?? index} className={styles.cell} src={image.thumbnail ?? ''} alt="" data-cell={index} onClick={() => openGallery(index, images)} />
      ))}
    </div>
  );
}

/**
 * An author who is followed gets the 已关注 button; failing that, the user's own post gets no button
 * and another's gets 关注. The isFriend test comes first, so it wins over the ownership test.
 */
function PostBlock({ post, model, selfId }: { post: Post; model: PostDetailModel; selfId: string }) {
  // The post is changed in place, which React cannot notice; raising this counter forces the
  // redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const follow = async () => {
    // Taken before the request, so that the call sent, the new status and the toast all follow
    // from the same starting state.
    const following = post.isFriend();
    const uid = Number(post.userId);
    const reply = await request(() => (following ? model.api.userUnFollow(uid) : model.api.userFollow(uid)));
    // A missing reply gives undefined here, which also differs from 0, so the post keeps its
    // status unless the server answered with code 0.
    if (reply?.code !== 0) return;
    post.followStatus = following ? 'none' : 'followed';
    ToastUtil.show(following ? '取关成功' : '关注成功');
    rebuild();
  };
  // The post carries its author as flat fields. They are copied onto a real PostUser instance, so
  // the user page receives an object with that class's methods.
  const author = Object.assign(new PostUser(), { id: post.userId, name: post.nickname, avatar: post.avatar });
  const title = post.title ?? '';
  // Only for display: the copy action below takes post.content itself, not this text.
  const content = shownText(post.content ?? '');
  const images = post.images ?? [];
  return (
    <div className={styles.block} data-post-block={post.id ?? ''}>
      <div className={styles.authorRow} role="button" tabIndex={0} onClick={() => void openRoute('userDetail', { user: author })}>
        <img className={styles.avatar} src={userAvatarProvider(post.avatar)} alt="" />
        <div className={styles.authorText}>
          <span className={styles.name}>
            {post.nickname ?? ''}
            {post.isOfficial === '1' && <AssetImage name="bbs_icon_official.png" className={styles.badge} alt="官方" />}
          </span>
          <span className={styles.time}>{DateFormat.formatTime(post.createTime)}</span>
        </div>
        <div onClick={(event) => event.stopPropagation()}>
          {post.isFriend() ? (
            <button type="button" className={styles.followed} onClick={() => void follow()}>
              已关注
            </button>
          ) : post.userId === selfId ? null : (
            <button type="button" className={styles.follow} onClick={() => void follow()}>
              关注
            </button>
          )}
        </div>
      </div>
      {title !== '' && <h2 className={styles.title}>{title}</h2>}
      {content !== '' && (
        <p
          className={styles.content}
          style={{ fontSize: title !== '' ? 14 : 16 }}
          onContextMenu={(event) => {
            // Keeps the browser's own context menu from opening over the action dialog.
            event.preventDefault();
            void showActionDialog({ 复制文字: () => copyText(post.content) });
          }}
        >
          {content}
        </p>
      )}
      {images.length > 0 && <DetailPictures images={images} />}
      {post.quoteSubject && (
        <div className={styles.box}>
          <QuotedPost quoted={post.quoteSubject} showLink={false} />
        </div>
      )}
      {post.quoteData && (
        <div className={styles.box} onClick={() => openLinkCard(post.quoteData)}>
          <PostLink quoteData={post.quoteData} color={0} />
        </div>
      )}
    </div>
  );
}

/**
 * The post and the list entries are plain objects changed in place, and the model holds the
 * comments. A redraw therefore comes from the model's notifications, from the local states or from
 * rebuild(), and code that changes a post or splices the comment list must end in one of these.
 */
export function PostDetailPage({ post, comment, list = null }: PostDetailPageProps) {
  // The key 'created_at' has to match the starting sortLabel, 最新评论, in COMMENT_SORTS; otherwise
  // the sort button would name an order other than the one loaded.
  const model = useViewStateLifecycle(() => new PostDetailModel(post, 'created_at'));
  useListenable(model);
  const { selfId } = useUserId();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [showInput, setShowInput] = useState(comment);
  const [sortLabel, setSortLabel] = useState('最新评论');
  // Serves as the key of the like icon's span: each successful like or unlike raises it, which
  // remounts the span and restarts its animation. At 0 the class is left off, so nothing plays
  // when the page opens.
  const [likePulse, setLikePulse] = useState(0);
  // Null while the bar is shown in place of the input, hence the checks wherever it is used.
  const focusNode = useRef<HTMLTextAreaElement>(null);
  const frame = useRef<HTMLDivElement>(null);

  useOnMount(() => {
    model.initData();
    // Waits for a frame so that the textarea is in place before it is focused.
    if (comment) addPostFrameCallback(() => focusNode.current?.focus());
  });

  const resetInput = () => {
    // An input without focus stays open while the list scrolls. The null test is needed too:
    // document.activeElement can itself be null and would then equal an empty ref.
    if (document.activeElement !== focusNode.current || focusNode.current === null) return;
    focusNode.current.blur();
    setShowInput(false);
  };
  // The scroll listener is attached once and calls through this ref, so it reaches the latest
  // resetInput and not the one from the first draw.
  const resetRef = useRef(resetInput);
  // Has no dependency list, so it runs after every draw and keeps the ref current.
  useEffect(() => {
    resetRef.current = resetInput;
  });
  useEffect(() => {
    // Looked up once, after the first commit. The list has to be in the DOM by then and keep the
    // same element, or scrolling would no longer close the input.
    const scroller = frame.current?.querySelector('[data-refresh-list]');
    const onScroll = () => resetRef.current();
    // The handler does not cancel the scroll, so passive lets the browser move the list without
    // waiting for it.
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller?.removeEventListener('scroll', onScroll);
  }, []);

  const readyInput = () => {
    // The textarea exists only after the redraw this causes, so focusing it directly would find an
    // empty ref; the frame callback comes after.
    setShowInput(true);
    addPostFrameCallback(() => focusNode.current?.focus());
  };

  /** The shown post and the list's posts of the same id: kind 1 changes the comment count, kind 2 flips the like. */
  const updatePost = (kind: 1 | 2, delta: number, { except }: { except?: Post } = {}) => {
    // Matches by id, as the list may hold the shown post itself, a separate copy of it, or
    // neither.
    const targets = (list ?? []).filter((candidate) => candidate.id === post.id);
    // Added only when the list does not already hold this very object, or one comment would count
    // twice. With the same object in the list, 5 comments become 6; with a copy, both objects go
    // from 5 to 6.
    if (!targets.includes(post)) targets.push(post);
    for (const target of targets) {
      // Passes over a post that has already been changed; a second toggle would undo its like.
      if (target === except) continue;
      // Stops at zero: a count of 0 with a delta of -1 stays 0.
      if (kind === 1) target.commentCount = Math.max(0, target.commentCount + delta);
      else target.toggleLike();
    }
    rebuild();
  };

  const like = async () => {
    // On success this has already flipped the shown post; otherwise the list entries, the icon and
    // the count stay as they are.
    if (!(await toggleLikeOf(model.api, post, 'subject_id'))) return;
    // The delta has no effect for kind 2, which toggles, so 0 is passed.
    updatePost(2, 0, { except: post });
    setLikePulse((n) => n + 1);
  };

  const removeComment = (removed: Comment) => {
    // Walks backwards so that a splice does not shift entries still to be checked. Removing id 7
    // from 7, 7, 3 drops index 1, then index 0, and leaves 3; going forwards would skip the second
    // 7. The splice notifies nobody, so callers follow it with updatePost, whose rebuild redraws
    // the rows.
    for (let i = model.list.length - 1; i >= 0; i--) if (model.list[i].id === removed.id) model.list.splice(i, 1);
  };

  const chooseSort = async (anchor: HTMLElement) => {
    const labels = [...COMMENT_SORTS.keys()];
    // The label is both the value returned and the text shown, and the current one is marked as
    // selected.
    const chosen = await showPopupMenu<string>(anchor, { items: divideMenus(labels.map((label) => menuItemSelected(label, label, label === sortLabel))) });
    // Without a choice, the order and the loaded comments stay. Picking the current label again
    // does go on, and reloads from the first page.
    if (chosen === undefined) return;
    setSortLabel(chosen);
    // The labels come from COMMENT_SORTS, so the model's lookup finds a key and does not fall back
    // to the old order.
    model.sortBy(chosen);
  };

  const onMenu = async (value: 'delete' | 'report') => {
    const id = post.id ?? '';
    // A report leaves the page open. A deletion closes it with true, but only once deleteBy
    // reports success, so whoever opened the page can tell that the post is gone.
    if (value === 'report') await reportBy(() => model.api.postForumReport({ subjectId: id }));
    else if ((await deleteBy(() => model.api.postDelSubject(id), '确定删除帖子？')) && route) closeRoute(route, true);
  };

  // The sort line heads the comments, and shows only with them.
  const rows: DetailRow[] = [{ kind: 'sort' }, ...model.list.map((item): DetailRow => ({ kind: 'comment', comment: item }))];

  const renderRow = (row: DetailRow) => {
    switch (row.kind) {
      case 'sort':
        return (
          <div className={styles.sortRow}>
            <span>全部评论</span>
            <button type="button" className={styles.sort} onClick={(event) => void chooseSort(event.currentTarget)}>
              {sortLabel}
              {arrowBottom()}
            </button>
          </div>
        );
      case 'comment':
        return <PostCommentWidget comment={row.comment} />;
    }
  };

  // Decides whether the menu offers deletion or reporting; it never offers both.
  const mine = selfId === post.userId;
  return (
    <CommentNotificationListener
      onNotification={(notification) => {
        // A count of -1 means a comment was deleted, so its row goes as well; another count
        // changes only the number. The row is removed first because updatePost then redraws the
        // page with both changes.
        if (notification.count === -1) removeComment(notification.comment);
        updatePost(1, notification.count);
        return true;
      }}
    >
      <CommentInputNotificationListener
        onNotification={(notification) => {
          // Acts when the comment's own list closes. If the comment was removed there, its row and
          // one from the count go; any other outcome still redraws, so changes made to the comment
          // object in the meantime can show.
          void showCommentList(notification.comment).then((result) => {
            if (result === 'removed') {
              removeComment(notification.comment);
              updatePost(1, -1);
            } else rebuild();
          });
          return true;
        }}
      >
        <div className={styles.page} ref={frame} data-page="帖子详情">
          {buildAppBar({
            title: '帖子详情',
            actions: [
              <PopupMenuButton<'delete' | 'report'>
                key="more"
                icon={iconMoreGray()}
                items={() => [mine ? menuItemCenter<'delete' | 'report'>('delete', '删除帖子') : menuItemCenter<'delete' | 'report'>('report', '举报帖子')]}
                onSelected={(value) => void onMenu(value)}
              />,
            ],
          })}
          <ModelList
            model={model}
            className={styles.list}
            items={rows}
            leading={[<PostBlock key="post" post={post} model={model} selfId={selfId} />]}
            showsEmpty={model.isEmpty || model.list.length === 0}
            empty={<RequestErrorWidget image="emptypage-image-nocomment.png" message="暂无评论~" />}
            rowKey={(row, index) => (row.kind === 'comment' ? `comment-${row.comment.id ?? index}` : row.kind)}
            renderRow={renderRow}
            estimatedRowHeight={120}
          />
          {showInput ? (
            <TextInput
              subjectId={post.id ?? ''}
              focusNode={focusNode}
              autoFocus={comment}
              onSuccess={() => {
                // Brings the bar back, then reloads from the first page in the current order. The
                // comment count is not touched here; it changes through the comment notifications
                // handled above.
                setShowInput(false);
                model.initData();
              }}
            />
          ) : (
            <div className={styles.bar}>
              <button
                type="button"
                className={styles.barAction}
                onClick={() => void openRoute('postShare', { post }).catch(logFailure(log, 'the share page'))}
              >
                <AssetImage name="bbs_icon_share.png" />
                转发
              </button>
              <button type="button" className={styles.barAction} aria-pressed={post.isLiked === true} data-like="" onClick={() => void like()}>
                <span key={likePulse} className={likePulse > 0 ? styles.pulse : undefined}>
                  <AssetImage name={`bbs_icon_like${post.isLiked === true ? '_complete' : ''}.png`} />
                </span>
                {post.likeCount}
              </button>
              <PrimaryButton text="发表评论" width={149} height={35} onPressed={() => void showBindPhoneDialog().then((bound) => bound && readyInput())} />
            </div>
          )}
        </div>
      </CommentInputNotificationListener>
    </CommentNotificationListener>
  );
}
