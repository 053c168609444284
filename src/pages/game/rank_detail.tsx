// One rank board: the header picture with the board's name and the my-rank button, and the world and friends
// tabs with the ranked players. A tap on a player who has a result opens that player's social page.

import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { Level } from '#/bean/achievement_info';
import { PostUser } from '#/bean/post_user';
import type { User } from '#/bean/user';
import { analytics } from '#/platform/analytics';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { useUserId } from '#/provider/user_model';
import { useListenable } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { useRoute } from '#/toolkit/navigator';
import { AvatarImage } from '#/widgets/avatar_image';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { arrowBackWhite, AssetImage } from '#/widgets/icons';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { UserLevelWidget } from '#/widgets/user_widget';
import { TabStrip } from '#/widgets/social/tab_strip';
import { GAME_BOARD, isOwnEntry, RANK_TABS, rankBackground, RankDetailModel, rankResult } from './rank_detail_model';
import styles from './rank_detail.module.css';

const log = logger('rank board');
/**
 * No row is measured after it is drawn, so this height alone sets the offsets: row 10 starts at
 * 720 px. The row's height in the style sheet has to agree with it, or rows overlap or leave gaps.
 */
const ROW_HEIGHT = 72;
/**
 * At 600 px high, nine rows of 72 px reach into the list (the ninth ends at 648), and the overscan
 * adds up to six more below them.
 */
const PHONE_LIST = { width: 375, height: 600 };
const PLACE_ICONS = ['rank_icon_first.png', 'rank_icon_second.png', 'rank_icon_third.png'];

/**
 * The place comes from the row's index, not from the entry's position field. The null id is tested
 * first, so the substitute entry gets no medal even when it is the sole row and has index 0.
 */
function PlaceCell({ entry, index }: { entry: User; index: number }) {
  if (entry.id === null) return <span className={styles.unranked}>未上榜</span>;
  return index < 3 ? <AssetImage name={PLACE_ICONS[index]} className={styles.medal} alt={`第${index + 1}名`} /> : <span>{index + 1}</span>;
}

const levelOf = (entry: User) => Level.fromJson({ level: entry.userLevel, logo: entry.userLevelLogo });

/** The page of one board: a game's (kind 1, the game's id) or a sport board (kind 0, the board's id). */
export function RankDetailPage({ rankId, rankKind }: { rankId: number; rankKind: number }) {
  // The route can be absent, in which case the back button does nothing.
  const route = useRoute();
  const { selfId } = useUserId();
  // The model outlives a second mount of the page; the first board loads once.
  const model = useViewStateLifecycle(
    () => new RankDetailModel(locator.get(RestClient), rankId, rankKind),
    (m) => {
      // A failed request does not arrive here: load catches it and sets the state to 'failed'.
      // This catch is for what is thrown outside that try block, such as by a listener.
      m.load(0).catch(logFailure(log, 'first board load'));
      analytics().onEvent('rank_detail', {});
    },
  );
  // The model changes its fields in place, which React cannot notice. This subscription is what
  // draws the page again after each notifyListeners call in load.
  useListenable(model);
  const scroller = useRef<HTMLDivElement>(null);

  // A load empties the rows at its start but keeps the board, so the header stays in place while
  // the other tab is loading.
  const { board, rows: entries, state } = model;
  const virtualizer = useVirtualizer({
    count: state === 'loaded' ? entries.length : 0,
    // The list element is hidden rather than removed while loading, failed or empty, so the ref
    // keeps pointing at the same scroller across loads.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    // Where nothing is laid out (jsdom, a list not yet shown) the list counts as a phone screen high.
    initialRect: PHONE_LIST,
    // A hidden element measures 0 high, and with that height the virtualizer would have no rows to
    // show. The phone size stands in until a real height is reported.
    observeElementRect: (instance, onRect) => observeElementRect(instance, (rect) => onRect(rect.height > 0 ? rect : PHONE_LIST)),
    overscan: 6,
  });

  // An entry without a duration has no result, and one without an id is the substitute, so neither
  // opens a page. The user passed on is built from userId, because id belongs to the ranking
  // record: for record 5003 of user 10004 the page gets "10004".
  const openUser = (entry: User) => {
    if (entry.duration === null || !entry.id) return;
    openRoute('userDetail', { user: Object.assign(new PostUser(), { id: String(entry.userId), name: entry.userName, avatar: entry.userAvatar }) }).catch(logFailure(log, 'user page'));
  };
  // The guard is needed because ownRowIndex returns -1 for an empty list, and the button stays
  // visible during a reload, when the rows are already cleared. With rows, an own position of 3
  // scrolls to index 2; without a usable position the own row is searched for, and the last row is
  // the fallback.
  const toOwnRow = () => {
    if (entries.length > 0) virtualizer.scrollToIndex(model.ownRowIndex(selfId), { align: 'center', behavior: 'smooth' });
  };
  // One element serves both header layouts; the tests on rankKind let just one of them be drawn.
  const myRank = (
    <button type="button" className={styles.myRank} onClick={toOwnRow}>
      <AssetImage name="rank_btn_myrank.png" alt="我的排名" />
    </button>
  );

  return (
    <div className={styles.page} data-page="rank_detail" data-state={state}>
      <header className={`${styles.header} ${rankKind === GAME_BOARD ? styles.gameHeader : styles.sportHeader}`}>
        <AssetImage name={rankBackground(board, rankId, rankKind)} className={styles.background} />
        {board && rankKind !== 0 && (
          <div className={styles.centred}>
            <img className={styles.logo} src={board.logo ?? ''} alt="" />
            <span className={styles.gameName}>{board.name ?? ''}</span>
            {myRank}
          </div>
        )}
        {board && rankKind === 0 && (
          <div className={styles.left}>
            <span className={styles.sportName}>{board.name ?? ''}</span>
            <span className={styles.introduce}>{board.introduce ?? ''}</span>
            {myRank}
          </div>
        )}
      </header>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => route && closeRoute(route)}>
        {arrowBackWhite()}
      </button>
      <section className={styles.panel}>
        <div className={styles.tabs}>
          <TabStrip titles={RANK_TABS} index={model.tab} onTap={(tab) => model.load(tab).catch(logFailure(log, 'board load'))} height={60} />
        </div>
        {state === 'loading' && <RequestLoadingWidget />}
        {state === 'failed' && <RequestErrorWidget message="加载失败，请稍后重试" image="emptypage-image-nonetwork.png" onRetry={() => model.load().catch(logFailure(log, 'board load'))} />}
        {state === 'loaded' && entries.length === 0 && <RequestErrorWidget message="暂无排行" image="emptypage-image-nomotion.png" />}
        <div ref={scroller} className={styles.list} hidden={state !== 'loaded' || entries.length === 0}>
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((item) => {
              const entry = entries[item.index];
              // This also holds for the substitute entry, whose user id is null, so a user without
              // a ranked entry still sees a highlighted row. For other rows data-own becomes
              // undefined and the attribute is left out.
              const own = isOwnEntry(entry, selfId);
              return (
                <div
                  key={item.key}
                  className={styles.row}
                  style={{ transform: `translateY(${item.start}px)` }}
                  data-row={item.index}
                  data-own={own || undefined}
                  role="button"
                  tabIndex={0}
                  onClick={() => openUser(entry)}
                >
                  {own && <AssetImage name="rank_bg_my.png" className={styles.ownBackground} />}
                  <span className={styles.place}>
                    <PlaceCell entry={entry} index={item.index} />
                  </span>
                  <span className={styles.avatarBox}>
                    <AvatarImage avatar={entry.userAvatar} className={styles.avatar} />
                  </span>
                  <span className={styles.nameLine}>
                    <span className={styles.name}>{entry.userName ?? ''}</span>
                    <UserLevelWidget level={levelOf(entry)} />
                  </span>
                  <span className={styles.result}>{rankResult(board, entry)}</span>
                </div>
              );
            })}
          </div>
        </div>
      </section>
    </div>
  );
}
