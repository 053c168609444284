// For the view tests of the community pages: the fake server with the demo user signed in (and a bound
// phone), the app's routes, user and navigator around the view, and a recording clipboard.

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import communityRoutes from '../../../dev/fake_server/routes/community';
import userRoutes from '../../../dev/fake_server/routes/user';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { User } from '#/bean/login';
import { installClipboard } from '#/platform/clipboard';
import { prefs } from '#/platform/prefs';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { appRouterForEachTest } from '#/router/router_test_support';
import { fakeServerForFile } from '#/services/api/endpoint_test_support';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';

export const copied: string[] = [];

/** The fake server of the file (community and user routes), signed in as the demo user with a phone bound; the app's routes. */
export function socialServerForFile() {
  const server = fakeServerForFile({ signIn: true, routes: [...communityRoutes, ...userRoutes] });
  appRouterForEachTest();
  beforeEach(async () => {
    await (await prefs()).setString('phone', '13800000000');
    copied.length = 0;
    installClipboard({ writeText: async (text) => void copied.push(text) });
  });
  afterEach(() => {
    act(() => appNavigator.reset());
    installClipboard(null);
  });
  return server;
}

export const api = (): RestClient => locator.get(RestClient);

/** The texts shown as toasts so far. */
export const toasts = (): string[] => vi.mocked(ToastUtil.show).mock.calls.map(([text]) => text);

/** Shows `view` as the only page, with the demo user signed in. */
export async function renderPage(view: () => ReactNode) {
  const users = new UserModel();
  await users.loaded;
  users.saveUserInfo(User.fromJson({ id: DEMO_USER_ID }));
  // The page's first effects read the stored settings; the act waits until they have answered.
  return act(async () =>
    render(
      <UserModelContext.Provider value={users}>
        <NavigatorHost initialRoute={() => pageRoute(view)} />
      </UserModelContext.Provider>,
    ),
  );
}

/** Presses `button` in the dialog that asks `question`; the dialog closes in act, which waits for its exit to end. */
export async function answerDialog(question: string, button: string) {
  const target = within(await screen.findByRole('dialog', { name: question })).getByRole('button', { name: button });
  await act(async () => fireEvent.click(target));
}
