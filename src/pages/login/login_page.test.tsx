import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_USER_ID, findUser } from '../../../dev/fake_server/seed/users';
import { installAppleSignIn } from '#/platform/apple_sign_in';
import { overridePlatform } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import { appNavigator } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { accountPagesForEachTest, openPage } from './account_test_support';
import { LICENSE_TOAST, Login } from './login_page';

const { server, context } = accountPagesForEachTest({ signIn: false });
const demoPhone = () => findUser(server().store, DEMO_USER_ID)!.phone;

const formOf = () => document.querySelector('[data-page="登录"]')!.getAttribute('data-login-form');
const tick = () => fireEvent.click(screen.getByLabelText('同意协议'));
const type = (hint: string, value: string) => fireEvent.change(screen.getByLabelText(hint), { target: { value } });
const mainButton = (text: string) => screen.getByText(text).closest('button')!;

afterEach(() => overridePlatform(null));

describe('the three forms', () => {
  it.each([
    [1, 'chooser', false, true],
    [2, 'code', true, false],
    [3, 'password', true, true],
    [0, 'password', true, true],
  ])('type %s shows the %s form; back arrow %s, register link %s', async (given, form, back, register) => {
    await openPage(context, () => <Login type={given} />);
    expect(formOf()).toBe(form);
    expect(document.querySelector('[data-back-button]') !== null).toBe(back);
    expect(screen.queryByText('注册帐号') !== null).toBe(register);
  });

  it('moves between the forms; the links empty the password, the back arrow both texts', async () => {
    await openPage(context, () => <Login type={1} />);
    fireEvent.click(screen.getByLabelText('手机号登录'));
    expect(formOf()).toBe('code');
    type('请输入手机号', '1380013000');
    expect(mainButton('获取验证码').dataset.enabled).toBeUndefined();
    type('请输入手机号', '13800130001');
    expect(mainButton('获取验证码').dataset.enabled).toBe('true');

    fireEvent.click(screen.getByText('密码登录'));
    expect(screen.getByLabelText('请输入手机号')).toHaveProperty('value', '13800130001');
    expect(mainButton('登录').dataset.enabled).toBeUndefined();
    type('请输入密码', 'secret');
    expect(mainButton('登录').dataset.enabled).toBe('true');
    fireEvent.click(screen.getByText('验证码登录'));
    fireEvent.click(screen.getByText('密码登录'));
    expect(screen.getByLabelText('请输入密码')).toHaveProperty('value', '');
    expect(mainButton('登录').dataset.enabled).toBeUndefined();

    fireEvent.click(document.querySelector('[data-back-button]')!);
    expect(formOf()).toBe('chooser');
    fireEvent.click(screen.getByLabelText('手机号登录'));
    expect(screen.getByLabelText('请输入手机号')).toHaveProperty('value', '');
  });

  it('the system back goes to the chooser and never leaves the page', async () => {
    await openPage(context, () => <Login type={3} />);
    await act(() => appNavigator.maybePop());
    expect(formOf()).toBe('chooser');
    await act(() => appNavigator.maybePop());
    expect(formOf()).toBe('chooser');
  });

  it('the register link opens the registration and is counted', async () => {
    await openPage(context, () => <Login type={1} />);
    fireEvent.click(screen.getByText('注册帐号'));
    expect(context.opened).toEqual(['register']);
    expect(context.analytics.events.map((e) => e.name)).toEqual(['app_register']);
  });

  it('on iOS without the apps, the chooser shows only the phone and Apple', async () => {
    overridePlatform('ios');
    await openPage(context, () => <Login type={1} />);
    expect(screen.queryByLabelText('微信登录')).toBeNull();
    expect(screen.queryByLabelText('QQ登录')).toBeNull();
    expect(screen.getByText(/Sign in with Apple/)).toBeTruthy();
  });
});

describe('signing in', () => {
  it('nothing goes out until the agreement is ticked; then the code request opens the code page', async () => {
    await openPage(context, () => <Login type={2} />);
    type('请输入手机号', '13800138000');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(ToastUtil.show).toHaveBeenLastCalledWith(LICENSE_TOAST);
    fireEvent.click(document.querySelector('[data-back-button]')!);
    fireEvent.click(screen.getByLabelText('微信登录'));
    fireEvent.click(screen.getByLabelText('QQ登录'));
    expect(context.wechat.shares).toEqual([]);
    expect(context.qq.shares).toEqual([]);
    expect(server().requests).toHaveLength(0);

    fireEvent.click(screen.getByLabelText('手机号登录'));
    tick();
    type('请输入手机号', '13800138000');
    fireEvent.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(context.opened).toEqual(['authCode 13800138000']));
    expect(context.analytics.events.map((e) => e.name)).toEqual(['app_login_captcha']);
  });

  it('by password: a refusal stays on the form, the right password signs in and goes home', async () => {
    await openPage(context, () => <Login type={3} />);
    tick();
    type('请输入手机号', demoPhone());
    type('请输入密码', 'wrong');
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(server().requests).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(formOf()).toBe('password');
    expect(context.opened).toEqual([]);
    expect((await prefs()).containsKey('token')).toBe(false);

    type('请输入密码', '123456');
    fireEvent.click(screen.getByText('登录'));
    // The demo user has a weight, so the sign-in goes home.
    await waitFor(() => expect(context.opened).toEqual(['home']));
    expect(context.users.user.id).toBe(DEMO_USER_ID);
    expect((await prefs()).getString('token')).toBeTruthy();
    expect(context.analytics.events.map((e) => e.name)).toEqual(['app_login_password', 'app_login_password']);
  });

  it('by WeChat: only the answer to its own request, with its state, signs in', async () => {
    await openPage(context, () => <Login type={1} />);
    tick();
    fireEvent.click(screen.getByLabelText('微信登录'));
    await waitFor(() => expect(context.wechat.lastState).not.toBeNull());
    const [[, auth]] = context.wechat.shares as [string, { scope: string; state: string }][];
    expect(auth.scope).toBe('snsapi_userinfo');
    act(() => context.wechat.answer({ kind: 'auth', errCode: 0, code: 'wx-code', state: 'forged' }));
    act(() => context.wechat.answer({ kind: 'auth', errCode: -2, code: 'wx-code', state: auth.state }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(server().requests).toHaveLength(0);

    act(() => context.wechat.answer({ kind: 'auth', errCode: 0, code: 'wx-code', state: auth.state }));
    await waitFor(() => expect(context.opened).toEqual(['home']));
    expect(server().requests.map((r) => r.path)).toEqual(['/user/loginByWx']);
    expect(context.analytics.events.map((e) => e.name)).toEqual(['app_login_wechat']);
  });

  it('WeChat missing: its toast, no request', async () => {
    context.wechat.installed = false;
    await openPage(context, () => <Login type={1} />);
    tick();
    fireEvent.click(screen.getByLabelText('微信登录'));
    await waitFor(() => expect(ToastUtil.show).toHaveBeenLastCalledWith('您没有安装微信客户端'));
    expect(context.wechat.lastState).toBeNull();
  });

  it('by QQ: grants the SDK after the ticked consent, reads the QQ profile and signs a new account in', async () => {
    const fetchMock = vi.fn(async (url: string) => ({
      status: 200,
      statusText: 'OK',
      url,
      text: async () => JSON.stringify({ ret: 0, nickname: 'QQ小明', figureurl_1: 'https://q.example/a.png', gender_type: 1 }),
    }));
    vi.stubGlobal('fetch', fetchMock);
    await openPage(context, () => <Login type={1} />);
    tick();
    fireEvent.click(screen.getByLabelText('QQ登录'));
    await waitFor(() => expect(context.qq.shares).toEqual([['login', { scope: 'get_simple_userinfo' }]]));
    expect(context.qq.calls[0]).toEqual(['setIsPermissionGranted', true]);

    act(() => context.qq.answer({ kind: 'login', ret: 0, openid: 'open&id', accessToken: 'tok en' }));
    await waitFor(() => expect(context.opened).toEqual(['basicInfo QQ小明']));
    const asked = new URL(fetchMock.mock.calls[0][0]);
    expect(asked.pathname).toBe('/user/get_user_info');
    expect([...asked.searchParams.keys()]).toEqual(['access_token', 'oauth_consumer_key', 'openid']);
    expect(asked.searchParams.get('openid')).toBe('open&id');
    vi.unstubAllGlobals();
  });

  it('by Apple: no tick needed; the family name comes before the given name', async () => {
    overridePlatform('ios');
    installAppleSignIn({
      isAvailable: async () => true,
      getAppleIdCredential: async () => ({ userIdentifier: 'apple-1', identityToken: 'jwt', givenName: '明', familyName: '李' }),
    });
    await openPage(context, () => <Login type={1} />);
    fireEvent.click(screen.getByText(/Sign in with Apple/));
    await waitFor(() => expect(context.opened).toEqual(['basicInfo 李明']));
    expect(context.analytics.events.map((e) => e.name)).toEqual(['app_login_apple']);
  });
});
