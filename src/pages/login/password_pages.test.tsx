/*
 * Drives the password recovery and password change pages through the rendered DOM against a fake
 * server. The helpers fill fields by label, press buttons by their text and read the current step
 * from the data-step attribute, so a test moves along the steps as a user would. Results are
 * checked in three places: the server's store and request list, the toast mock, and context.opened
 * for navigation. Countdowns run on fake interval timers, installed just before the step that
 * starts one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_USER_ID, findUser } from '../../../dev/fake_server/seed/users';
import { prefs } from '#/platform/prefs';
import { appNavigator } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { RestPasswordWidget } from '#/pages/setting/reset_password';
import { accountPagesForEachTest, openPage } from './account_test_support';
import { FindPasswordPage } from './find_password';
import { EMPTY_PASSWORD, PASSWORDS_MISMATCH } from '#/widgets/password/password_steps';

const { server, context } = accountPagesForEachTest({ signIn: true });
/**
 * Looks the user up again at each call, so a password the server has just changed is seen at once.
 */
const demo = () => findUser(server().store, DEMO_USER_ID)!;

/**
 * Throws while no step is on screen; inside waitFor that merely means another try, outside it the
 * test fails.
 */
const step = () => document.querySelector('[data-step]')!.getAttribute('data-step');
/**
 * Replaces the whole text of the field in one change, so typing again corrects an earlier value
 * instead of appending to it.
 */
const type = (hint: string, value: string) => fireEvent.change(screen.getByLabelText(hint), { target: { value } });
/**
 * No button follows the code: entering all four digits is expected to be enough to have it
 * checked.
 */
const enterCode = (code: string) => fireEvent.change(screen.getByLabelText('验证码'), { target: { value: code } });
const press = (text: string) => fireEvent.click(screen.getByText(text));
const tickSeconds = (n: number) =>
  act(() => {
    // The ticks set React state, so they run inside act; the new countdown text is then rendered
    // before the next expectation reads it.
    vi.advanceTimersByTime(n * 1000);
  });

// Runs after a failed test too, so faked intervals cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('password recovery', () => {
  it('goes through phone, code, password and success, and signs in on the password form 3 s later', async () => {
    await openPage(context, () => <FindPasswordPage />);
    press('下一步');
    // With no phone typed, the button must stop before the server is asked.
    expect(server().requests).toHaveLength(0);
    type('请输入手机号', demo().phone);
    // Fakes the intervals and nothing else: promises and setTimeout stay real, so requests still
    // finish while the countdown stands still. Until the timers are real again, waitFor has no
    // polling and rechecks when the DOM changes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    press('下一步');
    await waitFor(() => expect(step()).toBe('code'));
    // The resend countdown starts with the first code.
    expect(screen.getByText('60秒后重新获取验证码')).toBeTruthy();
    // Pressed while the countdown still runs, so it must send nothing; the request count at the
    // end proves it.
    press('60秒后重新获取验证码');
    tickSeconds(60);
    press('重新获取验证码');
    await waitFor(() => expect(screen.getByText('60秒后重新获取验证码')).toBeTruthy());

    enterCode('9999');
    await waitFor(() => expect(ToastUtil.show).toHaveBeenLastCalledWith('验证码输入错误'));
    expect(step()).toBe('code');
    enterCode('1234');
    await waitFor(() => expect(step()).toBe('password'));

    press('完成');
    expect(ToastUtil.show).toHaveBeenLastCalledWith(EMPTY_PASSWORD);
    type('请输入新密码', 'new-pass');
    type('再次确认密码', 'new-pasz');
    press('完成');
    expect(ToastUtil.show).toHaveBeenLastCalledWith(PASSWORDS_MISMATCH);
    type('再次确认密码', 'new-pass');
    press('完成');
    await waitFor(() => expect(step()).toBe('success'));
    expect(demo().password).toBe('new-pass');
    expect(screen.getByText('3秒后自动跳转至登陆界面')).toBeTruthy();
    // 3 − 2 = 1 second left, and still no navigation; the third tick opens the sign-in page.
    tickSeconds(2);
    expect(screen.getByText('1秒后自动跳转至登陆界面')).toBeTruthy();
    expect(context.opened).toEqual([]);
    tickSeconds(1);
    expect(context.opened).toEqual(['login 3']);
    // One code from the first step and one from the resend after 60 s. A third would mean that the
    // press during the countdown got through.
    expect(server().requests.filter((r) => r.path === '/user/sendCaptcha')).toHaveLength(2);
  });

  it('back closes the phone step at once, and asks on the later steps', async () => {
    await openPage(context, () => <FindPasswordPage />);
    type('请输入手机号', demo().phone);
    press('下一步');
    await waitFor(() => expect(step()).toBe('code'));
    await act(() => appNavigator.maybePop());
    expect(screen.getByText('你真的要退出吗')).toBeTruthy();
    press('取消');
    // Waits until the dialog is gone, so the step read next is that of the page left open.
    await waitFor(() => expect(screen.queryByText('你真的要退出吗')).toBeNull());
    expect(step()).toBe('code');
    // The top bar's back button asks as well.
    fireEvent.click(document.querySelector('[data-page="findPassword"] [data-back-button]')!);
    expect(await screen.findByText('你真的要退出吗')).toBeTruthy();
  });
});

describe('password change', () => {
  it('offers the old password only when the account has one', async () => {
    await openPage(context, () => <RestPasswordWidget password={false} />);
    expect(screen.queryByText('通过密码')).toBeNull();
    expect(screen.getByText('通过手机')).toBeTruthy();
  });

  it('by the old password: a refusal keeps the form; success signs out and opens the sign-in page', async () => {
    // Stores an id so that the empty key list at the end also shows that signing out removes it.
    await (await prefs()).setInt('id', DEMO_USER_ID);
    await openPage(context, () => <RestPasswordWidget password />);
    press('通过密码');
    type('请输入旧密码', 'wrong');
    type('请输入新密码', 'next-1');
    type('确认新密码', 'next-1');
    press('确定');
    await waitFor(() => expect(server().requests.some((r) => r.path === '/user/resetPasswordByOld')).toBe(true));
    // The form is on "old" before the reply as well, so checking at once would prove nothing. The
    // request has arrived; these 30 ms of real time let the refusal be handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(step()).toBe('old');

    // Only the old password is corrected; both new-password fields keep "next-1" from the refused
    // attempt.
    type('请输入旧密码', demo().password);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    press('确定');
    await waitFor(() => expect(step()).toBe('success'));
    tickSeconds(3);
    // waitFor polls on an interval, which must be real again.
    vi.useRealTimers();
    await waitFor(() => expect(context.opened).toEqual(['login 1']));
    // Signed out: neither the token nor the user is left.
    expect([...(await prefs()).getKeys()]).toEqual([]);
  });

  it('by phone: a wrong code keeps the code step, the right one leads to the new password', async () => {
    await openPage(context, () => <RestPasswordWidget password />);
    press('通过手机');
    type('请输入手机号', demo().phone);
    press('下一步');
    await waitFor(() => expect(step()).toBe('code'));
    enterCode('0000');
    await waitFor(() => expect(ToastUtil.show).toHaveBeenLastCalledWith('验证码输入错误'));
    expect(step()).toBe('code');
    enterCode('1234');
    await waitFor(() => expect(step()).toBe('password'));
    type('请输入新密码', 'by-phone');
    type('再次确认密码', 'by-phone');
    press('完成');
    await waitFor(() => expect(step()).toBe('success'));
    // Jumps at once instead of waiting out the countdown, so this test needs no fake timers.
    press('立即跳转');
    await waitFor(() => expect(context.opened).toEqual(['login 1']));
    expect(demo().password).toBe('by-phone');
  });
});
