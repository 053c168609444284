/*
 * Runs the bridge script's real text in a simulated page and checks both directions: what the game
 * sends reaches `post` only from the top page at the game's origin, and the app's calls reach
 * functions of `window.SHOES_SDK`.
 */
import { expect, it, vi } from 'vitest';
import { gameBridgeScript, GAME_BRIDGE_SCRIPT } from './game_bridge_script';
import { runBridgeScript } from './game_bridge_test_support';

const GAME = { origin: 'https://games.example', key: '0123abcd' };

it.each([
  ['the game top page', GAME.origin, true, [{ detail: { SDKBridge: 'hi', key: GAME.key } }]],
  ['a frame within it, even of the same origin', GAME.origin, false, []],
  ['a page of another origin the view went on to', 'https://ads.example', true, []],
])('in the separate web view, %s posts %j', (_, origin, top, posted) => {
  const post = vi.fn();
  const page = runBridgeScript(gameBridgeScript(GAME), { origin, top, post });
  expect(page.send('hi')).toBe(posted.length > 0);
  expect(post.mock.calls.map(([message]) => message)).toEqual(posted);
});

it("hands the app's calls to the game's functions once, also after a second injection and over the game's own copy", () => {
  const post = vi.fn();
  // The frame's copy loads first and is taken over by the view's bridge; the second injection
  // returns at `shoesBridge === 'view'`, so one `messageFromNative` listener exists and `cmd` runs
  // once.
  const page = runBridgeScript(`${GAME_BRIDGE_SCRIPT}\n${gameBridgeScript(GAME)}\n${gameBridgeScript(GAME)}`, { origin: GAME.origin, post });
  const cmd = vi.fn();
  page.sdk.cmd = cmd;
  page.fromApp({ SHOES_SDK: 'cmd', args: [0, 5] });
  page.fromApp({ SHOES_SDK: 'missing', args: [] });
  // A string has no `SHOES_SDK` property, so `fromApp` drops it.
  page.fromApp('{"SHOES_SDK":"cmd"}');
  expect(cmd.mock.calls).toEqual([[0, 5]]);
  page.send('{"method":"onLoad"}');
  expect(post.mock.calls).toEqual([[{ detail: { SDKBridge: '{"method":"onLoad"}', key: GAME.key } }]]);
});
