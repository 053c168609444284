// What an embedded web view is given and gives back: its page, its navigation hook and its controller.
// The web view in use is platform/web_view.tsx; the frame and the phones' own view take these.

import type { ReactNode } from 'react';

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
  /** The page's server cannot be reached: the web view shows nothing, and the caller says so (with a retry). */
  onLoadFailed?(): void;
  className?: string;
}

export type WebViewComponent = (props: WebViewProps) => ReactNode;
