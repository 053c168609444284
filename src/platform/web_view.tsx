// The embedded web view: a web page shown inside an app page, with a navigation hook and a controller.
// The web view in use is a sandboxed frame (scripts and forms; no popups, no top-level navigation, and no way
// into the app). Of a page on another origin a frame learns only that a page finished loading: its address,
// its history and its links are not the app's to read, so the navigation hook is not asked there.

import { useEffect, useRef, type ReactNode } from 'react';
import { frameSandbox } from './in_app_browser';

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /** The shown page's address, null when it is unknown. */
  currentUrl(): Promise<string | null>;
  goBack(): Promise<void>;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewProps {
  /** An https address (the caller checks it). */
  url: string;
  title: string;
  /** The web view has been created; its controller. */
  onCreated(controller: WebViewController): void;
  onPageFinished(url: string | null): void;
  /** Asked before a link of the page loads; 'prevent' keeps the page where it is. */
  onNavigationRequest(url: string): NavigationDecision;
  className?: string;
}

export type WebViewComponent = (props: WebViewProps) => ReactNode;

/** The frame never goes back itself: the history of a page on another origin is not the app's to read. */
const frameController: WebViewController = {
  canGoBack: async () => false,
  currentUrl: async () => null,
  goBack: async () => undefined,
};

function FrameWebView({ url, title, onCreated, onPageFinished, className }: WebViewProps) {
  const created = useRef(onCreated);
  useEffect(() => {
    created.current(frameController);
  }, []);
  return <iframe className={className} src={url} title={title} sandbox={frameSandbox(url)} allow="autoplay; fullscreen" onLoad={() => onPageFinished(null)} />;
}

let impl: WebViewComponent | null = null;

export const webView = (): WebViewComponent => impl ?? FrameWebView;

/** Tests install a fake; null goes back to the platform's own. */
export function installWebView(fake: WebViewComponent | null): void {
  impl = fake;
}
