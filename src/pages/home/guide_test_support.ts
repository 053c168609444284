// The guide page's surroundings in view tests: its site setting, the web view under test, the system
// browser (which records what it is asked to open), the video screen and the app's routes.

import { settings } from '#/config';
import { installUrlOpener } from '#/platform/launch_url';
import { installVideoScreen } from '#/platform/screen';
import { installWebView, type WebViewComponent } from '#/platform/web_view';
import { appRouterForEachTest } from '#/router/router_test_support';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';

export const GUIDE_SITE = 'https://guide.example.com';
export const GUIDE_START = `${GUIDE_SITE}/index.html#/pages/Guide/Index/index?is=1`;

/** Installs the ports around each test, the web view made by `webView`; gives the addresses opened outside. */
export function guideTestPorts(webView: () => WebViewComponent): string[] {
  const opened: string[] = [];
  navigatorForEachTest();
  appRouterForEachTest('video');
  beforeEach(() => {
    settings.guideBase = GUIDE_SITE;
    opened.length = 0;
    installWebView(webView());
    installUrlOpener({ open: async (url) => void opened.push(url) });
    installVideoScreen({ enterFullScreen: async () => {}, leaveFullScreen: async () => {} });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    installWebView(null);
    installUrlOpener(null);
    installVideoScreen(null);
  });
  return opened;
}
