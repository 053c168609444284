/*
 * Puts a component that throws while drawing into a real navigator, with `RouteErrorPage`
 * installed as the error view, and checks what the user sees, what is logged and where the button
 * leads. The button depends on the route's place in the stack: above another route it leaves, on
 * the first one it draws the page again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installLogSink } from '#/toolkit/log';
import { appNavigator, NavigatorHost, pageRoute, popupRoute, type Route } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { installRouteErrorView } from '#/toolkit/route_error_boundary';
import { RouteErrorPage } from './route_error_page';

/**
 * Read at each draw, so a test can mend the component between the failure and the retry.
 */
let failing = true;
function Broken(): never | string {
  if (failing) throw new TypeError('reply.data is null');
  return 'drawn at last';
}

const home = () => pageRoute(() => <p>home page</p>, { settings: { name: '/home' } });
const broken = (kind: 'page' | 'popup'): Route =>
  kind === 'page' ? pageRoute(() => <Broken />, { settings: { name: '/broken' } }) : popupRoute(() => <Broken />, { settings: { name: '/broken' }, align: 'center' });

navigatorForEachTest();
let lines: string[];
beforeEach(() => {
  failing = true;
  lines = [];
  // Keeps error lines only, so the count of one below isn't disturbed by other levels.
  installLogSink((level, line) => void (level === 'error' && lines.push(line)));
  installRouteErrorView(RouteErrorPage);
  // React reports the caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  installLogSink(null);
  installRouteErrorView(null);
  vi.restoreAllMocks();
});

describe('a page that throws while drawing', () => {
  it.each(['page', 'popup'] as const)('as a %s shows the error placeholder in its place, logged once, and "返回" leads back', (kind) => {
    render(<NavigatorHost initialRoute={home} />);
    act(() => void appNavigator.push(broken(kind)));
    // The route beneath stays drawn; only the broken one is replaced by the placeholder.
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.getByText('页面出错啦')).toBeTruthy();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('/broken');
    expect(lines[0]).toContain('reply.data is null');

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('as the first page offers "重新加载", which draws it again', () => {
    render(<NavigatorHost initialRoute={() => broken('page')} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Must come before the click, as the retry draws the component again and would otherwise meet
    // the same error.
    failing = false;
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    });
    expect(screen.getByText('drawn at last')).toBeTruthy();
    expect(screen.queryByText('页面出错啦')).toBeNull();
  });
});
