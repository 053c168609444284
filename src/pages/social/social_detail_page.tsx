// One forum: a header from its blurred cover, up to three pinned official posts, five tabs choosing the
// posts listed, and the paged post cards; a search entry in the app bar and a button that publishes a post.

import { useEffect, useRef, useState } from 'react';
import type { Forum } from '#/bean/forum';
import type { Post } from '#/bean/post';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { openRoute } from '#/services/navigation/open_route';
import { useUserId } from '#/provider/user_model';
import { useListenable } from '#/toolkit/listenable';
import { argb, colors } from '#/toolkit/theme';
import { useRoute } from '#/toolkit/navigator';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { AssetImage } from '#/widgets/icons';
import { ModelList } from '#/widgets/refresh/model_list';
import postsIcon from '#/assets/home/tab_bbs_normal.svg';
import { PostListEmpty, PostListEnd, PostListFailed } from './post_list_rows';
import { PostWidget } from './post_widget';
import { TabStrip } from '#/widgets/social/tab_strip';
import { FORUM_TABS, SocialDetailModel, tagColour } from '#/provider/social_detail_model';
import styles from './social_detail_page.module.css';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';

const log = logger('forum');

/**
 * Pixels covered by the bar lying over the list; the scroll handler uses it to tell when the tabs
 * row has reached the bar's lower edge.
 */
const APP_BAR_HEIGHT = 44;
/** The posts tab that a published post appears on. */
const NEWEST_TAB = 2;

/**
 * The cover serves both as blurred background and as avatar. For the background, double quotes in
 * the address become %22, since a bare one would end the quoted CSS `url("…")` early.
 */
function ForumHeader({ forum, height }: { forum: Forum; height: number }) {
  return (
    <div className={styles.header} style={{ height }}>
      <div className={styles.blur} style={{ backgroundImage: forum.cover ? `url("${forum.cover.replace(/"/g, '%22')}")` : undefined }} />
      <div className={styles.headerContent}>
        <img className={styles.forumAvatar} src={forum.cover ?? ''} alt="" />
        <div className={styles.headerText}>
          <h2 className={styles.forumName}>{forum.name ?? ''}</h2>
          <span className={styles.count}>
            <img src={postsIcon} alt="" width={14} height={14} />
            {forum.subjectCount ?? ''}
          </span>
        </div>
      </div>
      <div className={styles.headerStrip} />
    </div>
  );
}

function PinnedPosts({ posts }: { posts: Post[] }) {
  return (
    <div className={styles.pinned}>
      {posts.map((post, index) => {
        // Only the first tag is shown and decides the colour; a post with an empty tag list gets
        // an empty label.
        const tag = post.tags[0] ?? '';
        const colour = tagColour(tag);
        // `tagColour` gives either the word "accent", which stands for the theme's CSS variable,
        // or a number that `argb` turns into a CSS colour.
        const css = colour === 'accent' ? 'var(--color-accent)' : argb(colour);
        return (
          <div
            key={post.id ?? index}
            className={styles.pinnedRow}
            role="button"
            tabIndex={0}
            onClick={() => void openRoute('postDetail', { post, comment: false, list: posts })}
          >
            <span className={styles.pinnedTag} style={{ color: css, borderColor: css }}>
              {tag}
            </span>
            <span className={styles.pinnedTitle}>{post.title ? post.title : (post.content ?? '')}</span>
          </div>
        );
      })}
    </div>
  );
}

export function SocialDetailPage({ forum, index }: { forum: Forum; index: number }) {
  // An index outside the tabs falls back to the first: with five tabs, 4 is kept, while 5 and -1
  // both become 0.
  const initialTab = index >= 0 && index < FORUM_TABS.length ? index : 0;
  // Starts from the same index as the `tab` state below. The model decides which posts are loaded,
  // the state which title is marked, and `switchTab` has to move both.
  const model = useViewStateLifecycle(() => new SocialDetailModel(initialTab, forum.forumId));
  useListenable(model);
  const { selfId } = useUserId();
  const route = useRoute();
  const [tab, setTab] = useState(initialTab);
  const [pinned, setPinned] = useState<Post[]>([]);
  const [collapsed, setCollapsed] = useState(false);
  const [tabsPinned, setTabsPinned] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  // Keeps the header at a ratio of 375 to 154: a window 375 wide gives 154, one 750 wide gives
  // 308.
  const headerHeight = (window.innerWidth * 154) / 375;

  // The pinned posts load apart from the paged list, so their failure is only logged and the page
  // simply shows none. `live()` is asked when the reply arrives, to leave the state alone once the
  // page is gone.
  useOnMount((live) => {
    model.initData();
    model.api
      .getPostListByOfficial(forum.forumId, { limit: 3 })
      .then((reply) => live() && setPinned(reply.data.items ?? []))
      .catch(logFailure(log, 'the pinned posts'));
  });

  // The scrolling element belongs to `ModelList`, so it is looked up inside the frame at each use
  // and may be null.
  const scroller = () => frame.current?.querySelector<HTMLElement>('[data-refresh-list]') ?? null;
  useEffect(() => {
    const list = scroller();
    // The list element has to exist when this effect runs: without it no listener is attached, and
    // the lookup is repeated only when `headerHeight` changes.
    if (!list) return;
    const update = () => {
      // The bar turns white 35 pixels before the header has scrolled off; with a header of 154
      // that is at 119.
      setCollapsed(list.scrollTop >= headerHeight - 35);
      const tabs = list.querySelector('[data-feed-tabs]');
      // Normally the row's place on screen decides: with the list's top at 0, the fixed strip
      // appears once the row's top is below 44. If the row is not in the DOM it cannot be
      // measured, and the scroll offset against the header height stands in.
      setTabsPinned(tabs === null ? list.scrollTop > headerHeight : tabs.getBoundingClientRect().top < list.getBoundingClientRect().top + APP_BAR_HEIGHT);
    };
    // The handler never cancels the scroll, so it can be passive and the browser need not wait for
    // it.
    list.addEventListener('scroll', update, { passive: true });
    return () => list.removeEventListener('scroll', update);
  }, [headerHeight]);

  const switchTab = (next: number) => {
    // Both strips, the one in the list and the fixed one, draw from this state and so always mark
    // the same tab.
    setTab(next);
    model.swtichTab(next);
    scroller()?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const publish = async () => {
    try {
      const published = await openRoute('newPost', { id: forum.forumId ?? '' });
      // Only a strict `true` means something was published; leaving the editor in another way
      // changes nothing here.
      if (published !== true) return;
      // On the newest tab a reload is enough to fetch the new post; from any other tab the page
      // switches there. The reload is not awaited, so it needs its own catch: the one below would
      // not see its failure.
      if (tab === NEWEST_TAB) model.refresh().catch(logFailure(log, 'reload'));
      else switchTab(NEWEST_TAB);
    } catch (error) {
      log.error('publishing from the forum failed:', error);
    }
  };

  const leading = [<ForumHeader key="header" forum={forum} height={headerHeight} />];
  // The row is left out entirely while there are no pinned posts, so the tabs follow the header
  // directly until the reply arrives.
  if (pinned.length > 0) leading.push(<PinnedPosts key="pinned" posts={pinned} />);
  // The tabs scroll along as the last leading row. The `data-feed-tabs` attribute is what the
  // scroll handler searches for, so renaming it in one place only would leave the handler with its
  // fallback.
  leading.push(
    <div key="tabs" data-feed-tabs="">
      <TabStrip titles={FORUM_TABS} index={tab} onTap={switchTab} />
    </div>,
  );

  return (
    <div className={styles.page} ref={frame} data-page="forum">
      <ModelList
        model={model}
        className={styles.list}
        leading={leading}
        trailing={model.refreshController.noMore ? [<PostListEnd key="end" />] : []}
        showsEmpty={model.isEmpty || model.list.length === 0}
        empty={<PostListEmpty />}
        error={<PostListFailed onRetry={() => model.initData()} />}
        rowKey={(post, i) => `post-${post.id ?? i}`}
        renderRow={(post) => <PostWidget post={post} model={model} isMine={selfId === post.userId} />}
        estimatedRowHeight={240}
      />
      <div className={styles.appBar} style={{ background: collapsed ? colors.white : 'transparent' }} data-collapsed={collapsed || undefined}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => route && closeRoute(route)}>
          <AssetImage name={collapsed ? 'topbar_return.png' : 'topbar_return_white.png'} />
        </button>
        <h1 className={styles.title}>{collapsed ? (forum.name ?? '') : ''}</h1>
        <button type="button" className={styles.iconButton} aria-label="搜索" onClick={() => void openRoute('socialSearch')}>
          <AssetImage name={collapsed ? 'bbs_icon_search.png' : 'bbs_icon_search_white.png'} />
        </button>
      </div>
      {tabsPinned && (
        <div className={styles.pinnedTabs}>
          <TabStrip titles={FORUM_TABS} index={tab} onTap={switchTab} />
        </div>
      )}
      <button type="button" className={styles.publish} aria-label="发帖" onClick={() => void publish()}>
        <AssetImage name="bbs_icon_edit.png" />
      </button>
    </div>
  );
}
