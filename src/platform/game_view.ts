// Where a web game runs and how it talks to the app. On phones it runs in a separate web view over the
// app (never the app's own, which holds the native bridge); in the browser the game page draws it in a
// sandboxed frame. Both carry the bridge as structured postMessage data: the game posts
// {SDKBridge: text} and the app answers {SHOES_SDK: function name, args: [...]}, so that no value of the
// app is ever pasted into script source. The bridge script below is all the separate web view is given.

import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { GAME_BRIDGE_SCRIPT } from './game_bridge_script';
import { isNative } from './native';

/** What the game's view reports to the page. */
export interface GameViewEvents {
  /** A text posted on the game's "SDKBridge" channel, from the game's own origin. */
  onMessage(text: string): void;
  /** Load progress in percent. */
  onProgress(percent: number): void;
  /** The game's page has finished loading. */
  onLoaded(): void;
  /** The user closed the separate web view. */
  onClosed(): void;
}

/** A running game's view. */
export interface GameView {
  /** Calls `window.SHOES_SDK[fn](...args)` in the game when the game defines it. */
  call(fn: string, args: readonly unknown[]): void;
  /** Goes back in the game's own history; false when it cannot. */
  goBack(): Promise<boolean>;
  /** Gives the game's view the input focus, as a tap on it would. */
  tap(): void;
  /** Stops listening and closes the separate web view. */
  close(): Promise<void>;
}

export interface GameHost {
  /** 'window': a separate web view over the app; 'frame': the page shows the game in a frame (`frameGameView`). */
  readonly mode: 'window' | 'frame';
  /** Opens the game in the separate web view ('window' mode only). */
  open(url: string, events: GameViewEvents): Promise<GameView>;
}

/** Demo and test builds also take loopback http games, which the browser tests serve. */
const DEMO_BUILD = import.meta.env.DEV || import.meta.env.VITE_DEMO === '1';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin a game may run at and talk from: its https origin, or in demo builds a loopback http one;
 * null for any other address.
 */
export function gameOrigin(url: string | null | undefined, allowLoopback = DEMO_BUILD): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.origin;
  if (allowLoopback && parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname)) return parsed.origin;
  return null;
}

/** The text of a bridge message, or null when the data is not one. */
export function bridgeText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const text = (data as { SDKBridge?: unknown }).SDKBridge;
  return typeof text === 'string' ? text : null;
}

/** A call of the app into the game as it crosses the channel. */
export const callMessage = (fn: string, args: readonly unknown[]) => ({ SHOES_SDK: fn, args: [...args] });


/**
 * The game in a frame of the page. Only messages from the frame's own window at the game's origin are
 * heard, and the app's calls go to that origin only: a frame that has navigated elsewhere gets nothing.
 */
export function frameGameView(frame: HTMLIFrameElement, origin: string, events: GameViewEvents, host: Window = window): GameView {
  let open = true;
  const onMessage = (event: MessageEvent) => {
    if (!open || event.source !== frame.contentWindow || event.origin !== origin) return;
    const text = bridgeText(event.data);
    if (text !== null) events.onMessage(text);
  };
  host.addEventListener('message', onMessage);
  return {
    call(fn, args) {
      if (open) frame.contentWindow?.postMessage(callMessage(fn, args), origin);
    },
    // The frame's history is joint with the app's; the game's page goes back by itself.
    goBack: async () => false,
    tap: () => frame.focus(),
    async close() {
      open = false;
      host.removeEventListener('message', onMessage);
    },
  };
}

const nativeHost: GameHost = {
  mode: 'window',
  async open(url, events) {
    const origin = gameOrigin(url);
    if (origin === null) throw new Error(`Not a game address: ${url}`);
    let id: string | null = null;
    // Messages count only while the view shows a page of the game's origin.
    let atGame = true;
    const mine = (event: { id?: string }) => id === null || event.id === undefined || event.id === id;
    const handles: PluginListenerHandle[] = [
      await InAppBrowser.addListener('messageFromWebview', (event) => {
        if (!mine(event) || !atGame) return;
        const text = bridgeText(event.detail);
        if (text !== null) events.onMessage(text);
      }),
      await InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!mine(event)) return;
        atGame = gameOrigin(event.url) === origin;
        // The game may not leave its origin: the view goes back to the game.
        if (!atGame && id !== null) void InAppBrowser.setUrl({ url, id }).catch(() => undefined);
      }),
      await InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!mine(event)) return;
        events.onProgress(100);
        events.onLoaded();
      }),
      await InAppBrowser.addListener('closeEvent', (event) => {
        if (mine(event)) events.onClosed();
      }),
    ];
    const opened = await InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      backgroundColor: BackgroundColor.BLACK,
      isPresentAfterPageLoad: true,
      preShowScript: GAME_BRIDGE_SCRIPT,
      preShowScriptInjectionTime: 'documentStart',
      preventDeeplink: true,
      enableZoom: true,
      activeNativeNavigationForWebview: true,
      enabledSafeTopMargin: false,
    });
    id = opened.id;
    return {
      call(fn, args) {
        if (atGame && id !== null) void InAppBrowser.postMessage({ id, detail: callMessage(fn, args) }).catch(() => undefined);
      },
      goBack: async () => (await InAppBrowser.goBack({ id: id ?? undefined })).canGoBack,
      // The separate web view takes touches itself.
      tap: () => undefined,
      async close() {
        await Promise.all(handles.map((handle) => handle.remove()));
        await InAppBrowser.close({ id: id ?? undefined }).catch(() => undefined);
      },
    };
  },
};

const frameHost: GameHost = {
  mode: 'frame',
  open: (url) => Promise.reject(new Error(`The browser shows ${url} in a frame`)),
};

let impl: GameHost | null = null;

export const gameHost = (): GameHost => (impl ??= isNative() ? nativeHost : frameHost);

/** Tests install a fake; null goes back to the platform's own. */
export function installGameHost(fake: GameHost | null): void {
  impl = fake;
}
