// Password recovery in four steps: the phone, the SMS code, the new password typed twice, and the success,
// which leads to the sign-in page on its password form 3 s later.

import { useState } from 'react';
import { LoginInfoModel } from '#/provider/login_info_model';
import { openRoute } from '#/services/navigation/open_route';
import { locator } from '#/toolkit/locator';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { request } from '#/widgets/request';
import { backButtonGuard, CodeStep, newPasswordAccepted, NewPasswordStep, PhoneStep, SuccessStep, useCodeSteps, useLeaveGuard } from '#/widgets/password/password_steps';
import styles from '#/widgets/password/password_pages.module.css';

const SUCCESS_SECONDS = 3;

export function FindPasswordPage() {
  const [model] = useState(() => locator.get(LoginInfoModel));
  const [progress, setProgress] = useState(0);
  const { phone, setPhone, code, countdown, sendFirstCode, verify, resendOffer } = useCodeSteps(model, SUCCESS_SECONDS);
  useLeaveGuard(progress > 0);
  const next = () => setProgress((step) => step + 1);

  const reset = async (password: string | null, confirmation: string | null) => {
    if (!newPasswordAccepted(password, confirmation)) return;
    if (!(await request(() => model.resetPasswordByCaptcha(phone ?? '', code ?? '', password)))) return;
    next();
    countdown.start(SUCCESS_SECONDS, { onEnd: () => void openRoute('login', { type: 3 }, { clearStack: true }) });
  };

  return (
    <div className={styles.page} data-page="findPassword" data-progress={progress} onClickCapture={backButtonGuard(progress > 0)}>
      {buildSliverAppBar('找回密码')}
      <div className={styles.body}>
        {progress === 0 && <PhoneStep onPhone={setPhone} onNext={() => void sendFirstCode(next)} />}
        {progress === 1 && <CodeStep phone={phone ?? ''} onCode={(entered) => verify(entered, next)} grey resend={resendOffer} />}
        {progress === 2 && <NewPasswordStep onDone={(p, c) => void reset(p, c)} />}
        {progress === 3 && <SuccessStep seconds={countdown.seconds} onJump={() => void openRoute('login', { type: 1 }, { clearStack: true })} />}
      </div>
    </div>
  );
}
