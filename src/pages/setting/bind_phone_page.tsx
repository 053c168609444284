// Changing the bound phone number: the number, then its SMS code on the code page; closes with true once bound.

import { useState } from 'react';
import { LoginInfoModel, replyCode } from '#/provider/login_info_model';
import { openRoute } from '#/services/navigation/open_route';
import { LoginApi } from '#/services/api/login_api';
import { locator } from '#/toolkit/locator';
import { appNavigator } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { request } from '#/widgets/request';
import { button, Input } from '#/widgets/form_fields';
import { useLeaveGuard } from '#/widgets/password/password_steps';
import { logFailure, logger } from '#/toolkit/log';
import styles from '#/widgets/password/password_pages.module.css';

const log = logger('bindPhone');

export function BindPhonePage(_props: { flag: boolean }) {
  // Counts the code requests and is not set back, so the leave guard stays on from the first
  // attempt until the page closes.
  const [progress, setProgress] = useState(0);
  const [phone, setPhone] = useState('');
  useLeaveGuard(progress > 0);

  // Runs the whole binding in order: request the code, let the code page verify it through the
  // callback, keep the number locally, then close. A failure at one step returns early and leaves
  // this page open for another try.
  const requestCode = async () => {
    if (phone === '') return ToastUtil.show('手机号为空！');
    const number = phone;
    // Counted before the request goes out, so the guard is on even if the request then fails.
    setProgress((step) => step + 1);
    // A fresh model for the request; it reaches the same account client.
    const model = new LoginInfoModel();
    if ((await request(() => model.getCaptcha(number))) !== true) return;
    const result = await openRoute('authCodeVerify', { phone: number, verify: (code) => locator.get(LoginApi).bindPhone(number, code) });
    log.print(`result ${replyCode(result)}`);
    if (replyCode(result) !== 0) return;
    // Not awaited: the binding has already been accepted, so a failure to keep the number locally
    // is only logged and the page still closes.
    void model.saveUserInfo({ phone: number }).catch(logFailure(log, 'keeping the number'));
    // The account page waits for exactly this true before it reloads its bindings.
    appNavigator.pop(true);
  };

  return (
    <div className={styles.page} data-page="bindPhone">
      {buildSliverAppBar('更换手机号')}
      <div className={styles.body}>
        <Input onChanged={setPhone} hint="请输入手机号" type="phone" maxLength={11} />
        <p style={{ width: 300, margin: '6px 0 48px', fontSize: 12, color: '#999999' }}>请输入要绑定的手机号</p>
        {button('获取验证码', () => void requestCode())}
      </div>
    </div>
  );
}
