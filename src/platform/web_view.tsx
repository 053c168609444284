// The embedded web view: a web page shown inside an app page, with a navigation hook and a controller.
// The web view in use is a sandboxed frame (scripts and forms; no popups, no top-level navigation, and no way
// into the app). Of a page on another origin a frame learns only that a page finished loading: its address,
// its history and its links are not the app's to read, so the navigation hook is not asked there.
// A caller whose hook must be asked of every page asks for the guarded web view: on phones that is the
// in-app browser's own web view over the app (web_view_native.tsx); the browser keeps the frame.

import { useEffect, useRef, type ReactNode } from 'react';
import { frameSandbox } from './in_app_browser';
import { isNative } from './native';
import { NativeWebView } from './web_view_native';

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
  /** The user closed the web view (the guarded one on phones, which has a close button of its own). */
  onClosed?(): void;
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

/** `guarded`: the navigation hook is to be asked of every page, which on phones takes a web view over the app. */
export const webView = ({ guarded = false } = {}): WebViewComponent => impl ?? (guarded && isNative() ? NativeWebView : FrameWebView);

/** Tests install a fake; null goes back to the platform's own. */
export function installWebView(fake: WebViewComponent | null): void {
  impl = fake;
}
