// The body weight on a dial: during the first sign-in (then on to the home page) or edited from the
// user information page (then back to it).

import { useState } from 'react';
import { LoginInfoModel } from '#/provider/login_info_model';
import { useUserModel, type UserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { locator } from '#/toolkit/locator';
import { appNavigator, useRoute } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { CancelButton, PrimaryButton } from '#/widgets/buttons';
import { RulerWidget } from '#/widgets/chart/ruler';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { request } from '#/widgets/request';
import { logFailure, logger } from '#/toolkit/log';
import styles from './weight_page.module.css';

const log = logger('weight');

/** Where the dial starts: the user's weight when set, else 65 kg for a man and 50 kg for anyone else. */
export function startWeight(weight: number | null | undefined, gender: number | null | undefined): number {
  if (weight) return weight;
  return gender === 1 ? 65 : 50;
}

/** The weight as the page shows it, to one decimal: a drag step between two tenths carries binary noise (67.00000000000003). */
export const shownWeight = (weight: number): number => Math.round(weight * 10) / 10;

/** Saves the weight shown behind the spinner; whatever the outcome, the page goes on afterwards. */
const updateInfo = (userModel: UserModel, weight: number) => request(() => locator.get(LoginInfoModel).updateUserInfoEx(userModel, shownWeight(weight)));

export function WeightPage({ isEdit }: { isEdit: boolean }) {
  const userModel = useUserModel();
  const route = useRoute();
  const [start] = useState(() => startWeight(userModel.user.weight, userModel.user.gender));
  const [value, setValue] = useState(start);
  const close = () => (route ? closeRoute(route) : appNavigator.pop());

  const done = async () => {
    await updateInfo(userModel, value);
    if (isEdit) close();
    else void openRoute('home', undefined, { clearStack: true });
  };

  return (
    <div className={styles.page} data-page="weight">
      {buildAppBar()}
      <div className={styles.content}>
        <h2 className={styles.title}>体重信息填写</h2>
        {!isEdit && <p className={styles.hint}>真实填写个人信息会让运动数据更精确</p>}
        <div className={styles.value} data-weight-value="">
          <span className={styles.number}>{value.toFixed(1)}</span> kg
        </div>
        <RulerWidget value={start} onNotification={(notification) => setValue(notification.value)} />
        <div className={styles.buttons}>
          {isEdit && <CancelButton text="取消" onPressed={close} />}
          <PrimaryButton text="完成" onPressed={() => void done().catch(logFailure(log, 'the weight'))} />
        </div>
      </div>
    </div>
  );
}
