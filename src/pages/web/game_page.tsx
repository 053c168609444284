// The web game host: the game full screen on black, in the separate web view on phones or a sandboxed
// frame in the browser, with a loading ring and a close button until its page has loaded.

import { useEffect, useRef, useState } from 'react';
import { isDebugShoe, appLifecycleState } from '../../application';
import type { GameInfoData } from '../../bean/game_info';
import { settings } from '../../config';
import { StatisticsDB } from '../../db/statistics_db';
import { openDebugSocket } from '../../platform/debug_socket';
import { frameGameView, gameHost, gameOrigin, type GameViewEvents } from '../../platform/game_view';
import { frameSandbox } from '../../platform/in_app_browser';
import { keepRunning } from '../../platform/keep_running';
import { isAndroid } from '../../platform/native';
import { prefs } from '../../platform/prefs';
import { videoScreen } from '../../platform/screen';
import { UserModel, useUserModel } from '../../provider/user_model';
import { RestClient } from '../../services/api/rest_client';
import { Bluetooth } from '../../services/bluetooth';
import { showDialog } from '../../toolkit/dialogs';
import { addPostFrameCallback } from '../../toolkit/frame';
import { locator } from '../../toolkit/locator';
import { appNavigator, useBackHandler, useRoute } from '../../toolkit/navigator';
import { TaskQueue } from '../../utils/task_queue';
import { ToastUtil } from '../../utils/toast';
import { CustomAlertDialog } from '../../widgets/dialogs/custom_alert_dialog';
import { closeRoute } from '../../widgets/dialogs/close_self';
import { request } from '../../widgets/request';
import { showWaitDialog } from '../../widgets/shoes/ble_wait_dialog';
import { GamePageModel, type GamePageDeps, type GameScreen } from './game_page_model';
import styles from './game_page.module.css';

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
    showWaitDialog: () => void showWaitDialog({}),
    request,
    closePage,
    screen: gameScreen(),
    keepAwake: (on) => void (on ? keepRunning().keepAwake() : keepRunning().allowSleep()).catch(() => undefined),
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

export function GamePage({ game, launch4GameCenter = false }: { game: GameInfoData; launch4GameCenter?: boolean }) {
  const route = useRoute();
  const userModel = useUserModel();
  const host = gameHost();
  const url = game.downloadUrl ?? '';
  const origin = gameOrigin(url);
  const [progress, setProgress] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(origin === null);
  const model = useRef<GamePageModel | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  /** The frame's load, kept until the view's events are there to hear it. */
  const frameLoad = useRef<{ loaded: boolean; onLoaded: (() => void) | null }>({ loaded: false, onLoaded: null });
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
    model.current = current;
    current.open();
    addPostFrameCallback(() => void current.enterScreen());
    const events: GameViewEvents = {
      onMessage: (text) => current.onMessage(text),
      onProgress: setProgress,
      onLoaded: () => {
        setProgress(100);
        setLoaded(true);
        void current.pageLoaded();
      },
      onClosed: () => closeLatest.current(),
    };
    let closeView: (() => void) | null = null;
    const load = frameLoad.current;
    if (host.mode === 'frame' && frame.current) {
      const view = frameGameView(frame.current, origin, events);
      current.attach(view);
      load.onLoaded = events.onLoaded;
      if (load.loaded) events.onLoaded();
    } else if (host.mode === 'window') {
      let open = true;
      host.open(url, events).then(
        (view) => {
          if (open) current.attach(view);
          else void view.close();
        },
        (error: unknown) => {
          console.log(`game page: ${String(error)}`);
          setFailed(true);
        },
      );
      closeView = () => (open = false);
    }
    return () => {
      closeView?.();
      load.onLoaded = null;
      current.close();
      model.current = null;
    };
  });

  useBackHandler(() => {
    if (!isAndroid()) {
      close();
      return true;
    }
    void showDialog<boolean>(() => (
      <CustomAlertDialog title={`是否退出${game.name ?? ''}`} onConfirm={() => appNavigator.pop(true)} />
    )).then((sure) => sure === true && close());
    return true;
  });

  return (
    <main className={styles.page} data-page="web_game">
      <div className={styles.box} style={{ aspectRatio: String(ratio) }} data-game-box>
        {host.mode === 'frame' && origin !== null && (
          <iframe
            ref={frame}
            className={styles.frame}
            src={url}
            title={game.name ?? '游戏'}
            sandbox={frameSandbox(url)}
            allow="autoplay; fullscreen"
            data-game-frame
            onLoad={() => {
              if (frameLoad.current.loaded) return;
              frameLoad.current.loaded = true;
              frameLoad.current.onLoaded?.();
            }}
          />
        )}
      </div>
      {!loaded && (
        <>
          <div className={styles.loading}>
            {failed ? (
              <span className={styles.loadingText}>无法打开该游戏</span>
            ) : (
              <>
                <ProgressRing percent={progress} />
                <span className={styles.loadingText}>运动正在加载...</span>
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
