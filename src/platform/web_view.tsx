// The embedded web view: a web page shown inside an app page, with a navigation hook and a controller.
// The web view in use is a sandboxed frame (scripts and forms; no popups, no top-level navigation, and no way
// into the app). Of a page on another origin a frame learns only that a page finished loading: its address,
// its history and its links are not the app's to read, so the navigation hook is not asked there.
// A caller whose hook must be asked of every page asks for the guarded web view: on phones that is the
// in-app browser's own web view over the app (web_view_native.tsx); the browser keeps the frame.
// A frame tells nothing of a page that cannot be loaded (it shows the browser's own error page), so the
// frame asks the page's server beside it and reports an unreachable page to its caller.
// Every frame of the app is a WebFrame, which never takes the browser's back from the app.

import { useEffect, useRef, useState, type IframeHTMLAttributes, type Ref } from 'react';
import { backGuardOnTop } from './app_state';
import { frameSandbox } from './in_app_browser';
import { isNative } from './native';
import { NativeWebView } from './web_view_native';
import type { WebViewComponent, WebViewController, WebViewProps } from './web_view_types';

export type { NavigationDecision, WebViewComponent, WebViewController, WebViewProps } from './web_view_types';

/** The frame never goes back itself: the history of a page on another origin is not the app's to read. */
const frameController: WebViewController = {
  canGoBack: async () => false,
  currentUrl: async () => null,
  goBack: async () => undefined,
};

/** How long a page's server has to answer before the page counts as unreachable. */
export const REACH_TIMEOUT_MS = 15_000;

export type PageReach = 'asking' | 'reached' | 'unreachable';

/**
 * Whether the server of a web page answers at all, asked once for each address: any reply counts, whatever
 * its status (a frame shows an error page of the server's own); a network failure, or no reply within
 * REACH_TIMEOUT_MS, makes the page unreachable. Addresses other than http(s) are not asked.
 */
export function usePageReach(url: string): PageReach {
  const asked = /^https?:/i.test(url);
  const [answer, setAnswer] = useState<{ url: string; reach: PageReach } | null>(null);
  useEffect(() => {
    if (!asked) return;
    const asking = new AbortController();
    let live = true;
    const timer = setTimeout(() => asking.abort(), REACH_TIMEOUT_MS);
    const settle = (reach: PageReach) => {
      clearTimeout(timer);
      if (live) setAnswer({ url, reach });
    };
    // "no-cors": the page need not allow the app's origin; only whether a reply comes matters.
    fetch(url, { mode: 'no-cors', cache: 'no-store', signal: asking.signal }).then(
      () => settle('reached'),
      () => settle('unreachable'),
    );
    return () => {
      live = false;
      clearTimeout(timer);
      asking.abort();
    };
  }, [asked, url]);
  if (!asked) return 'reached';
  return answer?.url === url ? answer.reach : 'asking';
}

export type WebFrameProps = Omit<IframeHTMLAttributes<HTMLIFrameElement>, 'src'> & { src: string; ref?: Ref<HTMLIFrameElement> };

function FrameOfOneAddress({ onLoad, ref, ...frame }: WebFrameProps) {
  const loads = useRef(0);
  return (
    <iframe
      ref={ref}
      {...frame}
      onLoad={(event) => {
        // The first page of a new frame takes no entry of the browser's history; each later one does.
        if (loads.current++ > 0) backGuardOnTop();
        onLoad?.(event);
      }}
    />
  );
}

/**
 * An outside page in a frame of the app's page, which leaves the browser's back to the app: a new address
 * loads in a new frame (in the same one it would become an entry of the browser's history, and back would
 * go back inside the frame), and a page the frame goes on to by itself puts the app's back guard on top
 * again. A caller that loads the same address again gives the frame a new `key`.
 */
export function WebFrame(props: WebFrameProps) {
  return <FrameOfOneAddress key={props.src} {...props} />;
}

function FrameWebView({ url, title, onCreated, onPageFinished, onLoadFailed, className }: WebViewProps) {
  const created = useRef(onCreated);
  const failed = useRef(onLoadFailed);
  failed.current = onLoadFailed;
  const reach = usePageReach(url);
  useEffect(() => {
    created.current(frameController);
  }, []);
  useEffect(() => {
    if (reach === 'unreachable') failed.current?.();
  }, [reach]);
  if (reach === 'unreachable') return null;
  return <WebFrame className={className} src={url} title={title} sandbox={frameSandbox(url)} allow="autoplay; fullscreen" onLoad={() => onPageFinished(null)} />;
}

let impl: WebViewComponent | null = null;

/** `guarded`: the navigation hook is to be asked of every page, which on phones takes a web view over the app. */
export const webView = ({ guarded = false } = {}): WebViewComponent => impl ?? (guarded && isNative() ? NativeWebView : FrameWebView);

/** Tests install a fake; null goes back to the platform's own. */
export function installWebView(fake: WebViewComponent | null): void {
  impl = fake;
}
