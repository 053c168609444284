// The new-user guide: a page of the guide site in the embedded web view, with its videos in the app's video page.

import { useRef, useState } from 'react';
import { settings } from '#/config';
import { isSecureAddress } from '#/platform/in_app_browser';
import { launchUrl } from '#/platform/launch_url';
import { webView, type NavigationDecision, type WebViewController } from '#/platform/web_view';
import { openRoute } from '#/services/navigation/open_route';
import { useBackHandler, useRoute } from '#/toolkit/navigator';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { arrowBack } from '#/widgets/icons';
import { CircularSpinner } from '#/widgets/spinner';
import { clipped } from '#/utils/strings';
import { WebPageUnreachable } from '#/widgets/web_page_unreachable';
import { logFailure, logger } from '#/toolkit/log';
import styles from './guide_page.module.css';

const log = logger('guide');

const GUIDE_PATH = '/index.html#/pages/Guide/Index/index?is=1';

/** The guide's address on its site; "" when the site is not an https site (or the demo's own on this machine). */
export const guideUrl = (base = settings.guideBase): string => (base !== '' && isSecureAddress(base) ? `${base}${GUIDE_PATH}` : '');

/**
 * What becomes of a link of the guide: pages of the guide's own https site load in the web view, its videos
 * (".mp4", case-sensitive) play in the video page, and every other address opens outside the app.
 */
export function guideRequest(url: string, guide = guideUrl()): 'load' | 'video' | 'outside' {
  if (guide === '' || !isSecureAddress(url) || new URL(url).origin !== new URL(guide).origin) return 'outside';
  return url.endsWith('.mp4') ? 'video' : 'load';
}

/** True when back is to leave the page, false when the web view went back one page instead. */
export async function guideBack(controller: WebViewController | null): Promise<boolean> {
  if (!controller || !(await controller.canGoBack())) return true;
  const current = await controller.currentUrl();
  if (current === null || current.includes('/Index/index')) return true;
  await controller.goBack();
  return false;
}

export function GuidePage() {
  const route = useRoute();
  const [loaded, setLoaded] = useState(false);
  // A guide site that cannot be reached: "无法加载" with a retry, which loads the web view afresh.
  const [unreachable, setUnreachable] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const controller = useRef<WebViewController | null>(null);
  const url = guideUrl();
  const WebView = webView({ guarded: true });

  const back = async () => {
    if ((await guideBack(controller.current)) && route) closeRoute(route);
  };
  useBackHandler(() => {
    void back().catch(logFailure(log, 'the back'));
    return true;
  });

  const onNavigationRequest = (address: string): NavigationDecision => {
    const kind = guideRequest(address, url);
    if (kind === 'video') void openRoute('video', { url: address });
    if (kind === 'outside') {
      log.info(`opened outside the app: ${clipped(address)}`);
      void launchUrl(address).catch(logFailure(log, 'opening outside'));
    }
    return kind === 'load' ? 'navigate' : 'prevent';
  };

  return (
    <div className={styles.page} data-page="guide" data-loaded={loaded || undefined}>
      <div className={styles.body}>
        {url === '' ? (
          <p className={styles.message}>无法打开此网页</p>
        ) : unreachable ? (
          <WebPageUnreachable
            onRetry={() => {
              setUnreachable(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <>
            <WebView
              key={attempt}
              url={url}
              title="新手指引"
              className={styles.frame}
              onCreated={(created) => {
                controller.current = created;
              }}
              onPageFinished={() => setLoaded(true)}
              onLoadFailed={() => setUnreachable(true)}
              onNavigationRequest={onNavigationRequest}
              onClosed={() => {
                if (route) closeRoute(route);
              }}
            />
            {!loaded && (
              <div className={styles.spinner}>
                <CircularSpinner size={100} />
              </div>
            )}
          </>
        )}
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void back().catch(logFailure(log, 'the back'))}>
          {arrowBack()}
        </button>
      </div>
    </div>
  );
}
