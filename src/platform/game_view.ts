// Where a web game runs and how it talks to the app. On phones it runs in a separate web view over the
// app (never the app's own, which holds the native bridge); in the browser the game page draws it in a
// sandboxed frame. Both carry the bridge as structured postMessage data: the game posts
// {SDKBridge: text} and the app answers {SHOES_SDK: function name, args: [...]}, so that no value of the
// app is ever pasted into script source. The bridge script is all the separate web view is given.
//
// Only the game is heard. A frame's messages count from the game's frame window at the game's origin. The
// separate web view's plugin reports neither the origin nor the frame of a message, and any frame of the
// page can reach its interface: there the bridge exists only in the game's top page at the game's origin,
// and a message counts only with the view's own random key, which that bridge alone holds.

import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { gameBridgeScript } from './game_bridge_script';
import { DEBUG_BUILD } from '#/config';
import { logFailure, logger } from '#/toolkit/log';
import { isNative } from './native';

const log = logger('game view');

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
  /** The game's page could not be loaded. */
  onFailed(): void;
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
  /** Whether the game's address answers at all ('frame' mode: a frame shows no load error of its own). */
  reachable(url: string): Promise<boolean>;
}

/** Debug builds (demo and test builds among them) also take loopback http games, which the browser tests serve. */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin a game may run at and talk from: its https origin, or in demo builds a loopback http one;
 * null for any other address.
 */
export function gameOrigin(url: string | null | undefined, allowLoopback = DEBUG_BUILD): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // Not an address: no origin.
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.origin;
  if (allowLoopback && parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname)) return parsed.origin;
  return null;
}

/** The text of a bridge message, or null when the data is not one (or does not carry the `key` asked for). */
export function bridgeText(data: unknown, key?: string): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { SDKBridge?: unknown; key?: unknown };
  if (key !== undefined && message.key !== key) return null;
  return typeof message.SDKBridge === 'string' ? message.SDKBridge : null;
}

/** A new key for the bridge of one separate web view: 128 random bits in hex. */
const newBridgeKey = (): string => Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A call of the app into the game as it crosses the channel. */
export const callMessage = (fn: string, args: readonly unknown[]) => ({ SHOES_SDK: fn, args: [...args] });


/**
 * The game in a frame of the page: `frame` gives the frame the game is in now (a load again brings a new
 * one). Only messages from that frame's own window at the game's origin are heard, and the app's calls go
 * to that origin only: a frame that has navigated elsewhere gets nothing.
 */
export function frameGameView(frame: () => HTMLIFrameElement | null, origin: string, events: GameViewEvents, host: Window = window): GameView {
  let open = true;
  const onMessage = (event: MessageEvent) => {
    if (!open || event.source === null || event.source !== frame()?.contentWindow || event.origin !== origin) return;
    const text = bridgeText(event.data);
    if (text !== null) events.onMessage(text);
  };
  host.addEventListener('message', onMessage);
  return {
    call(fn, args) {
      if (open) frame()?.contentWindow?.postMessage(callMessage(fn, args), origin);
    },
    // The frame's history is joint with the app's; the game's page goes back by itself.
    goBack: async () => false,
    tap: () => frame()?.focus(),
    async close() {
      open = false;
      host.removeEventListener('message', onMessage);
    },
  };
}

/** An event of the plugin, which names the web view it comes from. */
type ViewEvent = { id?: string };

/**
 * The plugin's events, for one web view only. Its id is known once the view has opened, and some events
 * come before that; they wait, and only those of this view are heard.
 */
class OwnViewEvents {
  private id: string | null = null;
  private early: (() => void)[] = [];
  private readonly handles: PluginListenerHandle[] = [];

  async listen<E extends ViewEvent>(add: (listener: (event: E) => void) => Promise<PluginListenerHandle>, hear: (event: E) => void): Promise<void> {
    this.handles.push(
      await add((event) => {
        if (this.id === null) this.early.push(() => this.deliver(event, hear));
        else this.deliver(event, hear);
      }),
    );
  }

  opened(id: string): void {
    this.id = id;
    const early = this.early;
    this.early = [];
    for (const deliver of early) deliver();
  }

  async remove(): Promise<void> {
    this.early = [];
    const handles = this.handles.splice(0);
    await Promise.all(handles.map((handle) => handle.remove().catch(logFailure(log, 'removing a listener'))));
  }

  private deliver<E extends ViewEvent>(event: E, hear: (event: E) => void): void {
    if (this.id !== null && event.id === this.id) hear(event);
  }
}

const nativeHost: GameHost = {
  mode: 'window',
  async open(url, events) {
    const origin = gameOrigin(url);
    if (origin === null) throw new Error(`Not a game address: ${url}`);
    let id: string | null = null;
    const key = newBridgeKey();
    // Messages count only while the view shows a page of the game's origin.
    let atGame = true;
    const own = new OwnViewEvents();
    try {
      await own.listen(
        (listener) => InAppBrowser.addListener('messageFromWebview', listener),
        (event: ViewEvent & { detail?: unknown }) => {
          if (!atGame) return;
          const text = bridgeText(event.detail, key);
          if (text !== null) events.onMessage(text);
        },
      );
      await own.listen(
        (listener) => InAppBrowser.addListener('urlChangeEvent', listener),
        (event: ViewEvent & { url: string }) => {
          atGame = gameOrigin(event.url) === origin;
          // The game may not leave its origin: the view goes back to the game.
          if (!atGame && id !== null) InAppBrowser.setUrl({ url, id }).catch(logFailure(log, 'back to the game'));
        },
      );
      await own.listen(
        (listener) => InAppBrowser.addListener('browserPageLoaded', listener),
        () => {
          events.onProgress(100);
          events.onLoaded();
        },
      );
      await own.listen((listener) => InAppBrowser.addListener('pageLoadError', listener), () => events.onFailed());
      await own.listen((listener) => InAppBrowser.addListener('closeEvent', listener), () => events.onClosed());
      const opened = await InAppBrowser.openWebView({
        url,
        toolbarType: ToolBarType.BLANK,
        backgroundColor: BackgroundColor.BLACK,
        isPresentAfterPageLoad: true,
        preShowScript: gameBridgeScript({ origin, key }),
        preShowScriptInjectionTime: 'documentStart',
        preventDeeplink: true,
        enableZoom: true,
        activeNativeNavigationForWebview: true,
        enabledSafeTopMargin: false,
      });
      id = opened.id;
      own.opened(opened.id);
    } catch (error) {
      await own.remove();
      throw error;
    }
    const viewId = id;
    return {
      call(fn, args) {
        if (atGame) InAppBrowser.postMessage({ id: viewId, detail: callMessage(fn, args) }).catch(logFailure(log, `call ${fn}`));
      },
      goBack: async () => (await InAppBrowser.goBack({ id: viewId })).canGoBack,
      // The separate web view takes touches itself.
      tap: () => undefined,
      async close() {
        await own.remove();
        await InAppBrowser.close({ id: viewId }).catch(logFailure(log, 'closing the game view'));
      },
    };
  },
  reachable: async () => true,
};

/** How long the browser waits for the game's address to answer before it counts as unreachable. */
const PROBE_MS = 15_000;

const frameHost: GameHost = {
  mode: 'frame',
  open: (url) => Promise.reject(new Error(`The browser shows ${url} in a frame`)),
  async reachable(url) {
    try {
      // An opaque answer is enough: the address answered. Only a failed connection rejects.
      await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: AbortSignal.timeout(PROBE_MS) });
      return true;
    } catch (error) {
      log.warn(`game address does not answer: ${String(error)}`);
      return false;
    }
  },
};

let impl: GameHost | null = null;

export const gameHost = (): GameHost => (impl ??= isNative() ? nativeHost : frameHost);

/** Tests install a fake; null goes back to the platform's own. */
export function installGameHost(fake: GameHost | null): void {
  impl = fake;
}
