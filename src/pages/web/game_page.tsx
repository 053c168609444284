// The web game host: the game full screen on black, in the separate web view on phones or a sandboxed
// frame in the browser, with a loading ring and a close button until its page has loaded. A game that
// does not load says so, with a retry beside the close button.

import { useEffect, useRef, useState } from 'react';
import { isDebugShoe, appLifecycleState } from '#/application';
import type { GameInfoData } from '#/bean/game_info';
import { settings } from '#/config';
import { StatisticsDB } from '#/db/statistics_db';
import { openDebugSocket } from '#/platform/debug_socket';
import { frameGameView, gameHost, gameOrigin, type GameView, type GameViewEvents } from '#/platform/game_view';
import { frameSandbox } from '#/platform/in_app_browser';
import { WebFrame } from '#/platform/web_view';
import { keepRunning } from '#/platform/keep_running';
import { isAndroid } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import { videoScreen } from '#/platform/screen';
import { UserModel, useUserModel } from '#/provider/user_model';
import { RestClient } from '#/services/api/rest_client';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { showDialog } from '#/toolkit/dialogs';
import { addPostFrameCallback } from '#/toolkit/frame';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { appNavigator, useBackHandler, useRoute } from '#/toolkit/navigator';
import { clipped } from '#/utils/strings';
import { TaskQueue } from '#/services/game/task_queue';
import { ToastUtil } from '#/toolkit/toast_util';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { request } from '#/widgets/request';
import { showWaitDialog } from '#/widgets/shoes/ble_wait_dialog';
import { GamePageModel, type GamePageDeps, type GameScreen } from '#/services/game/game_page_model';
import styles from './game_page.module.css';
import { useSession } from '#/provider/lib/on_mount';

const log = logger('game page');

/** The least width-to-height ratio of the game's box. */
const GAME_RATIO = 1.78;

function useScreenRatio(): number {
  const read = () => (window.innerHeight > 0 ? window.innerWidth / window.innerHeight : GAME_RATIO);
  const [ratio, setRatio] = useState(read);
  useEffect(() => {
    const onResize = () => setRatio(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return ratio;
}

/** Landscape as the video page turns, or the system bars alone. */
function gameScreen(): GameScreen {
  const screen = videoScreen();
  return {
    enterGame: (landscape) => (landscape ? screen.enterFullScreen() : screen.hideSystemBars()),
    leaveGame: (portrait) => (portrait ? screen.leaveFullScreen() : screen.showSystemBars()),
  };
}

function pageDeps(userModel: UserModel, closePage: (result: boolean) => void): GamePageDeps {
  const bluetooth = locator.get(Bluetooth);
  return {
    bluetooth,
    sdk: bluetooth.sdk,
    rows: StatisticsDB.instance(),
    queue: new TaskQueue(),
    api: locator.get(RestClient),
    user: () => userModel.user.toJsonSimple(),
    vibrationAllowed: async () => (await prefs()).getBool('vibrate') ?? true,
    isResumed: () => appLifecycleState.value === 'resumed',
    isDebugShoe: () => isDebugShoe.value,
    showWaitDialog: () => void showWaitDialog({}).catch(logFailure(log, 'wait dialog')),
    request,
    closePage,
    screen: gameScreen(),
    keepAwake: (on) => void (on ? keepRunning().keepAwake() : keepRunning().allowSleep()).catch(logFailure(log, 'keeping the screen on')),
    toast: (text) => ToastUtil.show(text),
    openDebugSocket: () => openDebugSocket(settings.gameDebugSocket),
  };
}

/** The loading ring: the load progress as a fraction of a turn. */
function ProgressRing({ percent }: { percent: number }) {
  const size = 100;
  const stroke = 6;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(255,255,255,0.2)" strokeWidth={stroke} />
      <circle
        className={styles.ringValue}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        strokeWidth={stroke}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - Math.min(100, Math.max(0, percent)) / 100)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** The game's page: loading, shown, or not loaded (with a retry); a bad address is never opened. */
type PageState = 'loading' | 'loaded' | 'failed' | 'bad address';

export function GamePage({ game, launch4GameCenter = false }: { game: GameInfoData; launch4GameCenter?: boolean }) {
  const route = useRoute();
  const userModel = useUserModel();
  const host = gameHost();
  const url = game.downloadUrl ?? '';
  const origin = gameOrigin(url);
  const [progress, setProgress] = useState(0);
  const [state, setState] = useState<PageState>(origin === null ? 'bad address' : 'loading');
  const frame = useRef<HTMLIFrameElement | null>(null);
  /**
   * Each load of the game in the browser has a frame of its own (a retry loaded into the same frame would
   * be an entry of the browser's history, and back would go back inside the frame): the load it belongs to.
   */
  const [frameLoad, setFrameLoad] = useState(1);
  /** The last load whose frame has loaded a page, and what hears the frames' loads. */
  const frameLoads = useRef<{ loaded: number; onLoad: ((load: number) => void) | null }>({ loaded: 0, onLoad: null });
  /** Loads the game again after a failure; set by the session. */
  const retry = useRef<() => void>(() => undefined);
  const ratio = Math.max(useScreenRatio(), GAME_RATIO);

  const close = (result?: boolean) => {
    if (route) closeRoute(route, result);
  };
  const closeLatest = useRef(close);
  closeLatest.current = close;

  // One game session for the page's life: a second mount neither opens the game again nor ends it.
  useSession(() => {
    if (origin === null) {
      log.warn(`not a game address, not opened: ${clipped(url)}`);
      return () => undefined;
    }
    const current = new GamePageModel(game, launch4GameCenter, pageDeps(userModel, (result) => closeLatest.current(result)));
    current.open();
    // enterScreen reports its own failures.
    addPostFrameCallback(() => void current.enterScreen());
    let ended = false;
    /** Each load of the game counts until the next one starts. */
    let attempt = 0;
    const failed = (load: number, why: unknown) => {
      if (ended || load !== attempt) return;
      log.warn('the game did not load:', why);
      setState('failed');
    };
    const loaded = (load: number) => {
      if (ended || load !== attempt) return;
      setProgress(100);
      setState('loaded');
      current.pageLoaded().catch(logFailure(log, 'reading the library version'));
    };
    const events = (load: number): GameViewEvents => ({
      onMessage: (text) => current.onMessage(text),
      onProgress: (percent) => load === attempt && setProgress(percent),
      onLoaded: () => loaded(load),
      onClosed: () => closeLatest.current(),
      onFailed: () => failed(load, 'page load error'),
    });

    let view: GameView | null = null;
    const start = () => {
      const load = ++attempt;
      setState('loading');
      setProgress(0);
      if (host.mode === 'frame') {
        if (!view) {
          // One view for the page's life, speaking to whichever frame is there.
          view = frameGameView(() => frame.current, origin, events(load));
          current.attach(view);
        }
        // The frame draws the browser's own error page when the address does not answer: ask the address too.
        let frameDone = frameLoads.current.loaded === load;
        let answered = false;
        const both = () => frameDone && answered && loaded(load);
        frameLoads.current.onLoad = (frameOf) => {
          if (frameOf !== load) return;
          frameDone = true;
          both();
        };
        if (load > 1) setFrameLoad(load);
        host.reachable(url).then(
          (ok) => {
            if (!ok) return failed(load, 'no answer');
            answered = true;
            both();
          },
          (error: unknown) => failed(load, error),
        );
        return;
      }
      host.open(url, events(load)).then(
        (opened) => {
          if (ended || load !== attempt) return opened.close().catch(logFailure(log, 'closing a game view'));
          view = opened;
          current.attach(opened);
        },
        (error: unknown) => failed(load, error),
      );
    };
    retry.current = () => {
      // A separate web view that failed goes before the next one opens.
      if (host.mode === 'window' && view) {
        const old = view;
        view = null;
        old.close().catch(logFailure(log, 'closing a game view'));
      }
      start();
    };
    start();
    return () => {
      ended = true;
      frameLoads.current.onLoad = null;
      current.close();
    };
  });

  useBackHandler(() => {
    if (!isAndroid()) {
      close();
      return true;
    }
    showDialog<boolean>(() => (
      <CustomAlertDialog title={`是否退出${game.name ?? ''}`} onConfirm={() => appNavigator.pop(true)} />
    ))
      .then((sure) => sure === true && close())
      .catch(logFailure(log, 'exit dialog'));
    return true;
  });

  const showsFrame = host.mode === 'frame' && origin !== null;
  return (
    <main className={styles.page} data-page="web_game" data-state={state}>
      <div className={styles.box} style={{ aspectRatio: String(ratio) }} data-game-box hidden={state === 'failed'}>
        {showsFrame && (
          <WebFrame
            key={frameLoad}
            ref={frame}
            className={styles.frame}
            src={url}
            title={game.name ?? '游戏'}
            sandbox={frameSandbox(url)}
            allow="autoplay; fullscreen"
            data-game-frame
            onLoad={() => {
              frameLoads.current.loaded = frameLoad;
              frameLoads.current.onLoad?.(frameLoad);
            }}
          />
        )}
      </div>
      {state !== 'loaded' && (
        <>
          <div className={styles.loading}>
            {state === 'loading' && (
              <>
                <ProgressRing percent={progress} />
                <span className={styles.loadingText}>运动正在加载...</span>
              </>
            )}
            {state === 'bad address' && <span className={styles.loadingText}>无法打开该游戏</span>}
            {state === 'failed' && (
              <>
                <span className={styles.loadingText}>无法加载</span>
                <button type="button" className={styles.retry} onClick={() => retry.current()}>
                  重试
                </button>
              </>
            )}
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#FFFFFF" />
            </svg>
          </button>
        </>
      )}
    </main>
  );
}
