// One game of the catalogue: its intro video and pictures, cover, name and tags, the rank entry, the start
// button, the rules, the tutorial entry, the introduction and, with the community on, its comments; the
// "more" menu opens its sport history, its rules page and the feedback form, and removes an installed game.

import { Fragment, useEffect, useRef, useState, type UIEvent } from 'react';
import { openSocial } from '#/application';
import type { GameInfoData } from '#/bean/game_info';
import { analytics } from '#/platform/analytics';
import { gameApps } from '#/platform/game_apps';
import { isAndroid } from '#/platform/native';
import { screenPort, videoScreen } from '#/platform/screen';
import { CommentListModel } from './comment_list_model';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { openGallery } from '#/widgets/social/photo_gallery_opener';
import { gameManager } from '#/services/game/game_manager';
import { useAppLifecycle } from '#/toolkit/app_lifecycle';
import { showDialog, showModalBottomSheet } from '#/toolkit/dialogs';
import { useListenable } from '#/toolkit/listenable';
import { appNavigator, useBackHandler } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { card } from '#/widgets/decorations';
import { showBindPhoneDialog } from '#/widgets/dialogs/bindphone_dialog';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { arrowRight, AssetImage, iconMoreGray, userAvatarProvider } from '#/widgets/icons';
import { divideMenus, menuItem, PopupMenuButton } from '#/widgets/menus';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { CommentInputNotificationListener, CommentNotificationListener } from '#/widgets/social/comment_notification';
import { gameTag } from '#/widgets/social/small_views';
import { TextInput } from '#/widgets/social/text_input';
import { showCommentList } from '#/widgets/social/comment_dialog';
import { PostCommentWidget } from '#/widgets/social/post_comment_widget';
import { openFeedbackGroup } from '#/widgets/feedback_groups';
import { logFailure, logger } from '#/toolkit/log';
import { carouselPages, galleryImages, menuEntries, MENU_ICONS, rulesUrl, sanitizeRules, type MenuEntry } from './game_detail_model';
import { GameVideo } from './game_video';
import { guideActionMap } from '#/widgets/game/game_guide_actions';
import { StartButtonWidget } from '#/widgets/game/start_button';
import { startGame } from '#/widgets/game/start_game';
import styles from './game_detail.module.css';

const log = logger('game detail');

/** Whether the game's Android app is installed; false without a package name or when the platform cannot tell. */
export async function checkInstall(game: GameInfoData): Promise<boolean> {
  const pkg = game.packageNameAndroid ?? '';
  if (pkg === '') return false;
  try {
    // A null answer means the platform knows no such app; whatever else comes back counts as
    // installed.
    return (await gameApps().findApp(pkg)) !== null;
  } catch (error) {
    log.warn('install check failed:', error);
    return false;
  }
}

/** Asks, then removes the game's downloaded package and its app; resolves once the system has answered. */
async function removeGame(game: GameInfoData): Promise<void> {
  // The menu's answer may be old by the time its entry is chosen, so the app is looked up again;
  // without it there is no question and nothing is deleted.
  if (!(await checkInstall(game))) return;
  const confirmed = await showDialog<boolean>(() => <CustomAlertDialog title="是否删除运动" onConfirm={() => appNavigator.pop(true)} />);
  // The confirm button hands over true through pop; a dialog closed with another result leaves the
  // game alone.
  if (confirmed !== true) return;
  // The package file is deleted without waiting, so a failure there is logged and does not hold up
  // the removal of the app.
  gameManager.deleteFile(game).catch(logFailure(log, 'deleting the package'));
  try {
    await gameApps().uninstall(game.packageNameAndroid ?? '');
  } catch (error) {
    // The failure ends here, so the caller goes on to its new check whether or not the app was
    // removed.
    log.error('uninstall failed:', error);
  }
}

/**
 * A sideways scrolling pager with a "position/count" pill. The page number is not set by buttons
 * but worked out from the scroll offset, so the pill follows swipes of every length.
 */
function Carousel({ game, isFullScreen, onFullScreen }: { game: GameInfoData; isFullScreen: boolean; onFullScreen: (on: boolean) => void }) {
  const pages = carouselPages(game);
  const [pageIndex, setPageIndex] = useState(0);
  // This return has to stay below useState: React needs the same hooks in the same order on each
  // render, also when a game without pages gets some later.
  if (pages.length === 0) return null;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    // Rounds to the nearest page: with pages 360 wide and an offset of 500, 500 / 360 is 1.39, so
    // the index is 1 and the pill shows 2. The lower bound of 1 on the width avoids a division by
    // zero before layout, and the clamp keeps an overscroll at either end within the pages.
    setPageIndex(Math.min(pages.length - 1, Math.max(0, Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth)))));
  };
  // Holds one entry per picture in the carousel's order, without the video. A page's own index
  // therefore fits this array: behind a video, the second carousel page opens the gallery at 0.
  const images = galleryImages(game);
  return (
    <div className={styles.carousel} data-carousel="">
      <div className={styles.pager} onScroll={onScroll}>
        {pages.map((page) =>
          page.kind === 'video' ? (
            <div key="video" className={styles.carouselPage}>
              <div className={styles.videoBox}>
                <GameVideo game={game} isFullScreen={isFullScreen} onFullScreen={onFullScreen} />
              </div>
            </div>
          ) : (
            <div key={`picture-${page.index}`} className={styles.carouselPage}>
              <button type="button" className={styles.pictureButton} aria-label={`图片${page.index + 1}`} onClick={() => openGallery(page.index, images)}>
                <img className={styles.picture} src={page.src} alt="" />
              </button>
            </div>
          ),
        )}
      </div>
      <span className={styles.pill} data-pill="">
        {pageIndex + 1}/{pages.length}
      </span>
    </div>
  );
}

/**
 * The comments' heading, the entry for writing and the list. The model comes from the page, and
 * new comments, notifications and the retry button all end in its refresh, which is the single way
 * the list is renewed here.
 */
function CommentArea({ game, model }: { game: GameInfoData; model: CommentListModel }) {
  // The flags and the list below are read straight from the model while rendering, so its changes
  // have to trigger a redraw.
  useListenable(model);
  const user = useUserModel().user;
  const focus = useRef<HTMLTextAreaElement>(null);
  const write = async () => {
    // A false answer from the phone dialog ends the attempt before the input sheet opens.
    if (!(await showBindPhoneDialog())) return;
    await showModalBottomSheet(
      () => (
        <div className={styles.sheet}>
          <TextInput
            subjectId={String(game.subjectId ?? 0)}
            focusNode={focus}
            autoFocus
            onSuccess={() => {
              // The refresh is started but not awaited, so the sheet closes at once instead of
              // staying up for the length of a request.
              void model.refresh();
              appNavigator.pop();
            }}
          />
        </div>
      ),
      { isScrollControlled: true },
    );
  };
  let list;
  // The order decides what wins: busy hides an earlier error, and an error hides the empty text.
  // The length is tested besides isEmpty, so that a model without comments does not show the bare
  // "no more" line.
  if (model.isBusy) list = <RequestLoadingWidget />;
  else if (model.isError) list = <RequestErrorWidget image="emptypage-image-nonetwork.png" message="加载失败" onRetry={() => void model.refresh({ init: true })} />;
  else if (model.isEmpty || model.list.length === 0) list = <RequestErrorWidget image="emptypage-image-nocomment.png" message="暂无评论~" />;
  else
    list = (
      <>
        {model.list.map((comment, index) => (
          <PostCommentWidget key={comment.id ?? index} comment={comment} />
        ))}
        <p className={styles.noMore}>没有更多数据了</p>
      </>
    );
  return (
    <CommentNotificationListener
      onNotification={() => {
        void model.refresh();
        return true;
      }}
    >
      <CommentInputNotificationListener
        onNotification={(notification) => {
          // The refresh waits until the comment list has resolved, so that what changed there is
          // fetched as well. It is returned into the chain, which lets the one catch log its
          // failure too.
          showCommentList(notification.comment)
            .then(() => model.refresh())
            .catch(logFailure(log, 'comment list'));
          return true;
        }}
      >
        <section data-comments="">
          <h2 className={styles.section}>游戏评论</h2>
          <button type="button" className={styles.inputCard} style={card()} onClick={() => void write()}>
            <img className={styles.avatar} src={userAvatarProvider(user.avatar)} alt="" />
            <span className={styles.userName}>{user.name ?? ''}</span>
            <span className={styles.writeText}>发表评论</span>
            {arrowRight()}
          </button>
          {list}
        </section>
      </CommentInputNotificationListener>
    </CommentNotificationListener>
  );
}

export function GameDetailsPage({ game }: { game: GameInfoData }) {
  // The page owns the model, and CommentArea merely receives it. A hook may not depend on a
  // condition, so this call stands here even when openSocial() is false and the area is not drawn.
  const model = useViewStateLifecycle(() => {
    const comments = new CommentListModel();
    // The text input in CommentArea uses the same subject id with the same fallback of 0; the two
    // must agree, or a new comment would not appear in the refreshed list.
    comments.id = String(game.subjectId ?? 0);
    comments.sortBy = 'created_at';
    return comments;
  }, (m) => m.initData());
  const [isFullScreen, setFullScreen] = useState(false);
  // Starts as false, so the removal entry is missing from the menu until the first check has
  // answered.
  const [installed, setInstalled] = useState(false);
  // The number itself has no meaning; a change of it makes the effect below run again.
  const [checks, setChecks] = useState(0);
  const android = isAndroid();

  // The menu follows the latest check: at the start, after a removal and on each return to the app.
  useEffect(() => {
    // Belongs to one run of the effect. Once the game changes, a newer check starts or the page
    // closes, the clean-up clears it and a late answer is dropped instead of overwriting the newer
    // one.
    let current = true;
    void checkInstall(game).then((answer) => current && setInstalled(answer));
    return () => {
      current = false;
    };
  }, [game, checks]);
  useAppLifecycle((state) => state === 'resumed' && setChecks((n) => n + 1));
  useEffect(
    () => () => {
      // With the empty dependency list this runs when the page goes away, not on each change of
      // the full-screen state.
      void videoScreen()
        .leaveFullScreen()
        .catch(logFailure(log, 'restoring the screen'));
    },
    [],
  );
  // Back in the full-screen layout only turns the screen upright.
  useBackHandler(() => {
    // False leaves the back action to its usual course; true below reports it as handled, so the
    // page stays open. The flag is not changed here, as its setter is handed to the video.
    if (!isFullScreen) return false;
    screenPort().lockPortrait().catch(logFailure(log, 'turning the screen upright'));
    return true;
  });

  const onStart = () => {
    startGame(game).catch(logFailure(log, 'starting the game'));
    // Reported without waiting for the start, so a start that fails later is counted as well.
    analytics().onEvent('game_start_detail', { id: String(game.id) });
  };

  const onMenu = async (entry: MenuEntry) => {
    switch (entry) {
      case '运动记录':
        void openRoute('sportHistory', { game });
        break;
      case '游戏规则': {
        const url = rulesUrl(game);
        // The menu offers this entry just for games in GAME_RULE, the table rulesUrl reads too, so
        // null is not expected here; the test also satisfies the type.
        if (url) openRoute('web', { url }).catch(logFailure(log, 'rules page'));
        break;
      }
      case '问题反馈':
        await openFeedbackGroup('3');
        break;
      case '删除运动':
        // Awaited, so that the check below runs after the system's answer. If the user declines,
        // the check finds the app again and the entry stays.
        if (android) await removeGame(game);
        setChecks((n) => n + 1);
        break;
    }
  };

  const entries = menuEntries(game, { android, installed });
  // The guide may hold the word 'null' as text, which would otherwise be printed as the rules.
  // React inserts this string as markup without escaping it, so the server's HTML must pass
  // through sanitizeRules first: '<p onclick="x()">a</p>' becomes '<p>a</p>'.
  const rules = sanitizeRules(game.guide === 'null' ? '' : game.guide);
  return (
    <div className={isFullScreen ? styles.fullPage : styles.page} data-page="game_detail" data-game-id={game.id}>
      {buildAppBar({
        title: '运动详情',
        actions: [
          <PopupMenuButton<MenuEntry>
            key="more"
            icon={iconMoreGray()}
            offset={{ dx: 0, dy: 43 }}
            items={() => divideMenus(entries.map((entry) => menuItem(entry, MENU_ICONS[entry], entry)))}
            onSelected={(entry) => void onMenu(entry)}
          />,
        ],
      })}
      <div className={styles.body}>
        <Carousel game={game} isFullScreen={isFullScreen} onFullScreen={setFullScreen} />
        <div className={styles.header}>
          <img className={styles.cover} src={game.cover ?? ''} alt="" />
          <div className={styles.titleColumn}>
            <h1 className={styles.name}>{game.name}</h1>
            {game.tags && game.tags.length > 0 && <div className={styles.tags}>{game.tags.map((tag, index) => (
                  <Fragment key={`${index}-${tag}`}>{gameTag(tag)}</Fragment>
                ))}</div>}
          </div>
          <RankEntry game={game} />
        </div>
        <div className={styles.start}>
          <StartButtonWidget data={game} height={44} textStyle={{ color: '#FFFFFF', fontSize: 16 }} onStart={onStart} />
        </div>
        <h2 className={styles.section}>互动规则</h2>
        <div className={styles.rules} data-rules="" dangerouslySetInnerHTML={{ __html: rules }} />
        {guideActionMap.has(game.id) && (
          <button
            type="button"
            className={styles.tutorial}
            style={card()}
            onClick={() => void openRoute('gameGuide', { game, isBasic: false, keepLandscape: false, hideSkip: true })}
          >
            互动教程
            {arrowRight()}
          </button>
        )}
        <h2 className={styles.section}>运动介绍</h2>
        <p className={styles.introduce}>{game.introduce}</p>
        {openSocial() && <CommentArea game={game} model={model} />}
      </div>
    </div>
  );
}

/**
 * Drawn without a condition, unlike the tutorial entry, which needs the game's id in
 * guideActionMap.
 */
function RankEntry({ game }: { game: GameInfoData }) {
  // Board kind 1: the board of a game, found by the game's id.
  return (
    <button type="button" className={styles.rank} onClick={() => void openRoute('rankDetail', { rankId: game.id, rankKind: 1 })}>
      <AssetImage name="rank_icon_game.png" />
      <span>排行榜</span>
    </button>
  );
}
