// The web page of a shared sport record, full screen, with a back and a share button floating over it. The
// record is named by its hash; the share web site draws it. Only https addresses on the configured share
// site are loaded, in a web view that has no bridge into the app. In the browser the share site is asked
// beside the frame: one that does not answer shows "无法加载" with a retry.

import { useEffect, useRef, useState } from 'react';
import { frameSandbox, inAppBrowser, isHttpsAddress } from '#/platform/in_app_browser';
import { useSubscriptions } from '#/provider/lib/app_subscription_state';
import { addPostFrameCallback } from '#/toolkit/frame';
import { useRoute } from '#/toolkit/navigator';
import { pad2 } from '#/utils/date_parse';
import { addressWithQuery } from '#/utils/url_query';
import { ToastUtil } from '#/toolkit/toast_util';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { AssetImage } from '#/widgets/icons';
import { menuShareBottom } from '#/widgets/menu_share_bottom';
import { LoadingWidget } from '#/widgets/placeholders';
import styles from './web_view_share_page.module.css';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';
import { ReachableWebFrame } from '#/widgets/web_page_unreachable';
import { shareUrl } from '#/services/share_url';

const log = logger('share page');

/** "2026-12-30 14:02:03.123": the local time the page was opened. */
export function shareTimeText(now: Date): string {
  const day = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  return `${day} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The address to load: `url` when it is an https address on the share site, else the configured share page;
 * then the route's query: "h" = the hash (left out when absent) and "t" = the opening time, both encoded.
 * Null when no share page is configured.
 */
export function shareAddress(url: string | null | undefined, hash: string | null | undefined, now: Date): string | null {
  const configured = shareUrl();
  if (configured === null) return null;
  const onShareSite = !!url && isHttpsAddress(url) && new URL(url).host === new URL(configured).host;
  const base = onShareSite ? url : configured;
  return addressWithQuery(base, { h: hash || null, t: shareTimeText(now) });
}

export interface WebViewSharePageProps {
  url: string | null;
  hash?: string | null;
  /** Opens the share sheet right after the first frame. */
  openShare?: boolean;
}

export function WebViewSharePage({ url, hash = null, openShare = false }: WebViewSharePageProps) {
  const route = useRoute();
  const subscriptions = useSubscriptions();
  const [address] = useState(() => shareAddress(url, hash, new Date()));
  const [loading, setLoading] = useState(address !== null);
  const frame = useRef<HTMLIFrameElement>(null);
  const browser = inAppBrowser();
  const close = () => route && closeRoute(route);
  const closeOnEnd = useRef(close);
  useEffect(() => {
    closeOnEnd.current = close;
  });

  const share = () => void menuShareBottom({ type: 'Link', url: address, hasDownload: false, hash }).catch(logFailure(log, 'the share sheet'));

  // Once, when the page starts (also when it is mounted a second time).
  useOnMount(() => {
    if (address === null) log.warn(`no https share page configured, not opened: ${url ?? ''}`);
    else log.print(`Page started loading: ${address}`);
    if (openShare) addPostFrameCallback(share);
    if (address === null || browser.mode !== 'window') return;
    const session = browser.open(address, {
      onProgress: (percent) => percent >= 100 && setLoading(false),
      onClosed: () => closeOnEnd.current(),
    });
    session.catch((error: unknown) => {
      log.error('the share page did not open:', error);
      setLoading(false);
    });
    subscriptions.add({ cancel: () => session.then((end) => end(), () => undefined) });
  });

  // The page's "Toaster" messages: texts posted by the framed share page, and by it only.
  useEffect(() => {
    if (address === null) return;
    const origin = new URL(address).origin;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const data: unknown = event.data;
      const text = typeof data === 'string' ? data : typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === 'Toaster' ? (data as { message?: unknown }).message : null;
      if (typeof text === 'string') ToastUtil.showBottom(text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [address]);

  return (
    <div className={styles.page} data-page="web_view_share">
      <LoadingWidget
        loading={loading}
        blockBack
        child={
          address === null ? (
            <p className={styles.message}>无法打开此网页</p>
          ) : browser.mode === 'frame' ? (
            <ReachableWebFrame
              ref={frame}
              className={styles.frame}
              src={address}
              title="运动记录"
              sandbox={frameSandbox(address)}
              onLoad={() => {
                log.print(`Page finished loading: ${address}`);
                setLoading(false);
              }}
              // Nothing loads: the spinner goes, and back with it leaves the page again.
              onUnreachable={() => setLoading(false)}
              onRetry={() => {
                log.print(`Page started loading: ${address}`);
                setLoading(true);
              }}
            />
          ) : null
        }
      />
      <button type="button" className={`${styles.float} ${styles.back}`} aria-label="返回" onClick={close}>
        <AssetImage name="topbar_return_white.png" />
      </button>
      {address !== null && (
        <button type="button" className={`${styles.float} ${styles.share}`} aria-label="分享" onClick={share}>
          <AssetImage name="bbs_icon_share_white.png" />
        </button>
      )}
    </div>
  );
}
