// The bound-phone check: actions that need a bound phone number await `showBindPhoneDialog`, which answers
// true at once when a number is stored and otherwise lets the user bind one with an SMS code.

import { useRef, useState } from 'react';
import { prefs } from '#/platform/prefs';
import { LoginInfoModel, replyCode } from '#/provider/login_info_model';
import { LoginApi } from '#/services/api/login_api';
import { showDialog } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { useCountdown } from '#/widgets/countdown';
import { Input } from '#/widgets/form_fields';
import { CancelButton, PrimaryButton } from '#/widgets/buttons';
import { AssetImage } from '#/widgets/icons';
import { request } from '#/widgets/request';
import { useCloseSelf } from './close_self';
import styles from './bindphone_dialog.module.css';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('bindPhone');

export const BIND_NOTICE = '根据相关条约与法律法规，您需要进行手机号码绑定才可进行相关操作';
const RESEND_SECONDS = 60;

/**
 * Answers true only after a bind reply with code 0; the close icon and "取消" answer false. Every
 * other failure keeps the dialog open with the typed values, so the user can try again.
 */
export function BindPhoneDialog() {
  const close = useCloseSelf();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const codeField = useRef<HTMLInputElement>(null);
  const countdown = useCountdown(0);

  const sendCode = async () => {
    // The field takes at most 11 characters, so only a full-length entry gets past this: 10 digits
    // give the toast and no request.
    if (phone.length < 11) return ToastUtil.show('请输入正确的手机码号码');
    // The send button stays clickable during the countdown, so this check is what turns a tap at
    // "42s后重新获取" into nothing.
    if (countdown.running) return;
    // A fresh model for the request; it reaches the same account client.
    if ((await request(() => new LoginInfoModel().getCaptcha(phone))) !== true) return;
    // Started only after the request answered true; a failed one leaves the button ready for
    // another tap at once.
    countdown.start(RESEND_SECONDS);
    codeField.current?.focus();
  };

  const bind = async () => {
    let reply: unknown;
    try {
      reply = await locator.get(LoginApi).bindPhone(phone, code);
    } catch (error) {
      // A thrown error means there is no reply to judge: it is logged, and the dialog stays up.
      log.warn('no answer:', error);
      return;
    }
    if (replyCode(reply) !== 0) return;
    // Not awaited: a failed save is only logged and holds back neither the toast nor the answer
    // true.
    new LoginInfoModel().saveUserInfo({ phone }).catch(logFailure(log, 'keeping the bound phone'));
    ToastUtil.show('绑定成功');
    close(true);
  };

  return (
    <div className={styles.card} role="dialog" aria-label="绑定号码">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(false)}>
        <AssetImage name="btn_close_big.png" />
      </button>
      <h2 className={styles.title}>绑定号码</h2>
      <div className={styles.fields}>
        <Input onChanged={setPhone} hint="请输入手机号" type="phone" maxLength={11} height={35} width={Infinity} />
        <div className={styles.codeRow}>
          <Input onChanged={setCode} hint="请输入验证码" type="number" maxLength={4} height={35} width={Infinity} inputRef={codeField} />
          <button type="button" className={styles.send} onClick={() => void sendCode()}>
            {countdown.running ? `${countdown.seconds}s后重新获取` : '发送验证码'}
          </button>
        </div>
        <p className={styles.notice}>{BIND_NOTICE}</p>
        <div className={styles.buttons}>
          <CancelButton text="取消" onPressed={() => close(false)} />
          <PrimaryButton text="绑定" height={35} onPressed={() => void bind()} />
        </div>
      </div>
    </div>
  );
}

/** True when the signed-in user has a phone number bound; otherwise offers the binding and answers its outcome. */
export async function showBindPhoneDialog(): Promise<boolean> {
  const phone = (await prefs()).get('phone');
  // Both null and an empty string count as unbound; String() lets a value that is not a string be
  // compared too.
  if (phone !== null && String(phone) !== '') return true;
  // A dismissal without an answer gives undefined, which the comparison turns into false.
  return (await showDialog<boolean>(() => <BindPhoneDialog />)) === true;
}
