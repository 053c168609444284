import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { prefs } from '#/platform/prefs';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { accountPagesForEachTest, openPage } from './account_test_support';
import { AuthCodePage, AuthCodeVerifyPage } from './auth_code_page';
import { PivoroCodeInput } from '#/widgets/password/code_input';
import { REGISTER_PHONE, RegisterPage } from './register_page';

const { server, context } = accountPagesForEachTest({ signIn: false });

const codeField = () => screen.getByLabelText('验证码');
const cells = () => [...document.querySelectorAll('[data-code-input] > div')];
const type = (hint: string, value: string) => fireEvent.change(screen.getByLabelText(hint), { target: { value } });
const tickSeconds = (n: number) =>
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
const requestsTo = (path: string) => server().requests.filter((r) => r.path === path);

/** The countdowns run on fake 1-second timers; requests keep their real clock. */
const fakeCountdowns = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
afterEach(() => vi.useRealTimers());

describe('the code input', () => {
  it('draws four cells, highlights the next one, and reports four digits once, then empties', () => {
    const completed = vi.fn();
    render(<PivoroCodeInput onCompleted={completed} />);
    expect(cells()).toHaveLength(4);
    fireEvent.change(codeField(), { target: { value: '12' } });
    expect(cells().map((cell) => cell.hasAttribute('data-highlighted'))).toEqual([false, false, true, false]);
    expect(cells()[2].querySelector('span:last-child')).not.toBeNull();
    fireEvent.change(codeField(), { target: { value: '123' } });
    expect(completed).not.toHaveBeenCalled();
    fireEvent.change(codeField(), { target: { value: '1234' } });
    expect(completed).toHaveBeenCalledExactlyOnceWith('1234');
    expect(codeField()).toHaveProperty('value', '');
    expect(cells()[0].hasAttribute('data-highlighted')).toBe(true);
  });

  it('a pasted code with a letter among the digits keeps the digits and completes at once', () => {
    const completed = vi.fn();
    render(<PivoroCodeInput onCompleted={completed} />);
    fireEvent.change(codeField(), { target: { value: '12a34' } });
    expect(completed).toHaveBeenCalledExactlyOnceWith('1234');
  });
});

describe('the sign-in code page', () => {
  it.each([
    ['the sign-in code page opens with the keyboard down', () => <AuthCodePage phone="13800138000" />, false],
    ['the code verify page opens with the code field focused', () => <AuthCodeVerifyPage phone="13800138000" verify={async () => null} />, true],
  ])('%s', async (_, page, focused) => {
    await openPage(context, page);
    expect(document.activeElement === codeField()).toBe(focused);
  });

  it('offers a new code only after 60 s, then counts again', async () => {
    fakeCountdowns();
    await openPage(context, () => <AuthCodePage phone="13800138000" />);
    expect(screen.getByText('60秒后重新获取验证码')).toBeTruthy();
    fireEvent.click(screen.getByText('60秒后重新获取验证码'));
    tickSeconds(59);
    expect(screen.getByText('1秒后重新获取验证码')).toBeTruthy();
    tickSeconds(1);
    fireEvent.click(screen.getByText('重新获取验证码'));
    await waitFor(() => expect(screen.getByText('60秒后重新获取验证码')).toBeTruthy());
    expect(requestsTo('/user/sendCaptcha')).toHaveLength(1);
    expect(ToastUtil.show).toHaveBeenCalledWith('验证码发送成功');
  });

  it('a refused code stays on the page; the right one signs in', async () => {
    await openPage(context, () => <AuthCodePage phone="13800130001" />);
    fireEvent.change(codeField(), { target: { value: '9999' } });
    await waitFor(() => expect(requestsTo('/user/loginByPhone')).toHaveLength(1));
    expect(context.opened).toEqual([]);
    expect(screen.getByText('输入验证码')).toBeTruthy();

    fireEvent.change(codeField(), { target: { value: '1234' } });
    await waitFor(() => expect(context.opened).toEqual(['home']));
    expect(context.users.user.id).toBe(DEMO_USER_ID);
    expect((await prefs()).getBool('agreement')).toBe(true);
  });

  it('the verify page closes with what its check answers', async () => {
    await openPage(context, () => <p>below</p>);
    let closed!: Promise<unknown>;
    act(() => {
      closed = appNavigator.push(pageRoute(() => <AuthCodeVerifyPage phone="13800138000" verify={async (code) => `checked ${code}`} />));
    });
    fireEvent.change(codeField(), { target: { value: '4321' } });
    // The check answers, the page closes and its exit ends, all inside act.
    await expect(act(() => closed)).resolves.toBe('checked 4321');
  });
});

describe('registration', () => {
  it.each([
    ['14512345678', true],
    ['14712345678', true],
    ['13012345678', true],
    ['15412345678', false],
    ['17912345678', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('the phone %s is accepted: %s', (phone, accepted) => {
    expect(REGISTER_PHONE.test(phone)).toBe(accepted);
  });

  it('checks the phone, then blocks the send control for 29 s after a code was sent', async () => {
    fakeCountdowns();
    await openPage(context, () => <RegisterPage />);
    fireEvent.click(screen.getByText('发送验证码'));
    expect(ToastUtil.show).toHaveBeenLastCalledWith('请输入电话号码');
    type('请输入手机号', '15412345678');
    fireEvent.click(screen.getByText('发送验证码'));
    expect(ToastUtil.show).toHaveBeenLastCalledWith('请输入正确的电话号码');

    type('请输入手机号', '13912345678');
    fireEvent.click(screen.getByText('发送验证码'));
    await waitFor(() => expect(screen.getByText('28秒后重试')).toBeTruthy());
    expect(ToastUtil.show).toHaveBeenLastCalledWith('验证码已经发送');
    fireEvent.click(screen.getByText('28秒后重试'));
    tickSeconds(28);
    expect(screen.getByText('0秒后重试')).toBeTruthy();
    tickSeconds(1);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(requestsTo('/user/sendCaptcha')).toHaveLength(1);
  });

  it('tells of different passwords on leaving the confirmation, and does not register with them', async () => {
    await openPage(context, () => <RegisterPage />);
    type('请输入手机号', '13912345678');
    type('请输入验证码', '1234');
    type('请输入密码', 'abc123');
    type('再次确认密码', 'abc124');
    expect(screen.queryByText('两次输入的密码不同')).toBeNull();
    fireEvent.blur(screen.getByLabelText('再次确认密码'));
    expect(screen.getByText('两次输入的密码不同')).toBeTruthy();
    fireEvent.click(screen.getByText('注册'));
    expect(requestsTo('/user/registerByPhone')).toHaveLength(0);

    type('再次确认密码', 'abc123');
    fireEvent.blur(screen.getByLabelText('再次确认密码'));
    expect(screen.queryByText('两次输入的密码不同')).toBeNull();
    fireEvent.click(screen.getByText('注册'));
    // A new account goes on to its basic information.
    await waitFor(() => expect(context.opened).toEqual(['basicInfo 用户5678']));
  });

  it('asks for the phone, the password and the code in that order', async () => {
    await openPage(context, () => <RegisterPage />);
    const asked = () => vi.mocked(ToastUtil.show).mock.lastCall?.[0];
    fireEvent.click(screen.getByText('注册'));
    expect(asked()).toBe('请输入电话号码');
    type('请输入手机号', '1');
    fireEvent.click(screen.getByText('注册'));
    expect(asked()).toBe('请输入密码');
    type('请输入密码', 'x');
    fireEvent.click(screen.getByText('注册'));
    expect(asked()).toBe('请输入验证码');
  });
});
