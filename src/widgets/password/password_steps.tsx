// The steps that password recovery and password change share: the phone, the code, the new password typed
// twice and the success with its countdown to the sign-in page; and the question before leaving them.

import { useState, type MouseEvent } from 'react';
import type { LoginInfoModel } from '#/provider/login_info_model';
import { showDialog } from '#/toolkit/dialogs';
import { appNavigator, useBackHandler } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { PrimaryButton } from '#/widgets/buttons';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { AssetImage } from '#/widgets/icons';
import { PivoroCodeInput, RESEND_SECONDS, resendText } from './code_input';
import { useCountdown, type Countdown } from '#/widgets/countdown';
import { Input } from '#/widgets/form_fields';
import styles from './password_steps.module.css';

export const PASSWORDS_MISMATCH = '两次输入的密码不一致';
export const EMPTY_PASSWORD = '请输入新密码';

/** Asks "你真的要退出吗"; true when the user confirms. */
export async function confirmLeave(): Promise<boolean> {
  return (await showDialog<boolean>(() => <CustomAlertDialog title="你真的要退出吗" onConfirm={() => appNavigator.pop(true)} />)) === true;
}

/** While `guarded`, the system back asks before the page closes. */
export function useLeaveGuard(guarded: boolean): void {
  useBackHandler(() => {
    if (!guarded) return false;
    void confirmLeave().then((leave) => leave && appNavigator.pop());
    return true;
  });
}

/**
 * For a page whose top bar's back button must ask too: a capture handler for the page's box that turns a tap
 * on that button, while `guarded`, into the question.
 */
export function backButtonGuard(guarded: boolean): (event: MouseEvent<HTMLElement>) => void {
  return (event) => {
    if (!guarded || !(event.target instanceof Element) || !event.target.closest('[data-back-button]')) return;
    event.stopPropagation();
    void confirmLeave().then((leave) => leave && appNavigator.pop());
  };
}

/**
 * Whether a new password may be sent: both entries equal (entries never typed count as equal) and not
 * empty; otherwise the reason as a toast.
 */
export function newPasswordAccepted(password: string | null, confirmation: string | null): password is string {
  if ((password ?? '') !== (confirmation ?? '')) {
    ToastUtil.show(PASSWORDS_MISMATCH);
    return false;
  }
  if (!password) {
    ToastUtil.show(EMPTY_PASSWORD);
    return false;
  }
  return true;
}

/**
 * The phone and code of the password pages: the first code (which starts the resend countdown), new codes
 * once it has run out, and the check of an entered code. The same countdown later counts to the sign-in page.
 */
export function useCodeSteps(model: LoginInfoModel, initialSeconds: number) {
  const [phone, setPhone] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [allowed, setAllowed] = useState(false);
  const countdown: Countdown = useCountdown(initialSeconds);

  const startResend = () => {
    setAllowed(false);
    countdown.start(RESEND_SECONDS, { onEnd: () => setAllowed(true) });
  };
  /** Nothing without a phone; `onSent` once the server has sent the first code. */
  const sendFirstCode = async (onSent: () => void) => {
    if (!phone) return;
    if (!(await model.getCaptcha(phone))) return;
    onSent();
    startResend();
  };
  const resend = async () => {
    if (!allowed || !phone) return;
    if (await model.getCaptcha(phone)) startResend();
  };
  /** The entered code is kept whatever the answer; `onRight` when it is right. */
  const verify = async (entered: string, onRight: () => void) => {
    const right = await model.verifyCaptch(phone ?? '', entered);
    setCode(entered);
    if (right) onRight();
  };
  const resendOffer: ResendOffer = { allowed, seconds: countdown.seconds, onTap: () => void resend() };
  return { phone, setPhone, code, countdown, sendFirstCode, verify, resendOffer };
}

export function PhoneStep({ onPhone, onNext }: { onPhone: (phone: string) => void; onNext: () => void }) {
  return (
    <div className={styles.step} data-step="phone">
      <p className={styles.note}>请填写你要找回密码的手机号</p>
      <Input onChanged={onPhone} hint="请输入手机号" type="phone" maxLength={11} />
      <div className={styles.button}>
        <PrimaryButton text="下一步" width={300} height={40} onPressed={onNext} />
      </div>
    </div>
  );
}

export interface ResendOffer {
  allowed: boolean;
  seconds: number;
  onTap: () => void;
}

/** `grey`: the control is grey while no new code may be asked (recovery); otherwise it keeps its look. */
export function CodeStep({ phone, onCode, resend, grey }: { phone: string; onCode: (code: string) => unknown; resend: ResendOffer; grey: boolean }) {
  return (
    <div className={styles.step} data-step="code">
      <p className={styles.dark}>正在向您帐号关联手机号码发送验证码</p>
      <p className={styles.dark}>验证码已发送至{phone}</p>
      <div className={styles.code}>
        <PivoroCodeInput onCompleted={onCode} />
      </div>
      <PrimaryButton
        text={resendText(resend.allowed, resend.seconds)}
        width={300}
        height={44}
        shadow={!grey || resend.allowed}
        buttonColor={grey && !resend.allowed ? 0xff999999 : undefined}
        onPressed={resend.onTap}
      />
    </div>
  );
}

/** A masked pill-shaped field of the password steps. */
function PasswordField({ hint, onChanged }: { hint: string; onChanged: (text: string) => void }) {
  return <input className={styles.password} type="password" placeholder={hint} aria-label={hint} onChange={(event) => onChanged(event.target.value)} />;
}

export function NewPasswordStep({ onDone, doneText = '完成' }: { onDone: (password: string | null, confirmation: string | null) => void; doneText?: string }) {
  const [password, setPassword] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  return (
    <div className={styles.step} data-step="password">
      <PasswordField hint="请输入新密码" onChanged={setPassword} />
      <PasswordField hint="再次确认密码" onChanged={setConfirmation} />
      <div className={styles.button}>
        <PrimaryButton text={doneText} width={300} height={44} onPressed={() => onDone(password, confirmation)} />
      </div>
    </div>
  );
}

export function SuccessStep({ seconds, onJump }: { seconds: number; onJump: () => void }) {
  return (
    <div className={styles.step} data-step="success">
      <AssetImage name="pop_image_ok@.png" style={{ width: 80, height: 80 }} />
      <p className={styles.done}>密码更换成功</p>
      <p className={styles.countdown}>{seconds}秒后自动跳转至登陆界面</p>
      <PrimaryButton text="立即跳转" width={200} height={32} onPressed={onJump} />
    </div>
  );
}
