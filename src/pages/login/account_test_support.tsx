// For the view tests of the account pages: the fake server with the account client, the user state, the
// SDK fakes and a navigator whose first page is the page under test.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import accountRoutes from '../../../dev/fake_server/routes/account';
import { installAnalytics, RecordingAnalytics } from '#/platform/analytics';
import { installAppleSignIn } from '#/platform/apple_sign_in';
import { installAppSchemes } from '#/platform/app_launcher';
import { FakeTencentSdk, FakeWechatSdk } from '#/platform/fakes/fake_social_sdks';
import { installTencentSdk } from '#/platform/qq';
import { installWechatSdk } from '#/platform/wechat';
import { LoginInfoModel } from '#/provider/login_info_model';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { NavigatorUtil } from '#/services/navigation/navigator_util';
import { installRouteOpener } from '#/services/navigation/open_route';
import type { RouteMap, RouteName } from '#/services/navigation/route_map';
import { fakeServerForFile } from '#/services/api/endpoint_test_support';
import { locator } from '#/toolkit/locator';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';

export interface AccountTestContext {
  users: UserModel;
  wechat: FakeWechatSdk;
  qq: FakeTencentSdk;
  analytics: RecordingAnalytics;
  /** The pages opened by route text or helper, in order ("home", "weight false", "/authCode?phone=…"). */
  opened: string[];
}

/** The account pages' openings that the tests follow, as they are recorded. */
const RECORDED: { [K in RouteName]?: (params: RouteMap[K]) => string } = {
  home: () => 'home',
  login: ({ type }) => `login ${type}`,
  weight: ({ isEdit }) => `weight ${isEdit}`,
  basicInfo: ({ username }) => `basicInfo ${username}`,
  authCode: ({ phone }) => `authCode ${phone}`,
  register: () => 'register',
  findPassword: () => 'findPassword',
};

/**
 * For each test of the calling file: the fake server (signed in with `signIn`), the account model in the
 * locator, SDK fakes and the opened pages recorded instead of opened.
 */
export function accountPagesForEachTest({ signIn }: { signIn: boolean }) {
  const server = fakeServerForFile({ signIn, routes: accountRoutes });
  const context = {} as AccountTestContext;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    locator.registerSingleton(LoginInfoModel, new LoginInfoModel());
    context.users = new UserModel();
    await context.users.loaded;
    context.wechat = new FakeWechatSdk();
    context.qq = new FakeTencentSdk();
    installWechatSdk(context.wechat);
    installTencentSdk(context.qq);
    installAppSchemes({ canOpenUrl: async () => false });
    context.analytics = new RecordingAnalytics();
    installAnalytics(context.analytics);
    context.opened = [];
    const opened = context.opened;
    vi.spyOn(NavigatorUtil, 'go').mockImplementation(async (text) => void opened.push(text));
    installRouteOpener({
      open: async (name: RouteName, params: unknown) => {
        const record = RECORDED[name as keyof typeof RECORDED] as ((given: unknown) => string) | undefined;
        if (record === undefined) return false;
        opened.push(record(params));
        return undefined;
      },
      openText: async () => false,
      preload: async () => undefined,
      preloadFromTab: () => {},
    });
  });
  afterEach(() => {
    act(() => appNavigator.reset());
    installWechatSdk(null);
    installTencentSdk(null);
    installAppSchemes(null);
    installAppleSignIn(null);
    installAnalytics(null);
    installRouteOpener(null);
    vi.restoreAllMocks();
  });
  return { server, context };
}

/** Mounts the navigator over `page`, inside the user state; the act waits until the page's first effects have answered. */
export async function openPage(context: AccountTestContext, page: () => ReactNode): Promise<void> {
  await act(async () => {
    render(
      <UserModelContext.Provider value={context.users}>
        <NavigatorHost initialRoute={() => pageRoute(page)} />
      </UserModelContext.Provider>,
    );
  });
}
