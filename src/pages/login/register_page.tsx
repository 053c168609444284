// Registration: phone, SMS code and a password typed twice; the new account is signed in as after any sign-in.

import { useRef, useState } from 'react';
import { LoginInfoModel, replyCode } from '#/provider/login_info_model';
import { useUserModel } from '#/provider/user_model';
import { LoginApi } from '#/services/api/login_api';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { request } from '#/widgets/request';
import { useCountdown } from '#/widgets/countdown';
import { button, Input } from '#/widgets/form_fields';
import { logFailure, logger } from '#/toolkit/log';
import styles from './register_page.module.css';

const log = logger('register');

/** The phone numbers the registration sends a code to. */
export const REGISTER_PHONE = /^((13[0-9])|(15[^4])|(166)|(17[0-8])|(18[0-9])|(19[8-9])|(147)|(145))\d{8}$/;
/** The send control shows 28 at once and offers a new code 29 s after one was sent. */
const RESEND_AFTER = 29;

/**
 * Shared by the toast and the line under the confirmation field, so both say the same.
 */
export const PASSWORDS_DIFFER = '两次输入的密码不同';

/**
 * Holds the form's values and passes them to two actions: sendCode needs just the phone, register
 * needs all four. A value is null until its field first reports a text, and the null checks rely
 * on that to name what is missing.
 */
export function RegisterPage() {
  const userModel = useUserModel();
  // The initializer runs on the first render, so later renders keep the same API object.
  const [loginApi] = useState(() => locator.get(LoginApi));
  const [phone, setPhone] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  // 0 shows no tip, 1 shows the mismatch text under the confirmation field.
  const [tips, setTips] = useState(0);
  const codeField = useRef<HTMLInputElement>(null);
  const countdown = useCountdown(RESEND_AFTER);

  // Typing changes no tip: only leaving the confirmation field compares the two.
  const onConfirmationBlur = () => setTips(password === confirmation ? 0 : 1);

  // Checks run from cheapest to dearest, and the countdown starts only after the server has
  // accepted the request, so a failed one can be repeated at once.
  const sendCode = async () => {
    // The send control is not disabled while it counts; this line is what ignores the press.
    if (countdown.running) return;
    if (phone === null) return ToastUtil.show('请输入电话号码');
    // The pattern is anchored at both ends and wants 11 characters: a number starting with 139
    // passes, one starting with 154 does not.
    if (!REGISTER_PHONE.test(phone)) return ToastUtil.show('请输入正确的电话号码');
    const reply = await request(() => loginApi.getCaptcha(phone));
    if (replyCode(reply) !== 0) return;
    ToastUtil.show('验证码已经发送');
    codeField.current?.focus();
    // Counting from 28 down to 0 shows 29 values of one second each, which gives the 29 s.
    countdown.start(RESEND_AFTER - 1, { last: 0 });
  };

  // Reports the first missing value and stops, in the order phone, password, code.
  const register = async () => {
    if (phone === null) return ToastUtil.show('请输入电话号码');
    if (password === null) return ToastUtil.show('请输入密码');
    if (code === null) return ToastUtil.show('请输入验证码');
    // An account must not get a password its owner did not type twice.
    if (password !== confirmation) {
      // The tip may be out of date here: editing the first password after leaving the confirmation
      // field does not compare them again.
      setTips(1);
      return ToastUtil.show(PASSWORDS_DIFFER);
    }
    const answer = await request(() => loginApi.registerByPhone(phone, password, code));
    // Without an answer the form stays as it is. The login is awaited so that its failure reaches
    // the button's catch and is logged.
    if (answer) await locator.get(LoginInfoModel).login(userModel, answer);
  };

  // React's blur event bubbles, so the div around the confirmation field hears its input being
  // left.
  return (
    <div className={styles.page} data-page="register">
      {buildSliverAppBar('注册帐号')}
      <div className={styles.form}>
        <Input onChanged={setPhone} hint="请输入手机号" type="phone" maxLength={11} />
        <div className={styles.codeRow}>
          <Input onChanged={setCode} hint="请输入验证码" maxLength={4} width={220} type="number" inputRef={codeField} />
          <button type="button" className={styles.send} onClick={() => void sendCode()}>
            {countdown.running ? `${countdown.seconds}秒后重试` : '发送验证码'}
          </button>
        </div>
        <Input onChanged={setPassword} hint="请输入密码" maxLength={32} enterKeyHint="next" obscureText />
        <div className={styles.confirmation} onBlur={onConfirmationBlur}>
          <Input onChanged={setConfirmation} hint="再次确认密码" maxLength={32} obscureText />
        </div>
        <div className={styles.tips}>{tips === 1 && <span className={styles.tip}>{PASSWORDS_DIFFER}</span>}</div>
        <div className={styles.gap} />
        {button('注册', () => void register().catch(logFailure(log, 'the registration')))}
      </div>
    </div>
  );
}
