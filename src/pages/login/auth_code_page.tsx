// The code pages: the sign-in by SMS code (`AuthCodePage`) and the page that collects a code for another page
// and answers that page's result (`AuthCodeVerifyPage`). Both offer a new code once 60 s have passed.

import { useEffect, useState } from 'react';
import { LoginInfoModel } from '#/provider/login_info_model';
import { useUserModel } from '#/provider/user_model';
import { locator } from '#/toolkit/locator';
import { appNavigator } from '#/toolkit/navigator';
import { buildBackButton } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { request } from '#/widgets/request';
import { PivoroCodeInput, RESEND_SECONDS, resendText } from '#/widgets/password/code_input';
import { useCountdown } from '#/widgets/countdown';
import { logger } from '#/toolkit/log';
import styles from './auth_code_page.module.css';

const log = logger('authCode');

// The sign-in code page opens with its field unfocused and the keyboard down; the verify page focuses the
// field, the keyboard up.
function CodeScreen({ phone, onCode, autoFocus }: { phone: string; onCode: (code: string) => unknown; autoFocus: boolean }) {
  const [model] = useState(() => locator.get(LoginInfoModel));
  const countdown = useCountdown(RESEND_SECONDS);
  const [allowed, setAllowed] = useState(false);
  const restart = () => {
    setAllowed(false);
    countdown.start(RESEND_SECONDS, { onEnd: () => setAllowed(true) });
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(restart, []);

  const resend = async () => {
    if (!allowed) return;
    try {
      await model.getCaptcha(phone);
    } catch (error) {
      // No answer at all: the offer stays.
      log.warn('no new code:', error);
      return;
    }
    restart();
  };

  return (
    <div className={styles.page} data-page="authCode">
      <header className={styles.bar}>{buildBackButton()}</header>
      <div className={styles.body}>
        <h1 className={styles.title}>输入验证码</h1>
        <p className={styles.sent}>验证码已发送至 +{phone}</p>
        <div className={styles.code}>
          <PivoroCodeInput onCompleted={onCode} autoFocus={autoFocus} />
        </div>
        <PrimaryButton text={resendText(allowed, countdown.seconds)} width={300} height={44} onPressed={() => void resend()} />
      </div>
    </div>
  );
}

/** Sign-in by the SMS code sent to `phone`. */
export function AuthCodePage({ phone }: { phone: string }) {
  const userModel = useUserModel();
  const [model] = useState(() => locator.get(LoginInfoModel));
  const onCode = async (code: string) => {
    const answer = await request(() => model.getlogin(phone, { captcha: code }));
    if (answer) await model.login(userModel, answer);
  };
  return <CodeScreen phone={phone} onCode={onCode} autoFocus={false} />;
}

/** Collects a code for `phone`; closes with what `verify` answers for it (null when it failed). */
export function AuthCodeVerifyPage<T>({ phone, verify }: { phone: string; verify: (code: string) => Promise<T> }) {
  const onCode = async (code: string) => {
    const result = await request(() => verify(code));
    appNavigator.pop(result ?? null);
  };
  return <CodeScreen phone={phone} onCode={onCode} autoFocus />;
}
