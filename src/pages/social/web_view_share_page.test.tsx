/*
 * Checks the share address as a plain function of url, hash and a fixed time, then mounts the page
 * in a navigator and sends it window messages. The configured share address and the navigator are
 * shared by all tests here, so they are set up before and cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { settings } from '#/config';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { shareAddress, shareTimeText, WebViewSharePage } from './web_view_share_page';

const SHARE = 'https://share.example/index.html#/share';
/**
 * Months count from 0, so 11 is December; the 42 milliseconds must come out padded as "042".
 */
const opened = new Date(2026, 11, 30, 9, 5, 7, 42);
/**
 * The space becomes %20 and each colon %3A: 2026-12-30%2009%3A05%3A07.042.
 */
const t = encodeURIComponent('2026-12-30 09:05:07.042');

beforeEach(() => {
  settings.shareUrl = SHARE;
});
afterEach(() => {
  settings.shareUrl = '';
  act(() => appNavigator.reset());
});

describe('shareAddress', () => {
  // A url on another host or over http is replaced by the configured page, yet the hash and time
  // are still attached. Encoding keeps "a&b=c#d" a single value instead of splitting it into
  // further parameters.
  it.each([
    ['the share page and a hash', SHARE, 'a1b2', `${SHARE}?h=a1b2&t=${t}`],
    ['another page on the share site', 'https://share.example/run/8801', 'a1b2', `https://share.example/run/8801?h=a1b2&t=${t}`],
    ['no hash', SHARE, null, `${SHARE}?t=${t}`],
    ['a hash that needs encoding', SHARE, 'a&b=c#d', `${SHARE}?h=a%26b%3Dc%23d&t=${t}`],
    ['an address on another site', 'https://evil.example/index.html#/share', 'a1b2', `${SHARE}?h=a1b2&t=${t}`],
    ['a plain http address', 'http://share.example/index.html#/share', 'a1b2', `${SHARE}?h=a1b2&t=${t}`],
    ['no address', null, 'a1b2', `${SHARE}?h=a1b2&t=${t}`],
  ])('with %s', (_, url, hash, expected) => {
    expect(shareAddress(url, hash, opened)).toBe(expected);
  });

  // The configured address is checked first, so even a valid https url yields null here.
  it('opens nothing without an https share page configured', () => {
    settings.shareUrl = 'http://share.example/index.html#/share';
    expect(shareAddress(SHARE, 'a1b2', opened)).toBeNull();
  });

  it('writes the opening time to the millisecond', () => {
    expect(shareTimeText(opened)).toBe('2026-12-30 09:05:07.042');
  });
});

describe('WebViewSharePage', () => {
  // The share site answers the check made beside the frame (left to the network, it fails and "无法加载"
  // takes the frame's place).
  beforeEach(() => void vi.stubGlobal('fetch', async () => new Response('')));
  afterEach(() => vi.unstubAllGlobals());

  it('frames the page without the app origin, shows its "Toaster" texts from that page only, and closes by its back arrow', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const toast = vi.spyOn(ToastUtil, 'showBottom').mockImplementation(() => {});
    render(<NavigatorHost initialRoute={() => pageRoute(() => <p>下面的页面</p>)} />);
    act(() => void appNavigator.push(pageRoute(() => <WebViewSharePage url={SHARE} hash="a1b2" />)));
    const frame = (await screen.findByTitle('运动记录')) as HTMLIFrameElement;
    // The page takes the time from the real clock, so only the part before it can be compared.
    expect(frame.src.startsWith(`${SHARE}?h=a1b2&t=`)).toBe(true);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // The site answers.
    await act(async () => {});

    // Both messages carry the frame's own window as source, so only the origin tells them apart.
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: '分享成功', origin: 'https://share.example', source: frame.contentWindow })));
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: '假消息', origin: 'https://evil.example', source: frame.contentWindow })));
    // Comparing the whole call list proves that the first text was shown and the second was not.
    expect(toast.mock.calls).toEqual([['分享成功']]);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTitle('运动记录')).toBeNull());
    log.mockRestore();
  });
});
