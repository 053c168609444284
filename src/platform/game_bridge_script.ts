// The bridge script a web game's page holds (given to the separate web view on phones; served with
// the test games in the browser). It has no imports, so that the browser tests can serve it too.

/** Who the bridge in the separate web view speaks for: the game's origin, and the key of its messages. */
export interface BridgeSender {
  /** The game's origin ("https://host[:port]"), as `gameOrigin` gives it. */
  origin: string;
  /** A new random text for each web view, which every message carries. */
  key: string;
}

/** Hands an app's call `{SHOES_SDK: name, args}` to that function of `window.SHOES_SDK`, when the game has it. */
const FROM_APP = `function fromApp(data) {
    if (!data || typeof data.SHOES_SDK !== 'string' || !Array.isArray(data.args)) return;
    var sdk = window.SHOES_SDK;
    if (sdk !== undefined && sdk !== null && typeof sdk[data.SHOES_SDK] === 'function') sdk[data.SHOES_SDK].apply(sdk, data.args);
  }`;

/**
 * The bridge inside the game's page: `SDKBridge.postMessage(text)` for the game, and the app's calls
 * handed to the functions of `window.SHOES_SDK`.
 *
 * Without a sender it speaks to the parent of a frame (the browser, where the app checks the frame's
 * window and origin itself). With one it speaks to the separate web view's host, which tells the app
 * neither the origin nor the frame of a message: so the bridge exists only in the top page at the game's
 * origin, and its messages carry the view's key, which no frame within the page and no page the view goes
 * on to holds. Nothing of the app goes into it but the origin and the key, as JSON texts.
 */
export function gameBridgeScript(sender?: BridgeSender): string {
  if (!sender) {
    return `(function () {
  if (window.SDKBridge && window.SDKBridge.shoesBridge) return;
  var framed = window.parent !== window;
  ${FROM_APP}
  window.SDKBridge = { shoesBridge: 'frame', postMessage: function (text) { if (framed) window.parent.postMessage({ SDKBridge: String(text) }, '*'); } };
  window.addEventListener('message', function (event) { if (framed && event.source === window.parent) fromApp(event.data); });
})();`;
  }
  return `(function () {
  var origin = ${JSON.stringify(sender.origin)};
  var key = ${JSON.stringify(sender.key)};
  if (window.top !== window || location.origin !== origin) return;
  // A copy the game's page loaded itself (the frame's) gives way; this one is set up once a page.
  var bridge = window.SDKBridge && window.SDKBridge.shoesBridge ? window.SDKBridge : (window.SDKBridge = {});
  if (bridge.shoesBridge === 'view') return;
  ${FROM_APP}
  bridge.shoesBridge = 'view';
  bridge.postMessage = function (text) {
    if (window.mobileApp && typeof window.mobileApp.postMessage === 'function') window.mobileApp.postMessage({ detail: { SDKBridge: String(text), key: key } });
  };
  window.addEventListener('messageFromNative', function (event) { fromApp(event.detail); });
})();`;
}

/** The bridge of a game in a frame, served beside the test games. */
export const GAME_BRIDGE_SCRIPT = gameBridgeScript();
