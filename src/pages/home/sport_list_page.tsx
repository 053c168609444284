// The shoe-operated sport list: in portrait a list of games with their start buttons and the general
// tutorial; in landscape a grid of covers, ten to a page, whose highlight the shoes' foot gestures move.

import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { appLifecycleState } from '#/application';
import { GameInfoData } from '#/bean/game_info';
import { analytics } from '#/platform/analytics';
import { gameLibrary } from '#/platform/game_library';
import { keepRunning } from '#/platform/keep_running';
import { UNAVAILABLE_TEXT } from '#/platform/native_plugins';
import { orientationScreen } from '#/platform/screen';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { useAppLifecycle } from '#/toolkit/app_lifecycle';
import { useListenable } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { appNavigator } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { CoverImage } from '#/widgets/cover_image';
import { AssetImage, arrowBackShoe, arrowRight } from '#/widgets/icons';
import { GameMeta } from '#/widgets/game/game_info';
import { StartButtonWidget } from '#/widgets/game/start_button';
import { isInstalled, startGame } from '#/widgets/game/start_game';
import { PAGE_SIZE, pageCount, SportListModel } from './sport_list_model';
import { isLandscape } from './sport_list_screen';
import styles from './sport_list_page.module.css';

const log = logger('sport list');

/** Re-applying game mode after a return to the app: every 2 s, 5 times. */
const REAPPLY_MS = 2000;
const REAPPLY_TIMES = 5;

/**
 * Follows the media query, so the layout changes when the screen has really turned and not when a
 * turn was asked for. Without matchMedia there is nothing to listen to and the first reading,
 * false, stays.
 */
function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(isLandscape);
  useEffect(() => {
    const query = window.matchMedia?.('(orientation: landscape)');
    if (!query) return;
    const change = () => setLandscape(query.matches);
    query.addEventListener('change', change);
    return () => query.removeEventListener('change', change);
  }, []);
  return landscape;
}

/**
 * The guide route is opened with a game, but the general tutorial belongs to none in the list, so
 * it gets this one with id 0.
 */
const blankGame = () => GameInfoData.fromJson({ id: 0, met_low: 0.0, met_mid: 0.0, met_high: 0.0 });

/**
 * Reads the model without subscribing to it: the re-render comes from SportListPage, which
 * listens. The pager ref belongs to the page too, because the model's switchPage callback scrolls
 * this box.
 */
function LandscapeGrid({ model, pager }: { model: SportListModel; pager: RefObject<HTMLDivElement | null> }) {
  const pages = pageCount(model.games.length);
  // A layout effect sets the position before the browser paints, so the first page does not flash
  // up. The highlight is not among the dependencies: later moves are left to switchPage, which
  // scrolls smoothly.
  useLayoutEffect(() => {
    // Opens on the page that holds the highlight.
    const box = pager.current;
    // Scroll positions count in box heights: index 10 in a box 300 px high gives floor(10 / 10) *
    // 300 = 300, the top of page 1.
    if (box) box.scrollTop = Math.floor(model.index / PAGE_SIZE) * box.clientHeight;
  }, [pager, model]);
  return (
    <div className={styles.pager} ref={pager} data-sport-grid="">
      {Array.from({ length: pages }, (_, page) => (
        <div key={page} className={styles.gridPage} data-grid-page={page}>
          {model.games.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE).map((game, i) => {
            // i counts within the page while the model counts over the whole list: the first cell
            // of page 1 is index 10.
            const index = page * PAGE_SIZE + i;
            const selected = index === model.index;
            return (
              <button key={game.id ?? index} type="button" className={styles.cell} onClick={() => model.select(index)} data-selected={selected || undefined} data-game={game.id}>
                <span className={`${styles.cover} ${selected ? styles.coverSelected : ''}`}><CoverImage src={game.cover} lazy={false} /></span>
                <span className={`${styles.cellName} ${selected ? styles.nameSelected : ''}`}>{game.name ?? ''}</span>
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * A row opens the game's details. Its start button goes through model.select, so the game also
 * becomes the highlighted one and the model's guards against a second start apply. The span around
 * the button stops the click, which would otherwise open the details as well.
 */
function PortraitList({ model }: { model: SportListModel }) {
  const openTutorial = () => void openRoute('gameGuide', { game: blankGame(), isBasic: true, keepLandscape: true, hideSkip: true });
  return (
    <div className={styles.list}>
      <div className={styles.card} role="button" tabIndex={0} onClick={openTutorial}>
        <AssetImage name="gamepop_icon_right_notes_black.png" />
        <span className={styles.cardTitle}>游戏通用操作教程</span>
        {arrowRight()}
      </div>
      {model.games.map((game, index) => (
        <div key={game.id ?? index} className={styles.card} role="button" tabIndex={0} onClick={() => void openRoute('gameDetails', { game })} data-game={game.id}>
          <span className={styles.listCover}><CoverImage src={game.cover} /></span>
          <span className={styles.listText}>
            <span className={styles.listName}>{game.name ?? ''}</span>
            <GameMeta game={game} className={styles.listMeta} dotClassName={styles.dot} />
          </span>
          <span className={styles.startButton} onClick={(event) => event.stopPropagation()}>
            <StartButtonWidget data={game} height={35} textStyle={{ color: '#FFFFFF' }} onStart={() => model.select(model.games.indexOf(game))} />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Owns the model and connects it to the outside: shoe commands, the reported game mode and the
 * app's return to the front go in; vibration, launches, scrolling and closing come out through the
 * dependencies. Both layouts draw from the same model, so turning the screen keeps the highlight
 * and a running start.
 */
export function SportListPage({ games }: { games: readonly GameInfoData[] }) {
  const [bluetooth] = useState(() => locator.get(Bluetooth));
  const pager = useRef<HTMLDivElement | null>(null);
  const landscape = useLandscape();
  // The model's callbacks are created on the first render and would keep that render's landscape
  // value; through the ref they read the current one.
  const landscapeRef = useRef(landscape);
  landscapeRef.current = landscape;
  // Turns false when the page goes, so that late page turns and re-apply ticks do nothing.
  const shown = useRef(true);
  const [model] = useState(
    () =>
      new SportListModel({
        vibrate: (ms, options) => bluetooth.vibrate(ms, options),
        setupGameMode4h5: (on) => bluetooth.setupGameMode4h5(on),
        gameInit: (id) => bluetooth.gameInit(id),
        startGame: (game) => startGame(game, { launch4GameCenter: true }),
        isInstalled,
        getGameAll: async () => (await locator.get(RestClient).getGameAll()).data,
        // Any lifecycle state other than resumed counts as background, and ok then refuses to
        // start a game.
        foreground: () => appLifecycleState.value === 'resumed',
        onEvent: (name, attributes) => analytics().onEvent(name, attributes),
        showWaitDialog: () => void import('#/widgets/shoes/ble_wait_dialog').then((m) => m.showWaitDialog({})),
        back: () => void appNavigator.maybePop(false),
        switchPage: (page) => {
          const box = pager.current;
          if (!shown.current || !landscapeRef.current || !box) return;
          const height = box.clientHeight;
          // A box without height cannot tell which page it shows, and the division would be by
          // zero. Scrolling happens only on a change of page: at scrollTop 310 and height 300 the
          // page is trunc(1.03) = 1, so a move within page 1 leaves the box alone.
          if (height > 0 && Math.trunc(box.scrollTop / height) !== page) box.scrollTo({ top: page * height, behavior: 'smooth' });
        },
        log: (text) => log.print(text),
      }),
  );
  // The one subscription that redraws both layouts. A model field changed without notifyListeners
  // stays invisible until something else causes a render.
  useListenable(model);

  useEffect(() => {
    shown.current = true;
    // Takes over the mode that Bluetooth reports. It writes the field directly, because
    // setGameMode would send the same mode back to Bluetooth.
    const copyMode = () => {
      model.gameMode = bluetooth.gameModeNotifier.value;
      model.notifyListeners();
    };
    bluetooth.gameModeNotifier.addListener(copyMode);
    const commands = bluetooth.sdkCmdStream.listen((c) => model.onCommand(c));
    // Waits for the next animation frame before asking, game by game, what is installed. The
    // cleanup cancels the request if the page goes before that frame.
    const frame = requestAnimationFrame(() => void model.checkInstall(games));
    // Runs when the page closes and also when games becomes a different array, since the effect
    // depends on it. An opener that passes a new array on each render would switch game mode off
    // and have the list checked again each time.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      bluetooth.setupGameMode4h5(false).catch(logFailure(log, 'game mode'));
      bluetooth.gameModeNotifier.removeListener(copyMode);
      // From here on onCommand drops any gesture that still arrives. The field is set without
      // notifying, as no redraw is wanted during cleanup.
      model.gameMode = false;
      keepRunning().allowSleep().catch(logFailure(log, 'allow sleep'));
      void commands.cancel();
    };
  }, [bluetooth, model, games]);

  useAppLifecycle((state) => {
    if (state !== 'resumed') return;
    model.resumed((tick) => {
      // The ticks come 2, 4, 6, 8 and 10 s after the return. A tick sends the mode the model has
      // at that moment, so turning the screen in between is respected. Once the page is gone the
      // ticks send nothing, but the timer still counts to five and then clears itself.
      let times = 0;
      const timer = setInterval(() => {
        if (shown.current) tick();
        if (++times >= REAPPLY_TIMES) clearInterval(timer);
      }, REAPPLY_MS);
    });
  });

  // Only requests the new orientation: the layout changes later, when the media query reports it.
  // Game mode is set at once, without waiting for the lock to succeed, and a failed lock is
  // logged.
  const turn = () => {
    if (landscape) {
      orientationScreen().lockPortrait().catch(logFailure(log, 'portrait'));
      model.setGameMode(false);
    } else if (!gameLibrary().available) {
      // The landscape grid is operated by gestures from the game library, so without the library
      // the page stays in portrait and shows why.
      ToastUtil.show(UNAVAILABLE_TEXT.shoeMotion);
    } else {
      orientationScreen().lockLandscape().catch(logFailure(log, 'landscape'));
      model.setGameMode(true);
    }
  };

  return (
    <div className={`${styles.page} ${landscape ? styles.landscape : ''}`} data-page="运动列表" data-orientation={landscape ? 'landscape' : 'portrait'}>
      <header className={styles.bar} style={{ paddingLeft: landscape ? 50 : 16 }}>
        <h1 className={styles.title}>运动列表</h1>
        <button type="button" className={styles.turn} onClick={turn}>
          <AssetImage name={landscape ? 'icon_pop_vertical_screen.png' : 'icon_pop_horizontal_screen.png'} />
          {landscape ? '竖屏切换' : '横屏切换'}
        </button>
        <span className={styles.flex} />
        {landscape ? (
          <button type="button" className={styles.back} onClick={() => void appNavigator.maybePop(false)}>
            {arrowBackShoe()}
            左踮脚 · 返回
          </button>
        ) : (
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => void appNavigator.maybePop(false)}>
            <AssetImage name="btn_close_white.png" />
          </button>
        )}
      </header>
      {landscape ? (
        <>
          <LandscapeGrid model={model} pager={pager} />
          <div className={styles.hints}>
            <span>
              <AssetImage name="gamepop_leftarrow_notes.png" />
              左踏 · 上一个
            </span>
            <span>
              <AssetImage name="gamepop_rihgtarrow_notes.png" />
              右踏 · 下一个
            </span>
            <span>
              <AssetImage name="gamepop_icon_right_notes.png" />
              右踮脚 · 确认
            </span>
          </div>
        </>
      ) : (
        <PortraitList model={model} />
      )}
    </div>
  );
}
