// One post in a list of posts: author, text (folded to three lines), pictures, a quoted post, tags, a link
// card and the row of share, comment and like; a long press offers report, block and copy, the top-right
// control blocks or deletes (or, on the author's own page, a menu to delete and pin). The card changes the
// shared `Post` record and its list's `list` in place.

import { useReducer, useRef, type ReactNode } from 'react';
import type { Image } from '#/bean/image';
import type { Post } from '#/bean/post';
import { Level } from '#/bean/achievement_info';
import { PostUser } from '#/bean/post_user';
import { openRoute } from '#/services/navigation/open_route';
import type { RestClient } from '#/services/api/rest_client';
import { DateFormat } from '#/utils/date_format';
import { plainName } from '#/utils/strings';
import { ToastUtil } from '#/toolkit/toast_util';
import { showActionDialog } from '#/widgets/dialogs/action_dialog';
import { showBindPhoneDialog } from '#/widgets/dialogs/bindphone_dialog';
import { arrowBottom, arrowTop, AssetImage, userAvatarProvider } from '#/widgets/icons';
import { divideMenus, menuItemCenter, PopupMenuButton } from '#/widgets/menus';
import { menuShareBottom } from '#/widgets/menu_share_bottom';
import { request } from '#/widgets/request';
import { UserLevelWidget } from '#/widgets/user_widget';
import { openGallery } from '#/widgets/social/photo_gallery_opener';
import { openLinkCard, PostLink } from './link_card';
import { pictureGrid } from './picture_grid';
import { blockBy, confirm, copyText, deleteBy, reportBy, toggleLikeOf } from '#/widgets/social/social_actions';
import { isExpansion, shownText } from '#/widgets/social/text_fold';
import styles from './post_widget.module.css';

/**
 * Only decides, through `isExpansion`, whether the fold button is drawn. The clamp itself comes
 * from the `folded` CSS class, so a change here has to go together with one in the stylesheet.
 */
const FOLDED_LINES = 3;
const LONG_PRESS_MS = 500;

/** The list a card belongs to: its posts and the client its actions go through. */
export interface PostListModel {
  /**
   * Cards splice deleted posts out of this very array, so it has to be the array the list draws
   * from; a copy would keep the removed posts.
   */
  list: Post[];
  readonly api: RestClient;
}

export interface PostWidgetProps {
  /**
   * Shared and changed in place: fold state, pin mark and the deleted flag are written onto this
   * record, so they outlive the card when its row is unmounted and drawn again.
   */
  post: Post;
  model: PostListModel;
  /** The post is the signed-in user's own. */
  isMine: boolean;
  /** After a pin or unpin call has returned. */
  callback?: () => void;
  /** Draws the name and text with `keyword` in the accent colour. */
  highlight?: boolean;
  /** A tap on the author opens their page (else it counts as a tap on the card). */
  jump?: boolean;
  keyword?: string | null;
  /** With `isMine`: the top-right control is the more menu. */
  showForum?: boolean;
  /** The more menu also pins. */
  showTopButton?: boolean;
}

/** `text` with every exact occurrence of `keyword` in the accent colour; an empty keyword marks nothing. */
export function highlighted(text: string, keyword: string | null | undefined): ReactNode[] {
  // The guard is needed as well as convenient: splitting by an empty string cuts the text into
  // single characters, and a mark would go between each pair.
  if (!keyword) return [text];
  // Splitting drops the keyword, so one mark goes back in front of every piece but the first.
  // "a跑b跑" split by "跑" gives "a", "b" and "", hence a, mark, b, mark and an empty end. Matching
  // is case-sensitive.
  const pieces = text.split(keyword);
  return pieces.flatMap((piece, index) =>
    index === 0
      ? [piece]
      : [
          <mark key={index} className={styles.keyword}>
            {keyword}
          </mark>,
          piece,
        ],
  );
}

/** The pictures of a post in their grid; `onTap` decides what a tap on cell `index` does. */
export function PictureGridView({ images, width, onTap }: { images: readonly Image[]; width: number; onTap: (index: number) => void }) {
  const grid = pictureGrid(images, width);
  if (!grid) return null;
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${grid.columns}, ${grid.cellWidth}px)` }} data-pictures={images.length}>
      {images.slice(0, grid.shown).map((image, index) => (
        <div
          key={index}
          className={styles.cell}
          style={{ width: grid.cellWidth, height: grid.cellHeight }}
          data-cell={index}
          onClick={(event) => {
            // The grid sits inside a card or a quote box that opens a post on click; without this
            // a tap on a picture would do both.
            event.stopPropagation();
            // Cells are cut from the front of `images`, so the cell index is also the index of the
            // picture in the full array.
            onTap(index);
          }}
        >
          {/* A picture without an address keeps its grey place and asks for no address. */}
          <img className={styles.picture} src={image.thumbnail || undefined} alt="" style={{ width: grid.pictureWidth, height: grid.cellHeight }} draggable={false} />
          {grid.long && <span className={styles.longBadge}>长图</span>}
          {index === 2 && grid.more > 0 && <span className={styles.more}>{`+${grid.more}`}</span>}
        </div>
      ))}
    </div>
  );
}

/** Pushes the post's page with the list's posts; true when the post was deleted there. */
async function goPostDetail(list: Post[] | null, post: Post, comment: boolean): Promise<boolean> {
  // Waits until the detail page closes. Only a strict `true` counts as deleted; closing it with no
  // result or any other value gives false.
  return (await openRoute('postDetail', { list, post, comment })) === true;
}

/** The box of a quoted post: "<author>：<text>", its pictures and (unless left out) its link card; a tap opens the quoted post. */
export function QuotedPost({ quoted, showLink = true }: { quoted: Post; showLink?: boolean }) {
  const images = quoted.images ?? [];
  return (
    <div
      className={styles.quote}
      data-quoted={quoted.id ?? ''}
      onClick={(event) => {
        // The quote lies inside the outer card, whose own click handler would otherwise open the
        // quoting post too.
        event.stopPropagation();
        // The quoted post is not taken from the surrounding list, so no list is passed. The result
        // is dropped: a deletion reported from there removes nothing here.
        void goPostDetail(null, quoted, false);
      }}
    >
      <p className={styles.quoteText}>
        <bdi className={styles.quoteAuthor}>{`${plainName(quoted.nickname)}：`}</bdi>
        {quoted.content ?? ''}
      </p>
      {images.length > 0 && (
        <div className={styles.quotePictures}>
          <PictureGridView images={images} width={window.innerWidth - 46} onTap={(index) => openGallery(index, images)} />
        </div>
      )}
      {showLink && <PostLink quoteData={quoted.quoteData} color={0xffffffff} />}
    </div>
  );
}

export function PostWidget({ post, model, isMine, callback, highlight = false, jump = true, keyword = null, showForum = false, showTopButton = false }: PostWidgetProps) {
  const { api } = model;
  // The post is mutated rather than replaced, so React sees no change by itself; bumping this
  // counter is what redraws the card.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref because the timer and the flag must survive redraws without causing any. `fired`
  // tells the click handler that the press has already opened the menu.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({ timer: null, fired: false });
  // Has to stay below the hooks, since React needs the same hooks on every draw. The empty element
  // stands in for the card as long as the list still draws a row for it.
  if (post.isDelete === true) return <div data-post-removed={post.id ?? ''} />;

  const id = post.id ?? '';
  const content = shownText(post.content ?? '');
  // An unset `isFolded` counts as folded; only an explicit false shows the whole text.
  const folded = post.isFolded !== false;
  const images = post.images ?? [];

  const remove = () => {
    // Runs backwards so that a splice does not shift entries still to be checked. With the same id
    // at 1 and 2, index 2 goes first and index 1 is still in place; forwards, the second copy
    // would slide into the gap and be skipped.
    for (let i = model.list.length - 1; i >= 0; i--) if (model.list[i].id === post.id) model.list.splice(i, 1);
    // The flag is what empties this card: `rebuild` redraws only this component and does not
    // notify the model, so the row itself stays until the list is next drawn.
    post.isDelete = true;
    rebuild();
  };
  const go = async (comment: boolean) => {
    // The detail page is given this same record, so on return the card is redrawn even without a
    // deletion, to show whatever was changed on it there.
    if (await goPostDetail(model.list, post, comment)) remove();
    else rebuild();
  };
  // Asks nothing itself: the long-press menu calls it directly, while `onClose` puts a
  // confirmation in front. The card goes only if `blockBy` resolves to a truthy value.
  const block = async () => (await blockBy(() => api.postForumBlockObject(id, 'subject'))) && remove();

  const openMenu = () => {
    // A Map keeps insertion order, so the entries are listed as they are set here. On the user's
    // own post only the copy entry is added.
    const entries = new Map<string, () => unknown>();
    if (!isMine) {
      entries.set('举报帖子', () => reportBy(() => api.postForumReport({ subjectId: id })));
      entries.set('屏蔽此条', block);
    }
    // Copies the raw `content`, not the `shownText` form that is drawn, and the whole text even
    // while the card is folded.
    entries.set('复制文字', () => copyText(post.content));
    void showActionDialog(entries);
  };

  const onClose = async () => {
    if (isMine) {
      // Removal waits for `deleteBy` to resolve truthy; otherwise the post stays in the list and
      // on the card.
      if (await deleteBy(() => api.postDelSubject(id), '确定删除帖子？')) remove();
    } else if (await confirm('是否屏蔽此条帖子')) {
      await block();
    }
  };

  const pin = async () => {
    // Read before the request, so the call sent, the toast and the flip below all follow from the
    // state at the tap.
    const pinned = post.isUserTop === '1';
    const reply = await request(() => (pinned ? api.unsetUserTopSubjects(id) : api.setUserTopSubjects(id)));
    // An undefined reply ends the action with nothing changed and without `callback`. A reply with
    // a nonzero code also leaves the pin mark alone, but still reaches `callback`.
    if (reply === undefined) return;
    if (reply.code === 0) {
      ToastUtil.show(pinned ? '取消置顶成功' : '置顶成功');
      post.isUserTop = pinned ? '0' : '1';
      rebuild();
    }
    callback?.();
  };

  const onMenuChosen = (value: 'delete' | 'top') => {
    // Unlike `onClose`, the deletion from this menu passes no question text of its own to
    // `deleteBy`; the removal afterwards is the same.
    if (value === 'top') void pin();
    else void deleteBy(() => api.postDelSubject(id)).then((deleted) => deleted && remove());
  };

  const like = async () => {
    // The helper receives the record itself, so a redraw after a truthy result is enough to show
    // the new state; no like field is set here.
    if (await toggleLikeOf(api, post, 'subject_id')) rebuild();
  };

  const comment = async () => {
    // The phone dialog comes first, and a falsy answer stops the tap. Otherwise the detail page
    // opens with `comment` set to true.
    if (await showBindPhoneDialog()) await go(true);
  };

  const stopPress = () => {
    // Leaves `fired` untouched on purpose: this runs on release, just before the click, and that
    // click still has to see whether the long press went off.
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };

  const author = (
    <>
      <img className={styles.avatar} src={userAvatarProvider(post.avatar)} alt="" />
      <div className={styles.authorText}>
        <div className={styles.nameLine}>
          <span className={highlight ? styles.nameHighlighted : styles.name}>{highlight ? highlighted(post.nickname ?? '', keyword) : (post.nickname ?? '')}</span>
          <UserLevelWidget level={Object.assign(new Level(), { level: post.level, logo: post.levelLogo })} />
          {post.followStatus === 'friends' && <AssetImage name="bbs_icon_friend.png" className={styles.badge} alt="好友" />}
          {post.isOfficial === '1' && <AssetImage name="bbs_icon_official.png" className={styles.badge} alt="官方" />}
        </div>
        <span className={styles.time}>{DateFormat.formatTime(post.createTime)}</span>
      </div>
    </>
  );

  return (
    <article
      className={styles.card}
      data-post={id}
      onClick={() => {
        // Releasing a long press still produces a click. After 600 ms, say, the timer fired at 500
        // and opened the menu; this click then only resets the flag instead of opening the post as
        // well.
        if (press.current.fired) press.current.fired = false;
        else void go(false);
      }}
      onPointerDown={(event) => {
        // Other mouse buttons do not start a long press; the right button reaches the menu through
        // `onContextMenu`.
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // The flag can be left set when the click after a long press was stopped by an inner
        // element, so each new press starts by resetting it.
        press.current.fired = false;
        stopPress();
        press.current.timer = setTimeout(() => {
          press.current.fired = true;
          openMenu();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stopPress}
      onPointerCancel={stopPress}
      onPointerMove={(event) => {
        // Movement is measured since the previous move event, not since the press began. A step of
        // 2 across and 1 down makes 3 and cancels the press; a trembling finger with steps of up
        // to 2 in total does not.
        if (Math.abs(event.movementX) + Math.abs(event.movementY) > 2) stopPress();
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        // Drops a timer still running, which would otherwise open the menu a second time.
        stopPress();
        openMenu();
      }}
    >
      <header className={styles.header}>
        {jump ? (
          <div
            className={styles.author}
            role="button"
            tabIndex={0}
            onClick={(event) => {
              // Keeps the tap from opening the post too. With `jump` off there is no handler here,
              // so the tap bubbles up to the card.
              event.stopPropagation();
              void openRoute('userDetail', { user: Object.assign(new PostUser(), { id: post.userId, name: post.nickname, avatar: post.avatar }) });
            }}
          >
            {author}
          </div>
        ) : (
          <div className={styles.author}>{author}</div>
        )}
        <div onClick={(event) => event.stopPropagation()}>
          {showForum && isMine ? (
            <PopupMenuButton<'delete' | 'top'>
              icon={<AssetImage name="bbs_btn_more.png" className={styles.more12} />}
              items={() => divideMenus([menuItemCenter<'delete' | 'top'>('delete', '删除此条'), ...(showTopButton ? [menuItemCenter<'delete' | 'top'>('top', post.isUserTop === '1' ? '取消置顶' : '置顶帖子')] : [])])}
              onSelected={onMenuChosen}
            />
          ) : (
            <button type="button" className={styles.close} aria-label={isMine ? '删除' : '屏蔽'} onClick={() => void onClose()}>
              <AssetImage name="btn_close_invitation.png" />
            </button>
          )}
        </div>
      </header>
      <p className={`${styles.text} ${folded ? styles.folded : ''}`} data-post-text="">
        {highlight ? highlighted(content, keyword) : content}
      </p>
      {isExpansion(content, FOLDED_LINES) && (
        <button
          type="button"
          className={styles.fold}
          onClick={(event) => {
            event.stopPropagation();
            // Writes the opposite of the state drawn, not of the raw field: an unset `isFolded` is
            // drawn folded, so the first tap stores false and unfolds.
            post.isFolded = !folded;
            rebuild();
          }}
        >
          {folded ? '全部' : '收起'}
          {folded ? arrowBottom() : arrowTop()}
        </button>
      )}
      {images.length > 0 && <PictureGridView images={images} width={window.innerWidth - 24} onTap={(index) => (index < 2 ? openGallery(index, images) : void go(false))} />}
      {post.quoteSubject && <QuotedPost quoted={post.quoteSubject} />}
      <div className={styles.tags}>
        {post.gameName ? <span className={styles.gameTag}>{post.gameName}</span> : null}
        {post.isUserTop === '1' && <span className={styles.pinned}>已置顶</span>}
      </div>
      {post.quoteData && (
        <div
          className={styles.linkBox}
          onClick={(event) => {
            // The box opens the link itself, so the tap must not reach the card and open the post
            // as well.
            event.stopPropagation();
            openLinkCard(post.quoteData);
          }}
        >
          <PostLink quoteData={post.quoteData} />
        </div>
      )}
      <div className={styles.actions} onClick={(event) => event.stopPropagation()}>
        <button type="button" className={styles.action} onClick={() => void menuShareBottom({ type: 'social', post })}>
          <AssetImage name="bbslist_icon_share.png" />
          转发
        </button>
        <button type="button" className={styles.action} onClick={() => void comment()}>
          <AssetImage name="bbslist_icon_reply.png" />
          {post.commentCount === 0 ? '回复' : post.commentCount}
        </button>
        <button type="button" className={styles.action} aria-pressed={post.isLiked === true} data-like="" onClick={() => void like()}>
          <AssetImage name={`bbslist_icon_like${post.isLiked === true ? 'd' : ''}.png`} />
          {post.likeCount === 0 ? '点赞' : post.likeCount}
        </button>
      </div>
    </article>
  );
}
