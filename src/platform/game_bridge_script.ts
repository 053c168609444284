// The bridge script a web game's page holds (given to the separate web view on phones; served with
// the test games in the browser). It has no imports, so that the browser tests can serve it too.

/**
 * The bridge inside the game's page: `SDKBridge.postMessage(text)` for the game, and the app's calls
 * handed to the functions of `window.SHOES_SDK`. It speaks to the separate web view's host, or to the
 * frame's parent. A fixed text: nothing of the app's goes into it.
 */
export const GAME_BRIDGE_SCRIPT = `(function () {
  if (window.SDKBridge && window.SDKBridge.shoesBridge) return;
  var framed = window.parent !== window;
  function fromApp(data) {
    if (!data || typeof data.SHOES_SDK !== 'string' || !Array.isArray(data.args)) return;
    var sdk = window.SHOES_SDK;
    if (sdk !== undefined && sdk !== null && typeof sdk[data.SHOES_SDK] === 'function') sdk[data.SHOES_SDK].apply(sdk, data.args);
  }
  function send(message) {
    if (window.mobileApp && typeof window.mobileApp.postMessage === 'function') window.mobileApp.postMessage({ detail: message });
    else if (framed) window.parent.postMessage(message, '*');
  }
  window.SDKBridge = { shoesBridge: true, postMessage: function (text) { send({ SDKBridge: String(text) }); } };
  window.addEventListener('messageFromNative', function (event) { fromApp(event.detail); });
  window.addEventListener('message', function (event) { if (framed && event.source === window.parent) fromApp(event.data); });
})();`;
