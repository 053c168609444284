// The tutorial of a game's foot actions, full screen in landscape: one demo video per step, the steps at
// the left, repetitions counted as the shoes report them; the feet or a tap answer its questions.

import { useReducer, useRef, useState } from 'react';
import { isDebugShoe } from '#/application';
import type { GameInfoData } from '#/bean/game_info';
import { keepRunning } from '#/platform/keep_running';
import { videoScreen } from '#/platform/screen';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { showDialog } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { appNavigator, useBackHandler, useRoute } from '#/toolkit/navigator';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { GameDialogKey, showGameAlertDialog } from '#/widgets/dialogs/game_alert_dialog';
import { AssetImage, arrowBack } from '#/widgets/icons';
import { logFailure, logger } from '#/toolkit/log';
import { GuideSteps, REPETITIONS, type GuideStep } from './guide_steps';
import styles from './game_guide.module.css';
import { useSession } from '#/provider/lib/on_mount';

const log = logger('guide');

export interface GameGuideProps {
  game: GameInfoData | null;
  /**
   * When true, the steps for id 0 are used whatever the game is, and the shoes' commands count as
   * repetitions instead of answering questions.
   */
  isBasic?: boolean;
  /**
   * When true, restoreScreen does nothing, so the full-screen mode outlasts the tutorial.
   */
  keepLandscape?: boolean;
  hideSkip?: boolean;
}

/** [go on to the game, do not show this tutorial again]; no result when the user quits. */
export type GuideResult = [boolean, boolean];

const WELCOME_MS = 3000;
const LEFT_TIPTOE = 6;
const RIGHT_TIPTOE = 5;
const BUZZ_MS = 200;

/** Loads a step's video; fails when it cannot be loaded. */
function loadVideo(url: string, loop: boolean): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.playsInline = true;
    // Browsers generally let a muted video start without a user gesture; with sound, play() would
    // more often be refused.
    video.muted = true;
    video.loop = loop;
    // Metadata is enough to go on: size and length are known while the rest of the file may still
    // be loading.
    video.addEventListener('loadedmetadata', () => resolve(video), { once: true });
    video.addEventListener('error', () => reject(new Error(`video not loaded: ${url}`)), { once: true });
    // The address is set after both listeners are in place, so neither outcome can be missed.
    video.src = url;
    video.load();
  });
}

const release = (video: HTMLVideoElement | null) => {
  if (!video) return;
  video.pause();
  // Pausing alone would keep the media resource. Dropping the address and calling load() makes the
  // element let go of it.
  video.removeAttribute('src');
  video.load();
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function Indicator({ on, icon }: { on: boolean; icon?: string }) {
  // A step's own icon is the same picture in both states; the style alone tells done from open.
  if (icon) return <img className={`${styles.indicator} ${on ? styles.burst : styles.grey}`} src={icon} alt="" data-on={on} />;
  return on ? (
    <span className={styles.burst} data-on>
      <AssetImage name="pop_icon_conneted.png" className={styles.indicator} />
    </span>
  ) : (
    <span data-on={false}>
      <AssetImage name="pop_icon_choose_normal.png" color={0xff666666} className={styles.indicator} />
    </span>
  );
}

function Repetitions({ step }: { step: GuideStep }) {
  // A step without motions is just a video to watch, so nothing is counted over it.
  if (step.motion.length === 0) return null;
  // Steps that report a progress get one bar with a single mark, lit when the repetitions are
  // complete; the others get three marks.
  if (step.motionProgress !== undefined) {
    return (
      <div className={styles.overlay} data-overlay="progress">
        <span>跟着视频跑起来</span>
        <div className={styles.row}>
          <progress className={styles.progress} max={100} value={step.motionProgress} />
          <Indicator on={step.test >= REPETITIONS} icon={step.icon} />
        </div>
      </div>
    );
  }
  // Mark k lights once test exceeds k: with test at 2, the marks 0 and 1 are lit and 2 is still
  // grey.
  return (
    <div className={styles.overlay} data-overlay="count">
      <span>跟着视频做三次</span>
      <div className={styles.row}>
        {[0, 1, 2].map((k) => (
          <Indicator key={k} on={step.test > k} icon={step.icon} />
        ))}
      </div>
    </div>
  );
}

/**
 * Joins three things that live outside React's state: the step engine, the video element and the
 * shoes' streams. Commands and frames go into the engine, which answers whether to redraw and
 * calls back to buzz, pause or jump; jumpVideo then swaps the video and moves the engine on.
 */
export function GameGuide({ game, isBasic = false, keepLandscape = false, hideSkip = false }: GameGuideProps) {
  const route = useRoute();
  // The engine and the refs change without React noticing, so this counter forces a render after
  // such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialogKey] = useState(() => new GameDialogKey());
  // Cleared when the page goes away. Asynchronous work tests it after waiting, so that nothing is
  // mounted or closed on behalf of a page that is gone.
  const open = useRef(true);
  const video = useRef<HTMLVideoElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const [firstShown, setFirstShown] = useState(false);
  const [completed, setCompleted] = useState(false);
  const [topBar, setTopBar] = useState(true);
  // The whole second of the video at the last tap, from which the top bar's time to hide is
  // counted.
  const tapPosition = useRef(0);
  // The timeupdate listener is attached once per video and would keep the topBar value of that
  // render; through the ref it reads the latest one.
  const topBarRef = useRef(true);
  topBarRef.current = topBar;

  const close = (result?: GuideResult) => {
    if (route) closeRoute(route, result);
    else appNavigator.pop(result);
  };
  // A failure is logged inside, so callers can wait for this without a catch of their own.
  const restoreScreen = () => (keepLandscape ? Promise.resolve() : videoScreen().leaveFullScreen().catch(logFailure(log, 'restoring the screen')));

  // Built once by the lazy initialiser, so the counts survive renders; a later change of the props
  // does not build new steps.
  const [engine] = useState(
    () =>
      new GuideSteps(isBasic ? 0 : (game?.id ?? 0), {
        vibrate: () => void bluetooth().vibrate(BUZZ_MS).catch(logFailure(log, 'buzz')),
        indicatorOn: () => undefined,
        stepDone: () => video.current?.pause(),
        jumpTo: (index) => void jumpVideo(index),
      }),
  );

  function bluetooth(): Bluetooth {
    return locator.get(Bluetooth);
  }

  // The one place that changes the shown video: the old element is released first, then the box is
  // filled by hand. Null leaves the box empty.
  const mount = (next: HTMLVideoElement | null) => {
    release(video.current);
    video.current = next;
    box.current?.replaceChildren(...(next ? [next] : []));
    if (next) {
      next.className = styles.video;
      next.addEventListener('timeupdate', () => {
        const position = Math.floor(next.currentTime);
        // After a tap at second 2 the bar goes at second 8, the first whole second that is more
        // than 5 later.
        if (topBarRef.current && position - tapPosition.current > 5) setTopBar(false);
      });
      // Refused autoplay is no fault: the step's video shows its first frame.
      void next.play().catch(() => undefined);
    }
  };

  /** A step's video, or null after a failure (the failure dialog is then open). */
  async function initVideo(index: number): Promise<HTMLVideoElement | null> {
    const step = engine.steps[index];
    try {
      // A step with motions loops until the repetitions are done. One without plays a single time,
      // because a looping video fires no ended event and the jump below depends on it.
      const loaded = await loadVideo(step.video, step.motion.length > 0);
      if (step.motion.length === 0) {
        loaded.addEventListener('ended', () => {
          // The event counts just for the step still being shown; after a jump elsewhere it must
          // not move the tutorial on.
          if (open.current && engine.current === index) void jumpVideo(engine.current + 1);
        });
      }
      return loaded;
    } catch (error) {
      log.warn('video not loaded:', error);
      showDialog(() => (
        <CustomAlertDialog
          title="加载视频失败"
          cancelText="取消"
          confirmText="知道了"
          onConfirm={() => {
            appNavigator.pop(true);
            // Going on to the game: whether to show the tutorial again stays as it was.
            close([true, false]);
          }}
        />
      )).catch(logFailure(log, 'failure dialog'));
      return null;
    }
  }

  async function jumpVideo(index: number): Promise<void> {
    // Choosing the step already on screen does nothing. Without a mounted video, as after a failed
    // load, the same step can be tried again.
    if (index === engine.current && video.current) return;
    mount(null);
    redraw();
    if (index < engine.steps.length) {
      const loaded = await initVideo(index);
      if (!loaded) return;
      // The page may have closed during the load; the new element is in no box yet, so it has to
      // be released here.
      if (!open.current) return release(loaded);
      // The engine moves before the video plays, because the ended listener compares its own index
      // with engine.current.
      engine.enter(index);
      mount(loaded);
      redraw();
      return;
    }
    // An index past the last step ends the tutorial: one second of rest, two seconds of the
    // closing text, then the screen is restored and the page closes. The page may be left during
    // either wait, hence a test after each.
    await sleep(1000);
    if (!open.current) return;
    setTopBar(true);
    setCompleted(true);
    await sleep(2000);
    if (!open.current) return;
    await restoreScreen();
    close([true, true]);
  }

  const askSkip = () => {
    // A plain variable is enough: SkipTick draws its own state and reports changes here, and the
    // value is read once, after the confirmation.
    let tick = false;
    showGameAlertDialog({
      dialogKey,
      title: '是否跳过教程',
      onConfirm: () => appNavigator.pop(true),
      child: <SkipTick onChange={(value) => (tick = value)} />,
    }).then((confirmed) => {
      if (confirmed === true) close([true, tick]);
    }).catch(logFailure(log, 'skip dialog'));
  };
  const askQuit = () => {
    showGameAlertDialog({ dialogKey, title: '是否退出教程', onConfirm: () => appNavigator.pop(true) }).then((confirmed) => {
      if (confirmed !== true) return;
      // Closing without a result is what tells the caller that the user quit.
      close();
      void restoreScreen();
    }).catch(logFailure(log, 'quit dialog'));
  };

  useSession(() => {
    // Set again because the clean-up clears it; a set-up following a clean-up would otherwise take
    // the page for closed.
    open.current = true;
    const link = bluetooth();
    const sdk = link.sdk;
    const started = Date.now();
    link.gameInit(game?.gameType ?? 0).catch(logFailure(log, 'game library set-up'));
    link.setupGameMode4h5(true).catch(logFailure(log, 'game mode'));
    const commands = link.sdkCmdStream.listen((cmd) => {
      if (isBasic) {
        if (engine.addMotion(cmd)) redraw();
        return;
      }
      // An open question receives the command, so the feet answer it instead of opening a second
      // one.
      if (dialogKey.current) dialogKey.current.postCmd(cmd);
      else if (cmd === LEFT_TIPTOE) askQuit();
      else if (cmd === RIGHT_TIPTOE) askSkip();
      if (cmd === LEFT_TIPTOE) link.vibrate(BUZZ_MS, { leftOrRight: 1 }).catch(logFailure(log, 'buzz'));
      if (cmd === RIGHT_TIPTOE) link.vibrate(BUZZ_MS, { leftOrRight: 2 }).catch(logFailure(log, 'buzz'));
    });
    const frames = link.dataStream.listen(() => {
      if (isBasic || !sdk) return;
      sdk
        .readSteps()
        .then((reading) => {
          // The reading arrives later, so the page may be gone by then; a redraw follows just when
          // the engine asks for it.
          if (open.current && engine.onFrame(sdk.getMotion(), reading.attX, reading)) redraw();
        })
        .catch(logFailure(log, 'reading the steps'));
    });
    void (async () => {
      const loaded = await initVideo(0);
      // Keeps the welcome cover up for at least three seconds: a load of 1200 ms leaves 1800 ms to
      // wait, one of 4000 ms leaves none.
      await sleep(Math.max(0, WELCOME_MS - (Date.now() - started)));
      if (!open.current) return release(loaded);
      if (!loaded) return;
      engine.current = 0;
      mount(loaded);
      // Comes after the mount, so that the render it causes finds the video and can show the count
      // over it.
      setFirstShown(true);
    })();
    keepRunning().keepAwake().catch(logFailure(log, 'keeping the screen on'));
    requestAnimationFrame(() => void videoScreen().enterFullScreen().catch(logFailure(log, 'turning the screen')));
    if (isDebugShoe.value) link.createGameLog(`${game?.name ?? ''}_video`).catch(logFailure(log, 'game log'));
    return () => {
      // Cleared before the rest, so that a load still under way releases its own video when it
      // finishes.
      open.current = false;
      link.uploadGameLog();
      mount(null);
      engine.dispose();
      void commands.cancel();
      void frames.cancel();
      keepRunning().allowSleep().catch(logFailure(log, 'letting the screen sleep'));
    };
    // The page's set-up runs once; its handlers read the latest state through refs.
  });

  useBackHandler(() => {
    // Once the first video is up, the back action is swallowed and leaving goes through the
    // questions; before that it closes the page without a result.
    if (firstShown) return true;
    void restoreScreen();
    close();
    return true;
  });

  // The index is taken before filtering, since jumpVideo counts all steps: if step 0 has no
  // motions, the first button listed jumps to 1.
  const listed = engine.steps.map((step, index) => ({ step, index })).filter(({ step }) => step.motion.length > 0);
  const current = engine.step;
  return (
    <main
      className={styles.page}
      data-page="game_guide"
      onClick={() => {
        setTopBar(!topBar);
        // Starts the bar's five seconds afresh from the current position, or from 0 while no video
        // is mounted.
        tapPosition.current = Math.floor(video.current?.currentTime ?? 0);
      }}
    >
      <div className={styles.videoBox} ref={box} />
      {current && video.current && <Repetitions step={current} />}
      <nav className={`${styles.steps} ${firstShown ? styles.shown : ''}`} onClick={(event) => event.stopPropagation()}>
        {listed.map(({ step, index }) => (
          <button key={index} type="button" className={index === engine.current ? styles.currentStep : styles.stepEntry} onClick={() => void jumpVideo(index)} data-step={step.name}>
            {step.name}
            {step.test >= REPETITIONS && <AssetImage name="topbar_ok.png" color={0xff666666} className={styles.ok} />}
          </button>
        ))}
      </nav>
      {!firstShown && (
        <div className={styles.cover} data-cover="welcome">
          <div className={styles.welcome}>欢迎使用酷蹀智能鞋</div>
          <div className={styles.sub}>
            下面开始<span className={styles.accent}>新手教程</span>
          </div>
        </div>
      )}
      {completed && (
        <div className={styles.cover} data-cover="completed">
          <div className={styles.sub}>
            您已完成 <span className={styles.accent}>{isBasic ? '基础动作' : (game?.name ?? '')}</span> 新手教程，祝您运动愉快
          </div>
        </div>
      )}
      {topBar && (
        <header className={styles.bar} onClick={(event) => event.stopPropagation()}>
          <button type="button" className={styles.barButton} onClick={askQuit}>
            {arrowBack()}
            {isBasic ? '返回' : '左踮脚 · 返回'}
          </button>
          {!hideSkip && (
            <button type="button" className={styles.barButton} onClick={askSkip}>
              {isBasic ? '跳过' : '右踮脚 · 跳过'}
              <span className={styles.turned}>{arrowBack()}</span>
            </button>
          )}
        </header>
      )}
    </main>
  );
}

function SkipTick({ onChange }: { onChange: (tick: boolean) => void }) {
  const [tick, setTick] = useState(false);
  return (
    <button
      type="button"
      className={styles.tick}
      onClick={() => {
        setTick(!tick);
        // Reports the same new value that is set above; tick still holds the old one until the
        // next render.
        onChange(!tick);
      }}
      aria-pressed={tick}
    >
      <AssetImage name={tick ? 'pop_icon_conneted.png' : 'pop_icon_choose_normal.png'} />
      不再显示教程
    </button>
  );
}
