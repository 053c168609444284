// Showing an outside web page. On phones it opens in a separate web view that has no bridge into the app
// (never the app's own web view); in the browser the page draws it in a sandboxed frame itself.
// Only https addresses are opened.

import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native';

export interface BrowserEvents {
  /** Load progress in percent; the separate web view reports only the end (100). */
  onProgress(percent: number): void;
  /** The user closed the separate web view. */
  onClosed(): void;
}

export interface InAppBrowser {
  /** 'window': a separate web view over the app; 'frame': the caller shows the page in a sandboxed frame. */
  readonly mode: 'window' | 'frame';
  /** Opens the address in the separate web view ('window' mode only); resolves with its closing. */
  open(url: string, events: BrowserEvents): Promise<() => Promise<void>>;
}

export function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** An https address, or an http one on this machine's loopback (a demo's own server), which browsers count as secure too. */
export function isSecureAddress(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'https:' || (protocol === 'http:' && /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(hostname));
  } catch {
    return false;
  }
}

/**
 * The sandbox of the frame in the browser: scripts and forms run, popups and top-level navigation do not.
 * Only a page of another http(s) origin keeps its origin; any other address gets an opaque one, so that it
 * cannot reach into the app: one of the app's own origin, and about:blank, about:srcdoc, data: and
 * javascript: addresses, which would take the app's origin or none.
 */
export function frameSandbox(url: string, appOrigin = globalThis.location?.origin): string {
  let address: URL | null = null;
  try {
    address = new URL(url);
  } catch {
    // Not an address: no origin of its own.
  }
  const otherWebOrigin = address !== null && (address.protocol === 'https:' || address.protocol === 'http:') && address.origin !== appOrigin;
  return otherWebOrigin ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

const notHttps = (url: string) => new Error(`Only https addresses are opened: ${url}`);

const nativeBrowser: InAppBrowser = {
  mode: 'window',
  async open(url, events) {
    if (!isHttpsAddress(url)) throw notHttps(url);
    const handles: PluginListenerHandle[] = [
      await Browser.addListener('browserPageLoaded', () => events.onProgress(100)),
      await Browser.addListener('browserFinished', () => events.onClosed()),
    ];
    await Browser.open({ url });
    return async () => {
      await Promise.all(handles.map((handle) => handle.remove()));
      // Closing is possible on iOS only; elsewhere the user closes the view.
      await Browser.close().catch(() => undefined);
    };
  },
};

const frameBrowser: InAppBrowser = {
  mode: 'frame',
  open: (url) => Promise.reject(new Error(`The browser shows ${url} in a frame`)),
};

let impl: InAppBrowser | null = null;

export const inAppBrowser = (): InAppBrowser => (impl ??= isNative() ? nativeBrowser : frameBrowser);

/** Tests install a fake; null goes back to the platform's own. */
export function installInAppBrowser(fake: InAppBrowser | null): void {
  impl = fake;
}
