// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { frameGameView, gameOrigin, type GameViewEvents } from './game_view';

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

  function setUp() {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const events: GameViewEvents = { onMessage: vi.fn(), onProgress: vi.fn(), onLoaded: vi.fn(), onClosed: vi.fn() };
    const view = frameGameView(frame, ORIGIN, events);
    const game = frame.contentWindow!;
    const post = (data: unknown, origin: string, source: MessageEventSource | null = game) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { frame, events, view, game, post };
  }

  it('hears only bridge texts from its own window at the game origin', () => {
    const { events, post, view } = setUp();
    post({ SDKBridge: '{"method":"onGameStart"}' }, ORIGIN);
    post({ SDKBridge: '{"method":"vibrate"}' }, 'https://evil.example');
    post({ SDKBridge: '{"method":"vibrate"}' }, 'null');
    post({ SDKBridge: '{"method":"vibrate"}' }, ORIGIN, window);
    post({ SDKBridge: 5 }, ORIGIN);
    post('{"method":"vibrate"}', ORIGIN);
    expect(vi.mocked(events.onMessage).mock.calls).toEqual([['{"method":"onGameStart"}']]);
    void view.close();
    post({ SDKBridge: '{"method":"onGameEnd"}' }, ORIGIN);
    expect(events.onMessage).toHaveBeenCalledTimes(1);
  });

  it('sends its calls as data to the game origin only, and nothing once closed', async () => {
    const { view, game } = setUp();
    const postMessage = vi.spyOn(game, 'postMessage').mockImplementation(() => {});
    const unit = "'};alert(1);//";
    view.call('callback', ['onGameEnd_callback', { consume: 1, equivalent: 2, unit, position: 3 }]);
    expect(postMessage).toHaveBeenCalledWith({ SHOES_SDK: 'callback', args: ['onGameEnd_callback', { consume: 1, equivalent: 2, unit, position: 3 }] }, ORIGIN);
    await view.close();
    view.call('cmd', [0, 5]);
    expect(postMessage).toHaveBeenCalledTimes(1);
  });
});
