// Stand-in of the phone gate until the account pages bring the binding dialog: it answers from the stored
// phone number, and without one shows the dialog's notice, which cannot bind yet and so answers false.

import { prefs } from '../../platform/prefs';
import { showDialog } from '../../toolkit/dialogs';
import { appNavigator } from '../../toolkit/navigator';
import { CustomAlertDialog } from './custom_alert_dialog';

const NOTICE = '根据相关条约与法律法规，您需要进行手机号码绑定才可进行相关操作';

/** True when the signed-in user has a phone number bound; otherwise offers the binding and answers its outcome. */
export async function showBindPhoneDialog(): Promise<boolean> {
  const phone = (await prefs()).get('phone');
  if (phone !== null && String(phone) !== '') return true;
  const bound = await showDialog<boolean>(() => (
    <CustomAlertDialog
      title="绑定号码"
      showClose
      confirmText="绑定"
      content={<p style={{ margin: '0 20px', color: '#C2C2C2', fontSize: 12, lineHeight: 1.5 }}>{NOTICE}</p>}
      onConfirm={() => appNavigator.pop(false)}
    />
  ));
  return bound === true;
}
