/*
 * Covers the guide page from its address rules to its back handling. In most tests the web view is
 * a small component that keeps the props it was given, so the tests call its callbacks themselves,
 * as a real view would. The number of routes tells whether the page is open, since the guide is
 * pushed over one base page. The test of an unreachable site removes that component and works with
 * an iframe and a stubbed fetch instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { settings } from '#/config';
import { installWebView, type WebViewController, type WebViewProps } from '#/platform/web_view';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { GuidePage, guideRequest } from './guide_page';
import { GUIDE_SITE as SITE, GUIDE_START as START, guideTestPorts } from './guide_test_support';

/**
 * Replaced at each render of the view, so it holds the page's current callbacks. It is unset until
 * openGuide has drawn a view.
 */
let shown: WebViewProps;
/**
 * Collects the addresses the page opens outside the app, in order.
 */
const opened = guideTestPorts(() => (props) => {
  shown = props;
  return <div data-testid="web view" data-url={props.url} />;
});

/**
 * The base page stays underneath, so two routes mean that the guide is open, one that it has
 * closed and three that a video lies over it.
 */
function openGuide() {
  render(<NavigatorHost initialRoute={() => pageRoute(() => <p>me</p>)} />);
  act(() => void appNavigator.push(pageRoute(() => <GuidePage />)));
}

/** A web view whose history is the given addresses, the last one shown. */
function webHistory(...addresses: string[]): WebViewController & { goBack: ReturnType<typeof vi.fn> } {
  return {
    // One address is the page being shown, so going back needs at least two. goBack removes the
    // last one, so later calls see the shorter history.
    canGoBack: async () => addresses.length > 1,
    currentUrl: async () => addresses.at(-1) ?? null,
    goBack: vi.fn(async () => void addresses.pop()),
  };
}


// The check compares origins rather than the start of the text, so a host that merely begins with
// the guide's name counts as outside. The ".MP4" row loads in the view because the ending is
// matched by case.
it.each([
  [`${SITE}/index.html#/pages/Guide/Step/index`, 'load'],
  [`${SITE}/media/intro.MP4`, 'load'],
  [`${SITE}/media/intro.mp4`, 'video'],
  ['https://cdn.example.net/intro.mp4', 'outside'],
  ['https://guide.example.com.evil.net/index.html', 'outside'],
  ['http://guide.example.com/index.html', 'outside'],
  ['javascript:alert(1)', 'outside'],
])('a link to %s: %s', (url, kind) => {
  expect(guideRequest(url, START)).toBe(kind);
});

it.each([
  ['an http site elsewhere', 'http://guide.example.com', false],
  ["the demo's site on this machine", 'http://127.0.0.1:4100/guide', true],
])('only an https guide site is shown, or %s', (_, base, shownHere) => {
  // Set before the page opens, because the page works out its address from this setting while
  // rendering.
  settings.guideBase = base;
  openGuide();
  // A view that was not drawn gives undefined, turned into null here so that both outcomes fit one
  // comparison.
  expect(screen.queryByTestId('web view')?.dataset.url ?? null).toBe(shownHere ? `${base}/index.html#/pages/Guide/Index/index?is=1` : null);
  expect(screen.queryByText('无法打开此网页') !== null).toBe(!shownHere);
});

it('shows the guide with the spinner until its first page has finished', () => {
  openGuide();
  expect(screen.getByTestId('web view').dataset.url).toBe(START);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  act(() => shown.onPageFinished(START));
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('keeps its own links in the view, plays its videos in the video page and opens other addresses outside', async () => {
  openGuide();
  expect(shown.onNavigationRequest(`${SITE}/index.html#/pages/Guide/Step/index`)).toBe('navigate');
  expect(opened).toEqual([]);

  // The async act lets the launch settle before the list of opened addresses is read; the decision
  // itself is returned at once.
  await act(async () => expect(shown.onNavigationRequest('https://shop.example.net/item/7')).toBe('prevent'));
  expect(opened).toEqual(['https://shop.example.net/item/7']);
  expect(appNavigator.routes).toHaveLength(2);

  await act(async () => expect(shown.onNavigationRequest(`${SITE}/media/intro.mp4`)).toBe('prevent'));
  // The video page is a route of its own above the guide, while the view is told to prevent the
  // navigation and so stays where it was.
  expect(appNavigator.routes).toHaveLength(3);
  expect(document.querySelector('video')?.getAttribute('src')).toBe(`${SITE}/media/intro.mp4`);
  // The guide underneath has an arrow with the same label; the last one found belongs to the video
  // page on top.
  await act(async () => fireEvent.click(screen.getAllByLabelText('返回').at(-1)!));
  expect(appNavigator.routes).toHaveLength(2);
  expect(screen.getByTestId('web view')).toBeTruthy();
});

it('tells a guide site that cannot be reached, with a retry, and the arrow still closes the page', async () => {
  // With no view installed the page falls back to one built on an iframe, which is why the checks
  // below look for that element.
  installWebView(null);
  let online = false;
  vi.stubGlobal('fetch', async () => {
    // fetch rejects with a TypeError when the network fails, unlike an error status, which still
    // resolves.
    if (!online) throw new TypeError('Failed to fetch');
    return new Response('');
  });
  openGuide();
  expect(await screen.findByText('无法加载')).toBeTruthy();
  // The failure message takes the place of both the view and its spinner, so neither may remain
  // beside it.
  expect([document.querySelector('iframe'), screen.queryByRole('progressbar')]).toEqual([null, null]);
  // Switched before the click, because retry mounts a new view that tries the site again.
  online = true;
  fireEvent.click(screen.getByRole('button', { name: '重试' }));
  await waitFor(() => expect(document.querySelector('iframe')?.getAttribute('src')).toBe(START));
  expect(screen.queryByText('无法加载')).toBeNull();
  await act(async () => fireEvent.click(screen.getByLabelText('返回')));
  expect(appNavigator.routes).toHaveLength(1);
  vi.unstubAllGlobals();
});

describe('back', () => {
  // Three ways for guideBack to answer true: no controller, a single address in the history, and a
  // current address containing "/Index/index". The last one closes the page even though the view
  // could go back.
  it.each([
    ['before the web view is created', null, 1],
    ['with no history', webHistory(START), 1],
    ['on the start page, even with history', webHistory(`${SITE}/index.html#/pages/Guide/Step/index`, START), 1],
  ])('%s closes the page', async (_case, controller, routes) => {
    openGuide();
    // The page learns its controller through this callback alone, so leaving it out plays a press
    // on back before the view is ready.
    if (controller) act(() => shown.onCreated(controller));
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(appNavigator.routes).toHaveLength(routes);
    if (controller) expect(controller.goBack).not.toHaveBeenCalled();
  });

  it('on another page goes back inside the web view, by the arrow and by the system back', async () => {
    openGuide();
    // Traced: the first back removes /b and the second removes /a, which leaves the start address
    // alone, so the third finds nothing to go back to and closes the page.
    const controller = webHistory(START, `${SITE}/a`, `${SITE}/b`);
    act(() => shown.onCreated(controller));
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    // The system back reaches the same logic through the page's back handler, so the route stays
    // while the view steps back.
    await act(async () => void (await appNavigator.maybePop()));
    expect(controller.goBack).toHaveBeenCalledTimes(2);
    expect(appNavigator.routes).toHaveLength(2);
    await act(async () => void (await appNavigator.maybePop()));
    expect(appNavigator.routes).toHaveLength(1);
  });
});
