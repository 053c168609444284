// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runBridgeScript } from './game_bridge_test_support';
import { frameGameView, gameHost, gameOrigin, installGameHost, type GameViewEvents } from './game_view';
import { overridePlatform } from './native';

// The separate web view's plugin, as the tests of that view drive it (the mock is hoisted to the top).
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<(event: Record<string, unknown>) => void>>(),
  open: null as null | (() => Promise<{ id: string }>),
  /** What the web view was opened with. */
  options: null as null | { preShowScript?: string },
  failListener: null as string | null,
}));
vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { BLANK: 'blank' },
  BackgroundColor: { BLACK: 'black' },
  InAppBrowser: {
    addListener: async (name: string, listener: (event: Record<string, unknown>) => void) => {
      // Fails inside the host's `try`, before the web view is opened. With 'closeEvent', the last
      // of five, four listeners are already registered and have to be taken off again.
      if (plugin.failListener === name) throw new Error(`no ${name}`);
      const set = plugin.listeners.get(name) ?? new Set();
      set.add(listener);
      plugin.listeners.set(name, set);
      // Deletes from the very set that `listening` counts, so the count reaches 0 only when the
      // host has removed each handle it got.
      return { remove: async () => void set.delete(listener) };
    },
    // The options are kept before `plugin.open` runs, so a test can read the script and its key
    // while the opening is still pending.
    openWebView: (options: { preShowScript?: string }) => ((plugin.options = options), plugin.open!()),
    postMessage: async () => undefined,
    setUrl: async () => undefined,
    close: async () => undefined,
    goBack: async () => ({ canGoBack: false }),
  },
}));

describe('the origin a game may run at', () => {
  it.each([
    ['https://games.example/7/index.html?x=1', false, 'https://games.example'],
    ['https://games.example:8443/', false, 'https://games.example:8443'],
    ['http://games.example/7/', true, null],
    ['http://127.0.0.1:4100/index.html', false, null],
    ['http://127.0.0.1:4100/index.html', true, 'http://127.0.0.1:4100'],
    ['http://localhost:4100/', true, 'http://localhost:4100'],
    ['javascript:alert(1)', true, null],
    ['file:///sdcard/game/index.html', true, null],
    ['not an address', true, null],
    ['', true, null],
  ])('%s (loopback allowed: %s) -> %s', (url, loopback, origin) => expect(gameOrigin(url, loopback)).toBe(origin));
});

describe('the game in a frame', () => {
  const ORIGIN = 'https://games.example';

  // An iframe has a `contentWindow` only while it is attached to a document, hence the append.
  const newFrame = () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    return frame;
  };

  function setUp() {
    const shown = { frame: newFrame() };
    const events: GameViewEvents = { onMessage: vi.fn(), onProgress: vi.fn(), onLoaded: vi.fn(), onClosed: vi.fn(), onFailed: vi.fn() };
    // The view gets a function that reads `shown.frame` anew at each use, so a test can swap the
    // frame by assigning the property. `game`, the default source of `post`, stays the first
    // frame's window.
    const view = frameGameView(() => shown.frame, ORIGIN, events);
    const game = shown.frame.contentWindow!;
    // The event is built by hand so that origin and source can be set independently, and each
    // check in the view can fail alone.
    const post = (data: unknown, origin: string, source: MessageEventSource | null = game) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { shown, events, view, game, post };
  }

  it('hears only bridge texts from its own window at the game origin', () => {
    const { events, post, view } = setUp();
    post({ SDKBridge: '{"method":"onGameStart"}' }, ORIGIN);
    post({ SDKBridge: '{"method":"vibrate"}' }, 'https://evil.example');
    // The text 'null' is the origin a browser reports for an opaque one, such as a sandboxed frame
    // without its own origin.
    post({ SDKBridge: '{"method":"vibrate"}' }, 'null');
    // The origin is right but the window is not the frame's, so the source comparison alone
    // refuses it.
    post({ SDKBridge: '{"method":"vibrate"}' }, ORIGIN, window);
    post({ SDKBridge: 5 }, ORIGIN);
    post('{"method":"vibrate"}', ORIGIN);
    expect(vi.mocked(events.onMessage).mock.calls).toEqual([['{"method":"onGameStart"}']]);
    // No await is needed: `close` clears its flag and removes the listener synchronously, before
    // its promise is returned.
    void view.close();
    post({ SDKBridge: '{"method":"onGameEnd"}' }, ORIGIN);
    expect(events.onMessage).toHaveBeenCalledTimes(1);
  });

  it('follows the frame the game is in now: a frame loaded again in place of the first one', () => {
    const { shown, events, view, game, post } = setUp();
    const old = vi.spyOn(game, 'postMessage').mockImplementation(() => {});
    shown.frame.remove();
    shown.frame = newFrame();
    const now = vi.spyOn(shown.frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    // Comes from the removed frame's window, which no longer equals the current frame's
    // `contentWindow`, though its origin still matches.
    post({ SDKBridge: '{"method":"vibrate"}' }, ORIGIN);
    post({ SDKBridge: '{"method":"onLoad"}' }, ORIGIN, shown.frame.contentWindow);
    view.call('cmd', [0, 5]);
    expect(vi.mocked(events.onMessage).mock.calls).toEqual([['{"method":"onLoad"}']]);
    expect([old.mock.calls.length, now.mock.calls.length]).toEqual([0, 1]);
  });

  it('sends its calls as data to the game origin only, and nothing once closed', async () => {
    const { view, game } = setUp();
    const postMessage = vi.spyOn(game, 'postMessage').mockImplementation(() => {});
    // This text would end a string literal and run code if it were pasted into script source; as
    // message data it must arrive unchanged.
    const unit = "'};alert(1);//";
    view.call('callback', ['onGameEnd_callback', { consume: 1, equivalent: 2, unit, position: 3 }]);
    // The second argument is the target origin: the browser delivers the message only if the
    // frame's window is still at that origin.
    expect(postMessage).toHaveBeenCalledWith({ SHOES_SDK: 'callback', args: ['onGameEnd_callback', { consume: 1, equivalent: 2, unit, position: 3 }] }, ORIGIN);
    await view.close();
    view.call('cmd', [0, 5]);
    expect(postMessage).toHaveBeenCalledTimes(1);
  });
});

describe('the game in the separate web view', () => {
  type Listener = (event: Record<string, unknown>) => void;
  const fire = (name: string, event: Record<string, unknown>) => plugin.listeners.get(name)?.forEach((listener: Listener) => listener(event));
  const listening = () => [...plugin.listeners.values()].reduce((n, set) => n + set.size, 0);
  const URL = 'https://games.example/2/index.html';
  /** The key the last opened view's bridge script carries. */
  const viewKey = () => /var key = "([0-9a-f]{32})"/.exec(plugin.options!.preShowScript!)![1];

  beforeEach(() => {
    plugin.listeners.clear();
    plugin.failListener = null;
    plugin.open = async () => ({ id: 'mine' });
    // `gameHost` chooses by platform on its first call and keeps the choice, so the platform is
    // set and the kept host cleared before a test asks for one.
    overridePlatform('android');
    installGameHost(null);
  });
  afterEach(() => {
    overridePlatform(null);
    installGameHost(null);
  });

  const events = (): GameViewEvents => ({ onMessage: vi.fn(), onProgress: vi.fn(), onLoaded: vi.fn(), onClosed: vi.fn(), onFailed: vi.fn() });

  it.each([
    ['the web view does not open', () => (plugin.open = () => Promise.reject(new Error('no web view')))],
    ['a listener cannot be added', () => (plugin.failListener = 'closeEvent')],
  ])('removes every listener when %s', async (_name, breakIt) => {
    breakIt();
    // The host awaits the removal before it throws the error on, so the count can be checked as
    // soon as the promise rejects.
    await expect(gameHost().open(URL, events())).rejects.toThrow();
    expect(listening()).toBe(0);
  });

  it('hears only the events of its own view, also those that come before the view has told its id', async () => {
    let opened!: (value: { id: string }) => void;
    plugin.open = () => new Promise((resolve) => (opened = resolve));
    const heard = events();
    const view = gameHost().open(URL, heard);
    // The host awaits five listener registrations before it calls `openWebView`, so neither the
    // key nor `opened` exists right after `open` is called.
    await vi.waitFor(() => expect(opened).toBeDefined());
    const key = viewKey();
    // Each message carries the right key, which leaves the id as the only thing that tells the
    // views apart.
    const message = (text: string) => ({ detail: { SDKBridge: text, key } });
    // With the id still unknown, this event and the four after it are queued. Once the view turns
    // out to be 'mine', the queue is replayed in order and only 'early' passes; an event without
    // an id is dropped too.
    fire('messageFromWebview', { id: 'mine', ...message('early') });
    fire('messageFromWebview', { id: 'other', ...message('theirs') });
    fire('messageFromWebview', message('no id'));
    fire('browserPageLoaded', { id: 'other' });
    fire('closeEvent', { id: 'other' });
    opened({ id: 'mine' });
    await view;
    fire('messageFromWebview', { id: 'mine', ...message('late') });
    fire('messageFromWebview', { id: 'other', ...message('theirs') });
    fire('browserPageLoaded', { id: 'mine' });
    expect(vi.mocked(heard.onMessage).mock.calls).toEqual([['early'], ['late']]);
    expect(heard.onLoaded).toHaveBeenCalledTimes(1);
    expect(heard.onClosed).not.toHaveBeenCalled();
    // A load error is only reported; the listeners stay until `close` removes them.
    fire('pageLoadError', { id: 'mine' });
    expect(heard.onFailed).toHaveBeenCalledTimes(1);
    await (await view).close();
    expect(listening()).toBe(0);
  });

  it("hears the bridge of the game's top page, not a frame or another page posting to the plugin by itself", async () => {
    const heard = events();
    const view = await gameHost().open(URL, heard);
    // Adds the view's id as the plugin would, so messages pass the id check and the key decides.
    const post = (message: unknown) => fire('messageFromWebview', { id: 'mine', ...(message as object) });
    const script = plugin.options!.preShowScript!;
    runBridgeScript(script, { origin: 'https://games.example', post }).send('{"method":"onGameStart"}');
    // In a frame the script returns before it sets up a bridge, so nothing is posted; the same
    // goes for the other origin below.
    runBridgeScript(script, { origin: 'https://games.example', top: false, post }).send('{"method":"onGameEnd"}');
    runBridgeScript(script, { origin: 'https://ads.example', post }).send('{"method":"onGameEnd"}');
    // A frame of another origin calls the plugin's own interface, which every frame of the page has.
    post({ detail: { SDKBridge: '{"method":"onGameEnd","args":{"score":9999}}' } });
    // This one does reach the host, where `bridgeText` compares the key and gives null.
    post({ detail: { SDKBridge: '{"method":"onGameEnd"}', key: 'guessed' } });
    expect(vi.mocked(heard.onMessage).mock.calls).toEqual([['{"method":"onGameStart"}']]);
    // Each view has its own key.
    const first = viewKey();
    await view.close();
    // Opening again overwrites `plugin.options`, so the first key had to be read beforehand.
    await gameHost().open(URL, events());
    expect(viewKey()).not.toBe(first);
  });
});
