// The password change of a signed-in user: by the old password, or by the phone and an SMS code. Once the
// server has the new password the user is signed out and the sign-in page opens.

import { useState } from 'react';
import { LoginInfoModel } from '#/provider/login_info_model';
import { useUserModel } from '#/provider/user_model';
import { locator } from '#/toolkit/locator';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { Space } from '#/widgets/placeholders';
import { request } from '#/widgets/request';
import { Input } from '#/widgets/form_fields';
import { CodeStep, newPasswordAccepted, NewPasswordStep, PhoneStep, SuccessStep, useCodeSteps, useLeaveGuard } from '#/widgets/password/password_steps';
import { logFailure, logger } from '#/toolkit/log';
import styles from '#/widgets/password/password_pages.module.css';

const log = logger('resetPassword');

/**
 * Sets how long the success step stays before the automatic sign-out.
 */
const SUCCESS_SECONDS = 3;

/** 0 choice, 1 phone, 2 code, 3 new password, 4 success, 5 old-password form. */
type Step = 0 | 1 | 2 | 3 | 4 | 5;

export function RestPasswordWidget({ password: hasPassword }: { password: boolean }) {
  const userModel = useUserModel();
  // Looked up once and kept, so the code request, its check and the reset go through the same
  // model.
  const [model] = useState(() => locator.get(LoginInfoModel));
  const [step, setStep] = useState<Step>(0);
  // These three belong to the old-password form (step 5) and stay null until something is typed.
  // The new password of the phone way arrives as arguments from its own step instead.
  const [oldPassword, setOldPassword] = useState<string | null>(null);
  const [newPassword, setNewPassword] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  // Holds the phone, the code and the countdown across steps 1 to 3. The same countdown is started
  // again for the success step.
  const { phone, setPhone, code, countdown, sendFirstCode, verify, resendOffer } = useCodeSteps(model, SUCCESS_SECONDS);
  // Only the first choice can be left without the guard; it applies from the moment a way is
  // chosen.
  useLeaveGuard(step > 0);

  // The old sign-in must not outlive its password: token and user go before the sign-in page opens.
  const signOut = () => void userModel.logout().catch(logFailure(log, 'the sign-out'));

  // Both ways end here. The success step shows the seconds running down from 3, and the sign-out
  // follows at the end or as soon as the user jumps ahead.
  const succeeded = () => {
    setStep(4);
    countdown.start(SUCCESS_SECONDS, { onEnd: signOut });
  };

  // The check of the two entries comes before any request. A reset that does not succeed leaves
  // the step as it is, so the user can try again.
  const resetByCode = async (password: string | null, confirmed: string | null) => {
    if (!newPasswordAccepted(password, confirmed)) return;
    // Takes the focus off the password field, which also puts away a phone's on-screen keyboard.
    // The optional calls cover a document with no active element or one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (await request(() => model.resetPasswordByCaptcha(phone ?? '', code ?? '', password))) succeeded();
  };

  // Same order as `resetByCode`, but reads the form's state. An old password that was not typed is
  // sent as an empty string.
  const resetByOld = async () => {
    if (!newPasswordAccepted(newPassword, confirmation)) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (await request(() => model.resetPasswordByOld(oldPassword ?? '', newPassword))) succeeded();
  };

  // The phone way runs 0, 1, 2, 3, 4 and the old-password way 0, 5, 4. One step is mounted at a
  // time, so each starts with fresh fields.
  return (
    <div className={styles.page} data-page="resetPassword" data-progress={step}>
      {buildSliverAppBar('重置密码')}
      <div className={styles.body} style={{ paddingTop: 32 }}>
        {step === 0 && (
          <div style={{ width: 300 }} data-step="choice">
            {hasPassword && (
              <>
                <PrimaryButton text="通过密码" onPressed={() => setStep(5)} />
                <Space height={30} />
              </>
            )}
            <PrimaryButton text="通过手机" onPressed={() => setStep(1)} />
          </div>
        )}
        {step === 1 && <PhoneStep onPhone={setPhone} onNext={() => void sendFirstCode(() => setStep(2))} />}
        {step === 2 && (
          <CodeStep phone={phone ?? ''} onCode={(entered) => verify(entered, () => setStep(3))} grey={false} resend={resendOffer} />
        )}
        {step === 3 && <NewPasswordStep onDone={(p, c) => void resetByCode(p, c)} />}
        {step === 4 && <SuccessStep seconds={countdown.seconds} onJump={signOut} />}
        {step === 5 && (
          <div style={{ width: 300 }} data-step="old">
            <Input onChanged={setOldPassword} hint="请输入旧密码" obscureText />
            <Input onChanged={setNewPassword} hint="请输入新密码" obscureText />
            <Input onChanged={setConfirmation} hint="确认新密码" obscureText />
            <Space height={30} />
            <PrimaryButton text="确定" onPressed={() => void resetByOld()} />
          </div>
        )}
      </div>
    </div>
  );
}
