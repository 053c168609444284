/*
 * Drives the carousel through pointer and click events inside a navigator and checks where it ends
 * up. Swipes are judged by the marked dot and by the transform of the page at rest. Taps are
 * judged by three outcomes: a game lookup, a pushed route or a call to `window.open`. The pure
 * helpers for slide positions and game ids are tested directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Carousel } from '#/bean/carousel';
import { GameInfoData } from '#/bean/game_info';
import { GameModel } from '#/provider/game_model';
import { appRouterForEachTest } from '#/router/router_test_support';
import { locator } from '#/toolkit/locator';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { CarouselWidget, gameIdOf } from './carousel_widget';
import { slideOffset } from './pager_geometry';

const PAGE_WIDTH = 300;
const banner = (fields: Partial<Carousel>) => Object.assign(new Carousel(), { type: 'image', cover: 'https://cdn.example.com/b.jpg', ...fields });

appRouterForEachTest();

let getGame: ReturnType<typeof vi.fn>;
let opened: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The test DOM does no layout, so a width has to be supplied for swipe distances to mean a share
  // of a page.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(PAGE_WIDTH);
  // This observer never reports anything, so no test here depends on an intersection callback.
  vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} });
  opened = vi.fn();
  vi.stubGlobal('open', opened);
  // Only game 7 exists; any other id resolves to null, which lets the cases tell a lookup from a
  // successful opening.
  getGame = vi.fn(async (id: number) => (id === 7 ? Object.assign(new GameInfoData(), { id: 7 }) : null));
  locator.registerSingleton(GameModel, { getGame } as unknown as GameModel);
});

afterEach(() => {
  act(() => appNavigator.reset());
  locator.reset();
  vi.unstubAllGlobals();
});

function renderCarousel(items: Carousel[]) {
  render(<NavigatorHost initialRoute={() => pageRoute(() => <CarouselWidget items={items} />)} />);
  return {
    current: () => Number(
      [...document.querySelectorAll('[class*="dots"] > span')].findIndex((dot) => dot.hasAttribute('data-current')),
    ),
    // The pager is found as the parent of a page, so this works only when the carousel has at
    // least one page.
    pager: () => document.querySelector<HTMLElement>('[data-page]')!.parentElement!,
    page: (index: number) => document.querySelector<HTMLElement>(`[data-page="${index}"]`)!,
  };
}

/** A swipe by `dx` pixels (negative: towards the next page). */
function swipe(pager: HTMLElement, dx: number) {
  // The move is split in two so that the pager sees a drag in progress before the release; all
  // events share one pointer id.
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 150 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 150 + dx / 2 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 150 + dx });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 150 + dx });
}

const atRest = (page: HTMLElement) => expect(page.style.transform).toBe('translateX(0%)');

describe('CarouselWidget', () => {
  it('wraps around: back from the first page to the last, on from the last to the first', async () => {
    const { pager, page, current } = renderCarousel([banner({}), banner({}), banner({})]);
    expect(current()).toBe(0);
    // Past half a page the dots already show the page coming in.
    swipe(pager(), 180);
    expect(current()).toBe(2);
    // The next swipe must start from a settled page, so the test waits for the slide to finish.
    await waitFor(() => atRest(page(2)));
    // 120 of 300 pixels is only 0.4 of a page, yet the release still moves on to the next one.
    swipe(pager(), -120);
    await waitFor(() => atRest(page(0)));
    expect(current()).toBe(0);
  });

  it('keeps two pages on either side as the drag needs them', () => {
    // With two pages the other one serves both sides: page 1 lies at 1 - 0.3 = 0.7 for a position
    // of 0.3, but at -0.7 for -0.3, where it comes in from the left.
    expect([slideOffset(1, 0.3, 2), slideOffset(1, -0.3, 2), slideOffset(0, 0.3, 2)]).toEqual([0.7, -0.7, -0.3]);
    // Page 2 of three is two steps ahead of page 0 but one step behind it, and the shorter way
    // wins.
    expect(slideOffset(2, 0, 3)).toBe(-1);
  });

  it('shows one dot per page, none without pages, and builds a page only once it comes into view', async () => {
    renderCarousel([]);
    expect(document.querySelectorAll('[class*="dots"] > span')).toHaveLength(0);
    cleanup();
    // The first carousel's route must go before a second host is rendered, since the navigator is
    // shared.
    act(() => appNavigator.reset());
    const { pager, page } = renderCarousel([banner({}), banner({ type: 'video', url: 'https://cdn.example.com/v.mp4' })]);
    expect(document.querySelectorAll('[class*="dots"] > span')).toHaveLength(2);
    // The page's slot exists from the start, but its video is built only when a swipe brings it
    // in.
    expect(page(1).querySelector('video')).toBeNull();
    swipe(pager(), -120);
    await waitFor(() => expect(page(1).querySelector('video')).toBeTruthy());
  });

  it.each([
    ['game://detail?id=7', 7, 2],
    ['game://detail?id=8', 8, 1],
    ['game://detail', 0, 1],
  ])('a picture whose address is %s looks up game %i', async (url, id, routes) => {
    renderCarousel([banner({ url })]);
    fireEvent.click(document.querySelector('img')!);
    await waitFor(() => expect(getGame).toHaveBeenCalledWith(id));
    // Game 7 adds a route to the initial one, making two; an unknown game or a missing id, looked
    // up as 0, leaves one.
    await waitFor(() => expect(appNavigator.routes).toHaveLength(routes));
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['https://shop.example.com/a', true],
    ['http://shop.example.com/a', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('a picture whose address is "%s" is opened: %s', async (url, opens) => {
    renderCarousel([banner({ url })]);
    fireEvent.click(document.querySelector('img')!);
    // Lets pending promises settle first; otherwise the checks for no call could pass too early.
    await act(async () => {});
    expect(opened).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(getGame).not.toHaveBeenCalled();
  });

  it('shows the link label only with both its text and address, and opens https addresses only', async () => {
    renderCarousel([banner({ outerDesc: '了解更多', outerUrl: 'https://kvq.example.com/x' }), banner({ outerDesc: '只有文字' })]);
    // The second banner has a text but no address, so its label is left out.
    expect(screen.queryByText('只有文字')).toBeNull();
    fireEvent.click(screen.getByText('了解更多'));
    await act(async () => {});
    expect(opened).toHaveBeenCalledWith('https://kvq.example.com/x', '_blank', 'noopener,noreferrer');
  });

  it('reads the game id of the app\'s own addresses', () => {
    // The id is read even without "://", a fragment after it is ignored, and a missing or
    // non-numeric id gives 0.
    expect(['game?id=12', 'game://x?id=3#top', 'game://x?id=abc', 'game://x'].map(gameIdOf)).toEqual([12, 3, 0, 0]);
  });
});
