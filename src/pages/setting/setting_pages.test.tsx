/*
 * Drives the settings pages, the phone binding dialog and the privacy page by pressing what the
 * user sees. A fake server stands behind them, and the tests read its store and its request log to
 * prove what was sent or deliberately not sent. The shared context opens pages, records the routes
 * opened and plays the answers of WeChat and QQ. Preferences are read directly to check what stays
 * on the device. Tests that replace the cache, the timers, `fetch` or the site address have to put
 * them back, since these are shared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_USER_ID, findUser } from '../../../dev/fake_server/seed/users';
import { installCacheFiles } from '#/platform/cache_files';
import { prefs } from '#/platform/prefs';
import { LoginApi } from '#/services/api/login_api';
import { locator } from '#/toolkit/locator';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { BindPhoneDialog, showBindPhoneDialog } from '#/widgets/dialogs/bindphone_dialog';
import { accountPagesForEachTest, openPage } from '#/pages/login/account_test_support';
import { AccountPage } from './account_page';
import { settings } from '#/config';
import { MessageSettingPage } from './message_setting_page';
import { PrivacypolicyPage } from './privacypolicy_page';
import { renderSize, SettingPage } from './setting_page';

const { server, context } = accountPagesForEachTest({ signIn: true });
/**
 * Looks the user up at each call, so a test can change the record the server will answer from, and
 * does so before opening the page.
 */
const demo = () => findUser(server().store, DEMO_USER_ID)!;
/**
 * Gives undefined when the row does not exist, which the tests use to tell a missing row from an
 * empty one.
 */
const rowText = (title: string) => document.querySelector(`[data-row="${title}"]`)?.textContent;
/**
 * `getByText` throws unless exactly one element matches, so a press also proves that the button is
 * there.
 */
const press = (text: string) => fireEvent.click(screen.getByText(text));
const requestsTo = (path: string) => server().requests.filter((r) => r.path === path);

// Runs after a failed test too, so neither a replaced cache nor fake timers leak into the next
// one.
afterEach(() => {
  installCacheFiles(null);
  vi.useRealTimers();
});

describe('the settings page', () => {
  // The pairs sit on both sides of each unit change: 1024 stays in B, while 1025 / 1024 = 1.00098
  // reads "1.00K".
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });

  it('shows the cache size, clears it and reports files that stayed', async () => {
    let size = 1025;
    // Clearing shrinks the cache to 1024 bytes and reports two files left, so the row can only
    // read "1024.00B" if the page measures again.
    installCacheFiles({ size: async () => size, clear: async () => ((size = 1024), { failed: 2 }) });
    await openPage(context, () => <SettingPage />);
    await waitFor(() => expect(rowText('清理缓存')).toContain('1.00K'));
    // Absent rows map to false. "版本信息" is the title used off Android, so the test also relies on
    // not running as Android.
    expect(['消息提醒', '帐号管理', '清理缓存', '用户协议', '隐私政策', '版本信息'].map((title) => rowText(title) !== undefined)).not.toContain(false);
    press('清理缓存');
    await waitFor(() => expect(rowText('清理缓存')).toContain('1024.00B'));
    expect(ToastUtil.show).toHaveBeenLastCalledWith('清除缓存完成，2个文件未能删除');
  });

  it('signs out only when the question is answered with "确定"', async () => {
    installCacheFiles({ size: async () => 0, clear: async () => ({ failed: 0 }) });
    await openPage(context, () => <SettingPage />);
    press('退出登录');
    press('取消');
    await waitFor(() => expect(screen.queryByText('是否退出登录')).toBeNull());
    // After "取消" no page was opened, so the first press did not sign out.
    expect(context.opened).toEqual([]);
    press('退出登录');
    press('确定');
    await waitFor(() => expect(context.opened).toEqual(['login 1']));
    expect((await prefs()).containsKey('token')).toBe(false);
  });
});

describe('the account page', () => {
  it('shows the bindings; binds WeChat by its own request and QQ by its open id', async () => {
    // Set before the page opens, because the page reads the bindings when it mounts.
    demo().weixin = false;
    demo().qq = false;
    await openPage(context, () => <AccountPage />);
    await waitFor(() => expect(rowText('绑定手机号')).toContain(demo().phone));
    expect(rowText('重置密码')).toBeDefined();
    expect(rowText('绑定微信')).toContain('未绑定');

    press('绑定微信');
    // A recorded state shows that the sign-in has reached the fake WeChat; the answer below hands
    // the same state back.
    await waitFor(() => expect(context.wechat.lastState).not.toBeNull());
    act(() => context.wechat.answer({ kind: 'auth', errCode: 0, code: 'wx', state: context.wechat.lastState }));
    await waitFor(() => expect(rowText('绑定微信')).toContain('已绑定'));
    expect(rowText('绑定QQ')).toContain('未绑定');

    vi.stubGlobal('fetch', async () => ({ status: 200, statusText: 'OK', text: async () => '{"ret":0}' }));
    // The QQ row is not pressed: the page listens from the moment it is mounted, so the answer
    // alone leads to the binding.
    act(() => context.qq.answer({ kind: 'login', ret: 0, openid: 'qq-open', accessToken: 't' }));
    await waitFor(() => expect(rowText('绑定QQ')).toContain('已绑定'));
    expect(ToastUtil.show).toHaveBeenCalledWith('绑定成功');
    // Still the one request from opening the page: both rows changed locally, without a reload.
    expect(requestsTo('/user/bindInfo')).toHaveLength(1);
    vi.unstubAllGlobals();
  });

  it('an account without a phone has no password reset and a blank number', async () => {
    demo().phone = '';
    await openPage(context, () => <AccountPage />);
    await waitFor(() => expect(rowText('绑定手机号')).toBeDefined());
    expect(rowText('重置密码')).toBeUndefined();
    // The row shows a single space in place of the number, so after trimming only the title is
    // left.
    expect(rowText('绑定手机号')?.trim()).toBe('绑定手机号');
  });

  it('a load without an answer leaves the loading state, offers a retry and lets the user go back', async () => {
    const api = locator.get(LoginApi);
    // Only the first call fails; the retry falls through to the real method. The spy works because
    // the page takes its client from the locator as well.
    const getBindInfo = vi.spyOn(api, 'getBindInfo').mockRejectedValueOnce(new Error('offline'));
    // A page underneath gives the back step at the end somewhere to go.
    await openPage(context, () => <p>below</p>);
    act(() => void appNavigator.push(pageRoute(() => <AccountPage />)));
    await waitFor(() => expect(document.querySelector('[data-page="account"]')!.getAttribute('data-load')).toBe('failed'));
    press('重新加载');
    await waitFor(() => expect(rowText('绑定微信')).toBeDefined());
    // One call from mounting and one from the retry.
    expect(getBindInfo).toHaveBeenCalledTimes(2);
    // Back is blocked while loading, so reaching the page below proves that the block ended with
    // the loading state.
    await act(() => appNavigator.maybePop());
    expect(screen.getByText('below')).toBeTruthy();
  });

  it('deletes the account only after both questions, and signs out only when the server deleted it', async () => {
    await openPage(context, () => <AccountPage />);
    await waitFor(() => expect(rowText('绑定微信')).toBeDefined());
    press('注销帐号');
    press('取消');
    await waitFor(() => expect(screen.queryByText('是否注销帐号')).toBeNull());
    press('注销帐号');
    press('确定');
    await waitFor(() => expect(screen.getByText('同意注销帐号')).toBeTruthy());
    const confirm = () => screen.getByText('确定注销').closest('button')!;
    // Pressed before the agreement is ticked: the button has no handler yet, so no deletion
    // request may appear.
    fireEvent.click(confirm());
    expect(requestsTo('/user/DeleteSelf')).toHaveLength(0);

    // A refusal keeps the user signed in with the server's message.
    server().store.closeSession((await prefs()).getString('token') ?? '');
    press('同意注销帐号');
    fireEvent.click(confirm());
    // The request does go out this time, but its session is closed, so the server refuses it.
    await waitFor(() => expect(requestsTo('/user/DeleteSelf')).toHaveLength(1));
    // Something that should not happen cannot be waited for, so the test gives a wrong sign-out 30
    // ms to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(context.opened).toEqual([]);
  });

  it('a deletion the server performs signs out', async () => {
    await openPage(context, () => <AccountPage />);
    await waitFor(() => expect(rowText('绑定微信')).toBeDefined());
    press('注销帐号');
    press('确定');
    // The second dialog opens only after the first has closed, so the test waits for its text
    // instead of reading it at once.
    fireEvent.click(await screen.findByText('同意注销帐号'));
    fireEvent.click(screen.getByText('确定注销'));
    await waitFor(() => expect(context.opened).toEqual(['login 1']));
    // Checks the server's side too: the account is gone from the store, not just signed out on the
    // device.
    expect(findUser(server().store, DEMO_USER_ID)).toBeUndefined();
  });
});

describe('the bound-phone check', () => {
  it('answers true at once for a stored number', async () => {
    // The value need not be a full phone number: "1" is enough for the check to answer true
    // without opening the dialog.
    await (await prefs()).setString('phone', '1');
    await openPage(context, () => <p>page</p>);
    await expect(showBindPhoneDialog()).resolves.toBe(true);
    expect(screen.queryByText('绑定号码')).toBeNull();
  });

  it('binds a number: 60 s before a new code, then true and the stored number', async () => {
    await openPage(context, () => <p>page</p>);
    let answer!: Promise<boolean>;
    await act(async () => {
      // The promise is kept, not awaited: it settles only when the dialog closes, at the end of
      // the test.
      answer = showBindPhoneDialog();
    });
    await waitFor(() => expect(screen.getAllByText('绑定号码').length).toBeGreaterThan(0));
    // Ten digits, one too few: the dialog refuses them with a toast.
    fireEvent.change(screen.getByLabelText('请输入手机号'), { target: { value: '1390000000' } });
    press('发送验证码');
    expect(ToastUtil.show).toHaveBeenLastCalledWith('请输入正确的手机码号码');
    // Twelve digits; the stored number at the end has eleven, 13900000001, so the last digit is
    // cut off.
    fireEvent.change(screen.getByLabelText('请输入手机号'), { target: { value: '139000000012' } });
    // Must come before the press that starts the countdown, or its interval would be a real one.
    // Only the interval functions are faked; `setTimeout` and promises keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    press('发送验证码');
    await screen.findByText('60s后重新获取');
    act(() => {
      vi.advanceTimersByTime(59_000);
    });
    // 60 - 59 = 1 second left; one more second brings the original button text back.
    expect(screen.getByText('1s后重新获取')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('发送验证码')).toBeTruthy();
    vi.useRealTimers();

    fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: '1234' } });
    press('绑定');
    // The dialog closes once the server has answered: act waits for it.
    await expect(act(() => answer)).resolves.toBe(true);
    expect((await prefs()).getString('phone')).toBe('13900000001');
    // Exactly one request, so the ten-digit attempt was stopped before it reached the server.
    expect(requestsTo('/user/sendCaptcha')).toHaveLength(1);
  });

  it('"取消" answers false', async () => {
    await openPage(context, () => <p>page</p>);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      // Pushes the dialog as a route of its own, so the test receives the very value it closes
      // with.
      answer = appNavigator.push(pageRoute<boolean>(() => <BindPhoneDialog />));
    });
    press('取消');
    await expect(answer).resolves.toBe(false);
  });
});

describe('the privacy policy', () => {
  it("shows the site's page in a frame that runs nothing; a site that cannot be reached says so, with a retry", async () => {
    // The settings object is shared, so the address is kept here and put back in `finally`, even
    // when an expectation fails.
    const site = settings.webBase;
    settings.webBase = 'https://site.example';
    let online = false;
    vi.stubGlobal('fetch', async () => {
      // `fetch` rejects with a TypeError when the network fails, and this stub does the same until
      // `online` is set.
      if (!online) throw new TypeError('Failed to fetch');
      return new Response('');
    });
    try {
      await openPage(context, () => <PrivacypolicyPage />);
      expect(await screen.findByText('无法加载')).toBeTruthy();
      expect(document.querySelector('iframe')).toBeNull();
      // Switched before the press, because the retry mounts a new frame that asks the site again
      // straight away.
      online = true;
      press('重试');
      const frame = await waitFor(() => document.querySelector('[data-page="privacypolicy"] iframe')!);
      expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual(['https://site.example/privacypolicy.html', '']);
    } finally {
      settings.webBase = site;
      vi.unstubAllGlobals();
    }
  });
});

describe('the message setting', () => {
  it('is on without a stored value, and keeps what the user switches', async () => {
    await openPage(context, () => <MessageSettingPage />);
    // Queries the switch afresh at each use, so the checks see its present state.
    const toggle = () => screen.getByRole('switch', { name: '信息通知提醒' });
    expect(toggle()).toHaveProperty('checked', true);
    // Showing the default must not store it: the key is still missing after the page has opened.
    expect((await prefs()).containsKey('message_setting')).toBe(false);
    fireEvent.click(toggle());
    // The write finishes after the tap, so the stored value is polled until it arrives.
    await waitFor(async () => expect((await prefs()).getBool('message_setting')).toBe(false));
    await waitFor(() => expect(toggle()).toHaveProperty('checked', false));
  });
});
