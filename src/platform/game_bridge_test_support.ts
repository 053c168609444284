// A page of the separate web view for the bridge script: its window, its origin, whether it is the top page,
// and the plugin's interface `window.mobileApp`, as the tests run the real script in it.
import { runInNewContext } from 'node:vm';

export interface BridgePage {
  /** The game's `window.SDKBridge.postMessage(text)`; false when the page has no bridge. */
  send(text: string): boolean;
  /** The plugin hands the page an app's call. */
  fromApp(detail: unknown): void;
  /** The page's own functions the app calls (`window.SHOES_SDK`). */
  sdk: Record<string, (...args: unknown[]) => void>;
}

export function runBridgeScript(script: string, { origin, top = true, post }: { origin: string; top?: boolean; post(message: unknown): void }): BridgePage {
  const listeners = new Map<string, ((event: { detail: unknown }) => void)[]>();
  const page: Record<string, unknown> = {
    location: { origin },
    mobileApp: { postMessage: post },
    SHOES_SDK: {},
    addEventListener: (type: string, listener: (event: { detail: unknown }) => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  page.window = page;
  page.top = top ? page : {};
  page.parent = page.top;
  runInNewContext(script, page);
  return {
    send(text) {
      const bridge = page.SDKBridge as { postMessage(text: string): void } | undefined;
      bridge?.postMessage(text);
      return bridge !== undefined;
    },
    fromApp: (detail) => listeners.get('messageFromNative')?.forEach((listener) => listener({ detail })),
    sdk: page.SHOES_SDK as BridgePage['sdk'],
  };
}
