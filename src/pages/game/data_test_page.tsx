// The data test page (a debug page of the device page): the shoes' raw game data fed into the shoe test web
// page, in landscape, with the link's signal strength at the top right.

import { useEffect, useRef, useState } from 'react';
import { settings } from '#/config';
import { frameGameView, gameHost, gameOrigin, type GameViewEvents } from '#/platform/game_view';
import { frameSandbox } from '#/platform/in_app_browser';
import { keepRunning } from '#/platform/keep_running';
import { videoScreen } from '#/platform/screen';
import { WebFrame } from '#/platform/web_view';
import { useUserModel } from '#/provider/user_model';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { addPostFrameCallback } from '#/toolkit/frame';
import { useValue } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { useRoute } from '#/toolkit/navigator';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { CircularSpinner } from '#/widgets/spinner';
import { DataTestModel, dataTestUrl } from './data_test_model';
import styles from './data_test_page.module.css';
import { useSession } from '#/provider/lib/on_mount';

const log = logger('data test');

/**
 * Tracks whether the window is wider than it is high, re-reading both sizes on every resize. 812
 * by 375 is landscape; a square window is not, since the comparison is strict.
 */
function useLandscape(): boolean {
  const read = () => window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    const onResize = () => setLandscape(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return landscape;
}

/** The test web page, in a frame in the browser or the separate web view on phones, with its load bar. */
function TestWebView({ url, model }: { url: string; model: DataTestModel }) {
  const host = gameHost();
  const frame = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  // The load bar goes away on the loaded event, not when progress reaches 100.
  const [loaded, setLoaded] = useState(false);
  // Both kinds of host share one set of events; they differ in how the view is obtained. A frame
  // is already in the document and is wrapped at once, while the separate web view arrives through
  // a promise.
  useEffect(() => {
    const origin = gameOrigin(url);
    if (origin === null) return;
    const events: GameViewEvents = {
      onMessage: (text) => model.onMessage(text),
      onProgress: setProgress,
      onLoaded: () => {
        setLoaded(true);
        model.pageLoaded();
      },
      onClosed: () => void model.back(),
      onFailed: () => log.warn(`test page not loaded: ${url}`),
    };
    if (host.mode === 'frame' && frame.current) {
      const element = frame.current;
      const view = frameGameView(() => element, origin, events);
      model.attach(view);
      const onLoad = () => events.onLoaded();
      // With once, later loads inside the same frame do not report the page as loaded again.
      element.addEventListener('load', onLoad, { once: true });
      return () => {
        element.removeEventListener('load', onLoad);
        view.close().catch(logFailure(log, 'closing the test page'));
      };
    }
    // Opening may finish after this effect has been cleaned up. The flag then makes the late view
    // close at once instead of being attached; otherwise nothing would be left to close it.
    let open = true;
    let close: (() => Promise<void>) | null = null;
    host.open(url, events).then(
      (view) => {
        if (!open) return void view.close().catch(logFailure(log, 'closing the test page'));
        model.attach(view);
        close = () => view.close();
      },
      logFailure(log, 'opening the test page'),
    );
    return () => {
      open = false;
      close?.().catch(logFailure(log, 'closing the test page'));
    };
  }, [host, model, url]);
  return (
    <>
      {host.mode === 'frame' && <WebFrame ref={frame} className={styles.frame} src={url} title="鞋子数据测试" sandbox={frameSandbox(url)} allow="autoplay" />}
      {!loaded && (
        <div className={styles.progress} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
          <div className={styles.bar} style={{ width: `${progress}%` }} />
        </div>
      )}
    </>
  );
}

export function DataTestPage() {
  const route = useRoute();
  const userModel = useUserModel();
  const bluetooth = locator.get(Bluetooth);
  const rssi = useValue(bluetooth.rssiNotifier);
  const landscape = useLandscape();
  // Fixed at the first render: the address holds the current time, so working it out again
  // whenever the signal strength redraws the page would change it and reload the test page.
  const [url] = useState(() => dataTestUrl(settings.staticBase));
  // The model is created once and keeps its first closePage. Going through the ref, refreshed on
  // each render, lets it close the current route instead of the one seen at the first render.
  const closeLatest = useRef(() => route && closeRoute(route));
  closeLatest.current = () => route && closeRoute(route);
  const [model] = useState(() => new DataTestModel({ bluetooth, user: () => userModel.user.toJsonSimple(), closePage: () => closeLatest.current() }));

  // The model's session lasts the page's life, across a second mount.
  useSession(() => {
    const report = logFailure(log, 'screen set-up');
    model.open();
    keepRunning().keepAwake().catch(report);
    // Full screen waits for a drawn frame; leaving before that removes the callback, so full
    // screen is not entered after the page has gone.
    const removeFrame = addPostFrameCallback(() => void videoScreen().enterFullScreen().catch(report));
    return () => {
      removeFrame();
      keepRunning().allowSleep().catch(report);
      videoScreen().leaveFullScreen().catch(report);
      model.close();
    };
  });

  // In portrait the web view is not mounted, but the session and the hooks above still run. New
  // hooks have to go above this return, or their number would change with the orientation.
  if (!landscape) {
    return (
      <div className={styles.portrait} data-page="data_test">
        <CircularSpinner size={100} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-page="data_test" data-landscape="">
      {url === '' ? <p className={styles.message}>无法打开测试页面</p> : <TestWebView url={url} model={model} />}
      <span className={styles.rssi}>{`rssi: ${rssi}`}</span>
    </div>
  );
}
