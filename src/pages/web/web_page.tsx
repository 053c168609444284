// One outside web page full-screen under the app bar, with a thin progress bar while it loads. In the
// browser its site is asked beside the frame: one that does not answer shows "无法加载" with a retry.

import { useEffect, useRef, useState } from 'react';
import { frameSandbox, inAppBrowser, isSecureAddress } from '#/platform/in_app_browser';
import { useSubscriptions } from '#/provider/lib/app_subscription_state';
import { useRoute } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { closeRoute } from '#/widgets/dialogs/close_self';
import styles from './web_page.module.css';
import { clipped } from '#/utils/strings';
import { logger } from '#/toolkit/log';
import { ReachableWebFrame } from '#/widgets/web_page_unreachable';

const log = logger('web page');

export function WebPage({ url }: { url: string }) {
  const route = useRoute();
  const subscriptions = useSubscriptions();
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const [unreachable, setUnreachable] = useState(false);
  const browser = inAppBrowser();
  // An https address, or one of this machine (the demo's own site).
  const allowed = isSecureAddress(url);
  const opened = useRef(false);
  const close = () => route && closeRoute(route);
  const closeOnEnd = useRef(close);
  useEffect(() => {
    closeOnEnd.current = close;
  });

  useEffect(() => {
    if (!allowed) log.warn(`not a secure address, not opened: ${clipped(url)}`);
    if (!allowed || browser.mode !== 'window' || opened.current) return;
    opened.current = true;
    const session = browser.open(url, { onProgress: setProgress, onClosed: () => closeOnEnd.current() });
    session.catch((error: unknown) => {
      log.warn('not opened:', error);
      setFailed(true);
    });
    subscriptions.add({ cancel: () => session.then((end) => end(), () => undefined) });
  }, [allowed, browser, subscriptions, url]);

  const showsPage = allowed && !failed;
  return (
    <div className={styles.page} data-page="web">
      {buildAppBar()}
      <div className={styles.body}>
        {showsPage && browser.mode === 'frame' && (
          <ReachableWebFrame
            className={styles.frame}
            src={url}
            title={url}
            sandbox={frameSandbox(url)}
            onLoad={() => setProgress(100)}
            onUnreachable={() => setUnreachable(true)}
            onRetry={() => {
              // The page loads again: the bar from the start.
              setUnreachable(false);
              setProgress(0);
            }}
          />
        )}
        {!showsPage && <p className={styles.message}>无法打开此网页</p>}
        {showsPage && !unreachable && progress < 100 && (
          <div className={styles.progress} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
            <div className={styles.bar} style={{ width: `${progress}%` }} />
          </div>
        )}
      </div>
    </div>
  );
}
