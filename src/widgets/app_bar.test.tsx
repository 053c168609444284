/*
 * Renders the plain and the collapsing top bar and checks their effects outside their own markup:
 * the status-bar icons they request and the routes they close. A fake screen port records each
 * requested icon style, and the shared navigator is reset after each case. The avatar address
 * fallback is checked here as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installScreenPort, type ScreenPort } from '#/platform/screen';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { buildAppBar, buildSliverAppBar } from './app_bar';
import { userAvatarProvider } from './icons';
import { assetUrl } from '#/toolkit/asset_url';

let icons: string[];

beforeEach(() => {
  icons = [];
  const fake: ScreenPort = {
    lockPortrait: async () => {},
    transparentStatusBar: async () => {},
    // `void` drops the number that push returns, so the promise resolves to undefined as the
    // port's type asks.
    setSystemBarIcons: async (style) => void icons.push(style),
  };
  installScreenPort(fake);
});

afterEach(() => {
  // Navigator and screen port are shared by the whole module, so routes or the fake left here
  // would reach the next case.
  act(() => appNavigator.reset());
  installScreenPort(null);
});

const backArrows = () => [...document.querySelectorAll('[data-back-button] [data-asset]')].map((image) => image.getAttribute('data-asset'));

describe('app bars', () => {
  it('set the status-bar icons only when asked: a dark bar gets light icons, brightness 0 of a sliver bar dark ones', () => {
    render(
      <>
        {buildAppBar({ title: '我的设备' })}
        {buildSliverAppBar('运动记录')}
      </>,
    );
    // Neither bar was given a brightness, so both resolve their icons to undefined and the effect
    // never calls the port.
    expect(icons).toEqual([]);
    // Counts the calls: StrictMode's second mount sets the same icons once more.
    render(
      <>
        {buildAppBar({ brightness: 'dark' })}
        {buildAppBar({ brightness: 'light' })}
        {buildSliverAppBar('运动记录', { brightness: 0 })}
        {buildSliverAppBar('运动记录', { brightness: 1 })}
      </>,
      { reactStrictMode: false },
    );
    // Sibling effects run in the order of the markup, so the list matches the four bars from top
    // to bottom.
    expect(icons).toEqual(['light', 'dark', 'dark', 'light']);
  });

  it.each([
    [{ canBack: false, whiteBackButton: false }, []],
    [{ canBack: false, whiteBackButton: true }, ['topbar_return_white.png']],
    [{ canBack: true, whiteBackButton: true }, ['topbar_return.png']],
  ])('the sliver bar with %o shows the back arrows %o', (options, arrows) => {
    render(<>{buildSliverAppBar('运动记录', options)}</>);
    // With both options on, `canBack` decides the picture, hence the dark arrow in the last row.
    expect(backArrows()).toEqual(arrows);
  });

  it('a tap on the title goes back, and does nothing on the first page', async () => {
    render(<NavigatorHost initialRoute={() => pageRoute(() => <>{buildAppBar({ title: '首页' })}</>)} />);
    await act(async () => fireEvent.click(screen.getByText('首页')));
    // The title calls `maybePop`, which leaves the only route in place; the async act lets its
    // promise settle before the count.
    expect(appNavigator.routes).toHaveLength(1);
    act(() => void appNavigator.push(pageRoute(() => <>{buildAppBar({ title: '我的设备' })}</>)));
    await act(async () => fireEvent.click(screen.getByText('我的设备')));
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('an empty avatar address gives the default avatar, as no address does', () => {
    expect(userAvatarProvider('')).toBe(userAvatarProvider(undefined));
    expect(userAvatarProvider(undefined)).toBe(assetUrl('user_default_avatar.png'));
    expect(userAvatarProvider('https://img.example/a.jpg')).toBe('https://img.example/a.jpg');
  });
});
