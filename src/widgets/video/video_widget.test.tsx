/*
 * Runs the video widget and the full-screen page on a `<video>` element whose state and events the
 * test controls. FakeVideo overrides the element's properties and its play and pause, then
 * dispatches the events the player controller listens to, so state reaches the widget by the same
 * path as in a browser. The usual order is to render, wrap the element and call ready(), because
 * the video counts as uninitialised until then. Visibility is reported by calling the widget's
 * intersection callback directly.
 */
import type { Mock } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Carousel } from '#/bean/carousel';
import { GameInfoData } from '#/bean/game_info';
import { installAnalytics, RecordingAnalytics } from '#/platform/analytics';
import { GameModel } from '#/provider/game_model';
import { appRouterForEachTest } from '#/router/router_test_support';
import { locator } from '#/toolkit/locator';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { installVideoScreen } from '#/platform/screen';
import { VideoPage } from './video_page';
import { pictureAspectRatio, VideoWidget } from './video_widget';

appRouterForEachTest();

// The browser's video element and visibility reports, driven by the test.
class FakeVideo {
  paused = true;
  ended = false;
  constructor(readonly element: HTMLVideoElement) {
    // The getters read the fake's fields at each access, so a changed field is seen at the next
    // event. Fields are initialised before the constructor body, including readyState declared
    // below.
    Object.defineProperties(element, {
      readyState: { get: () => this.readyState, configurable: true },
      paused: { get: () => this.paused, configurable: true },
      ended: { get: () => this.ended, configurable: true },
      duration: { get: () => 30, configurable: true },
      videoWidth: { get: () => 1920, configurable: true },
      videoHeight: { get: () => 1080, configurable: true },
    });
    // Returns a promise as the browser's play does, since the controller attaches a catch to it.
    // The paused flag and the event change at once, during the call.
    element.play = vi.fn(async () => this.set(false, 'play'));
    element.pause = vi.fn(() => this.set(true, 'pause'));
  }
  readyState = 0;
  ready() {
    // 1 equals HAVE_METADATA, the threshold the controller compares with. It is set before the
    // event because the controller reads readyState while handling it.
    this.readyState = 1;
    act(() => void this.element.dispatchEvent(new Event('loadedmetadata')));
  }
  set(paused: boolean, event: string) {
    // Must precede the event: the listener rereads `paused` at once and would otherwise report the
    // old state.
    this.paused = paused;
    this.element.dispatchEvent(new Event(event));
  }
}

/** A fresh view tree and navigator, for a second video in one test. */
function restart() {
  // Without unmounting the first view, a document-wide query for the video would find the earlier
  // element again.
  cleanup();
  act(() => appNavigator.reset());
}

/**
 * Assigned when an IntersectionObserver is constructed, so it is usable only after a render and
 * belongs to the newest observer.
 */
let reportVisibility: (fraction: number) => void;
let analytics: RecordingAnalytics;
let getGame: Mock<GameModel['getGame']>;

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        // Any fraction above 0 counts as intersecting, so 0.01 is still visible and only 0 is
        // fully out of view.
        reportVisibility = (fraction) =>
          act(() => callback([{ isIntersecting: fraction > 0, intersectionRatio: fraction } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
      }
      observe() {}
      disconnect() {}
    },
  );
  analytics = new RecordingAnalytics();
  installAnalytics(analytics);
  // Has no answer of its own; a test that taps the game button sets one first.
  getGame = vi.fn<GameModel['getGame']>();
  locator.registerSingleton(GameModel, { getGame } as unknown as GameModel);
});

afterEach(() => {
  act(() => appNavigator.reset());
  locator.reset();
  installAnalytics(null);
  vi.unstubAllGlobals();
});

function renderVideo({ url = 'https://cdn.example.com/a.mp4', gameId = 0, cover = null as string | null, autoplay = false, loop = false } = {}) {
  const item = Object.assign(new Carousel(), { type: 'video', url, gameId, cover });
  render(<NavigatorHost initialRoute={() => pageRoute(() => <VideoWidget item={item} autoplay={autoplay} loop={loop} />)} />);
  const element = document.querySelector('video')!;
  // The element is wrapped after rendering, so the controller is already attached and learns of
  // the fake's state from its events. `state` queries the page anew on each call.
  return { element, video: new FakeVideo(element), state: () => document.querySelector('[data-video-state]')!.getAttribute('data-video-state') };
}

describe('VideoWidget', () => {
  it('starts by itself only with autoplay, and sets looping once ready', async () => {
    const quiet = renderVideo({ loop: true });
    quiet.video.ready();
    // Looping is applied some time after the metadata event, hence the wait.
    await waitFor(() => expect(quiet.element.loop).toBe(true));
    expect(quiet.element.play).not.toHaveBeenCalled();
    expect(quiet.state()).toBe('paused');
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('plays on its own with autoplay and pauses when scrolled fully out of view, not while a sliver shows', async () => {
    const { video, element, state } = renderVideo({ autoplay: true });
    video.ready();
    await waitFor(() => expect(state()).toBe('playing'));
    reportVisibility(0.01);
    expect(element.pause).not.toHaveBeenCalled();
    reportVisibility(0);
    expect(element.pause).toHaveBeenCalledOnce();
    // No wait is needed, because the fake's pause dispatches its event during the call and act
    // flushes the render.
    expect(state()).toBe('paused');
  });

  it('plays again from the start after the end, and resumes in the middle', async () => {
    const { video, element, state } = renderVideo();
    video.ready();
    // The controller reads the position only when an event arrives, so a timeupdate is dispatched
    // along with the new time.
    const seek = (seconds: number) => act(() => void ((element.currentTime = seconds), element.dispatchEvent(new Event('timeupdate'))));
    // 30 is the fake's whole duration. The position alone marks the end here, as `ended` stays
    // false, and the next play seeks to 0.
    seek(30);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(element.currentTime).toBe(0);
    await waitFor(() => expect(state()).toBe('playing'));
    // While it plays the controls are faded out; a tap anywhere on the video pauses it.
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    fireEvent.click(document.querySelector('[data-overlay-opacity]')!);
    expect(state()).toBe('paused');
    // 12 of 30 seconds is short of the end, so playing must leave the position alone.
    seek(12);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(element.currentTime).toBe(12);
  });

  it('shows the cover, or a spinner without one, until the video is ready; loads https videos only', () => {
    const withCover = renderVideo({ cover: 'https://cdn.example.com/c.jpg' });
    expect(document.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/c.jpg');
    expect(withCover.element.getAttribute('src')).toBe('https://cdn.example.com/a.mp4');
    restart();
    for (const url of ['http://cdn.example.com/a.mp4', 'javascript:alert(1)']) {
      const { element } = renderVideo({ url });
      expect(element.hasAttribute('src')).toBe(false);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      // Each address needs an empty page, or the next lookup would meet the previous video and two
      // spinners.
      restart();
    }
  });

  it.each([
    ['a game of the catalogue opens its details', () => Promise.resolve(Object.assign(new GameInfoData(), { id: 7 })), '7', 2],
    ['a game missing from the catalogue opens nothing', () => Promise.resolve(null), 'null', 1],
  ])('"前往运动": %s and sends the event', async (_case, lookup, id, routes) => {
    getGame.mockImplementation(lookup);
    const { video } = renderVideo({ gameId: 7 });
    video.ready();
    fireEvent.click(screen.getByRole('button', { name: '前往运动' }));
    // The id comes from the looked-up game, not from the video's gameId: a missing game reports
    // "null" although 7 was asked for.
    await waitFor(() => expect(analytics.events).toEqual([{ name: 'game_start_video', attributes: { id } }]));
    expect(getGame).toHaveBeenCalledWith(7);
    // The start page is one route; a found game adds its details page as the second.
    expect(appNavigator.routes).toHaveLength(routes);
  });

  it('"前往运动" sends nothing when the catalogue cannot be loaded; a video without a game has no such button', async () => {
    getGame.mockRejectedValue(new Error('offline'));
    const { video } = renderVideo({ gameId: 7 });
    video.ready();
    fireEvent.click(screen.getByRole('button', { name: '前往运动' }));
    await waitFor(() => expect(getGame).toHaveBeenCalled());
    // The lookup has been called but its rejection may not be handled yet. This empty act lets
    // that finish before the absence of events is checked.
    await act(async () => {});
    expect(analytics.events).toEqual([]);
    restart();
    renderVideo().video.ready();
    expect(screen.queryByRole('button', { name: '前往运动' })).toBeNull();
  });

  it('draws the picture at least 1.78 wide for 1 high', () => {
    // 1.78 is a lower bound: the portrait ratio 0.5625 and the square 1 are raised to it, while 2
    // stays as it is.
    expect([0.5625, 1, 1.78, 2].map(pictureAspectRatio)).toEqual([1.78, 1.78, 1.78, 2]);
  });
});

describe('VideoPage', () => {
  it('turns to landscape without system bars while open, loops the video, and turns back when closed', async () => {
    const calls: string[] = [];
    installVideoScreen({ enterFullScreen: async () => void calls.push('enter'), leaveFullScreen: async () => void calls.push('leave') });
    // A page underneath gives the back button somewhere to return to, leaving one route at the
    // end.
    render(<NavigatorHost initialRoute={() => pageRoute(() => <p>home</p>)} />);
    act(() => void appNavigator.push(pageRoute(() => <VideoPage url="https://cdn.example.com/guide.mp4" />)));
    const video = new FakeVideo(document.querySelector('video')!);
    video.ready();
    await waitFor(() => expect(video.element.play).toHaveBeenCalled());
    // Neither autoplay nor loop was passed, so this and the play call above rest on the page's
    // defaults, both true.
    expect(video.element.loop).toBe(true);
    expect(screen.queryByRole('button', { name: '前往运动' })).toBeNull();
    expect(calls).toEqual(['enter']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The screen is turned back when the page unmounts, which follows the closing of its route,
    // hence the wait.
    await waitFor(() => expect(calls).toEqual(['enter', 'leave']));
    expect(appNavigator.routes).toHaveLength(1);
    // The shared afterEach does not restore the screen, so the test removes its own fake.
    installVideoScreen(null);
  });
});
