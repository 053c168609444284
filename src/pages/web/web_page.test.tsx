/*
 * Opens the web page over a first route with a fake in-app browser and checks both ways of showing
 * an address: a sandboxed frame, where a stubbed fetch decides whether the site answers, and a
 * separate view, whose events the test sends itself. The progress bar stands for loading in both,
 * and the route count shows whether the page has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { frameSandbox, installInAppBrowser, type BrowserEvents } from '#/platform/in_app_browser';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { WebPage } from './web_page';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';

const RULES = 'https://games.example.com/rules/7';

/** Opens the web page over a first page. */
function openWebPage(url: string) {
  render(<NavigatorHost initialRoute={() => pageRoute(() => <p>game detail</p>)} />);
  act(() => void appNavigator.push(pageRoute(() => <WebPage url={url} />)));
}

const bar = () => screen.queryByRole('progressbar');

navigatorForEachTest();
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => installInAppBrowser(null));

describe('in the browser', () => {
  /** Whether the rules' site answers. */
  let online = true;
  beforeEach(() => {
    online = true;
    installInAppBrowser({ mode: 'frame', open: vi.fn() });
    // The flag is read at each call, so a test can bring the site back between two requests. A
    // rejected TypeError is how fetch reports a network failure.
    vi.stubGlobal('fetch', async () => {
      if (!online) throw new TypeError('Failed to fetch');
      return new Response('');
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([RULES, 'http://127.0.0.1:4100/site/index.html#/pages/Rules/index?name=skip'])('shows %s in a sandboxed frame with the bar until it has loaded', async (url) => {
    openWebPage(url);
    // The site answers.
    await act(async () => {});
    const frame = screen.getByTitle(url);
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    // The answer alone does not finish loading: a frame reports no steps between, so the bar stays
    // at 0 until the load event sets it to 100.
    expect(bar()?.getAttribute('aria-valuenow')).toBe('0');
    fireEvent.load(frame);
    expect(bar()).toBeNull();
  });

  it('a site that does not answer says so, without the bar; the retry loads the page in a new frame', async () => {
    online = false;
    openWebPage(RULES);
    const first = screen.getByTitle(RULES);
    fireEvent.load(first);
    expect(await screen.findByText('无法加载')).toBeTruthy();
    expect([document.querySelector('iframe'), bar()]).toEqual([null, null]);
    online = true;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The new frame comes with the bar from the start while the site is asked again.
    const again = screen.getByTitle(RULES);
    expect(again).not.toBe(first);
    // The bar shows only while the site is not marked unreachable and progress is below 100, so
    // the retry has to reset both.
    expect(bar()?.getAttribute('aria-valuenow')).toBe('0');
    // The site answers.
    await act(async () => {});
    fireEvent.load(again);
    expect([screen.queryByText('无法加载'), bar()]).toEqual([null, null]);
  });

  it('back closes the page', async () => {
    openWebPage(RULES);
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(appNavigator.routes).toHaveLength(1);
  });
});

it.each(['http://games.example.com/rules', 'javascript:alert(1)', 'file:///etc/passwd'])('does not open %s', (url) => {
  const open = vi.fn();
  installInAppBrowser({ mode: 'window', open });
  openWebPage(url);
  expect(open).not.toHaveBeenCalled();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(document.querySelector('iframe')).toBeNull();
  expect(screen.getByText('无法打开此网页')).toBeTruthy();
});

describe('on phones', () => {
  let events: BrowserEvents;
  const end = vi.fn(async () => {});
  beforeEach(() => {
    // Both tests share this mock, so earlier calls must go or the count of one below would be off;
    // clearing keeps its implementation.
    end.mockClear();
    installInAppBrowser({
      mode: 'window',
      open: vi.fn(async (_url: string, given: BrowserEvents) => {
        events = given;
        return end;
      }),
    });
  });

  it('follows the reported progress: the bar stays while loading stops short and goes at 100', async () => {
    openWebPage(RULES);
    await act(async () => {});
    expect(document.querySelector('iframe')).toBeNull();
    act(() => events.onProgress(60));
    expect(bar()?.getAttribute('aria-valuenow')).toBe('60');
    act(() => events.onProgress(100));
    expect(bar()).toBeNull();
  });

  it('closing the separate view closes the page, and leaving the page ends the view', async () => {
    openWebPage(RULES);
    await act(async () => {});
    act(() => events.onClosed());
    expect(appNavigator.routes).toHaveLength(1);
    // The page ends the view through the promise that open returned, so the call comes only after
    // pending promises have run.
    await act(async () => {});
    expect(end).toHaveBeenCalledTimes(1);
  });
});

// The second argument stands for the app's origin. A framed page of that origin holding both
// script and same-origin rights could reach the app's own document, so the latter is left out.
it("an address of the app's own origin gets no same-origin rights in the frame", () => {
  expect(frameSandbox('https://app.example.com/page', 'https://app.example.com')).toBe('allow-scripts allow-forms');
});
