// For the view tests of the profile pages: the fake server with the demo user signed in, the app's routes,
// and a navigator host over the page under test.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import type { FakeServer } from '../../../dev/fake_server/server';
import { User } from '#/bean/login';
import { GameModel } from '#/provider/game_model';
import { LoginInfoModel } from '#/provider/login_info_model';
import { MessageModel } from '#/provider/message_model';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { installRouter } from '#/router/router';
import { installAppRouter } from '#/router/router_test_support';
import { fakeServerForFile } from '#/services/api/endpoint_test_support';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { locator } from '#/toolkit/locator';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { ToastHost } from '#/toolkit/toast';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';

export interface ProfileTest {
  server: () => FakeServer;
  /** Mounts the page as the first route, signed in as the demo user, and lets its first loads answer. */
  show: (page: () => ReactNode, user?: Record<string, unknown>) => Promise<UserModel>;
}

let currentServer: (() => FakeServer) | null = null;

/**
 * Waits until the fake server has answered and the views have settled: until neither the server's requests
 * nor the page have changed for several rounds in a row (a busy machine answers slowly), at most 4 s.
 */
export async function settle(): Promise<void> {
  let calm = 0;
  let last = '';
  for (let round = 0; round < 200 && calm < 5; round++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const now = `${currentServer?.().requests.length ?? 0}|${document.body.innerHTML}`;
    calm = now === last ? calm + 1 : 0;
    last = now;
  }
}

export function profileTest(): ProfileTest {
  const server = fakeServerForFile({ signIn: true });
  currentServer = server;
  navigatorForEachTest();
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Bluetooth.resetInstance();
    locator.registerSingleton(Bluetooth, new Bluetooth());
    locator.registerSingleton(MessageModel, new MessageModel());
    locator.registerSingleton(LoginInfoModel, new LoginInfoModel());
    // The home page, where some of these pages lead, reads the game catalogue.
    locator.registerSingleton(GameModel, new GameModel());
    installAppRouter();
  });
  afterEach(() => installRouter(null));

  const show = async (page: () => ReactNode, user: Record<string, unknown> = {}) => {
    const model = new UserModel();
    await model.loaded;
    model.saveUserInfo(User.fromJson({ id: DEMO_USER_ID, name: '跑跑', ...user }));
    render(
      <UserModelContext.Provider value={model}>
        <NavigatorHost initialRoute={() => pageRoute(page)} />
        <ToastHost />
      </UserModelContext.Provider>,
    );
    await settle();
    return model;
  };
  return { server, show };
}

/** The route names on the stack, bottom first. */
export const routeNames = (): (string | null)[] => appNavigator.routes.map((route) => route.name);
