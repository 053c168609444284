// The signed-in user's profile, row by row: avatar, name (with a rename card), gender, age, weight, city
// by a one-shot location, and the way to the QR friend card. Every change but the weight and the avatar is
// one profile save behind the spinner; the rows follow the user state.

import { useEffect, useState, type ReactNode } from 'react';
import type { User } from '#/bean/login';
import { locationSource } from '#/platform/location';
import { UNAVAILABLE_TEXT } from '#/platform/native_plugins';
import { prefs } from '#/platform/prefs';
import { LoginInfoModel } from '#/provider/login_info_model';
import { useUserModel, type UserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { LoginApi } from '#/services/api/login_api';
import { RestClient } from '#/services/api/rest_client';
import { showDialog } from '#/toolkit/dialogs';
import { useListenable, ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { arrowRight5, AssetImage, userAvatarProvider } from '#/widgets/icons';
import { divideTiles } from '#/widgets/menus';
import { request } from '#/widgets/request';
import { selectImage } from '#/widgets/select_image';
import { Location } from '#/bean/jog/location';
import { weightText } from './profile_texts';
import { showAgeDialog, showGenderDialog, showMetDialog, showRenameDialog } from './user_info_dialogs';
import { logFailure, logger } from '#/toolkit/log';
import styles from './user_info_page.module.css';

const log = logger('user info');

export const GENDER_NOTICE = '修改性别后将影响下次运动的卡路里、运动强度的计算';
export const WEIGHT_NOTICE = '修改体重后将影响下次运动的卡路里、运动强度的计算';

/** "省-市" once the server has filled in the province, the city and the district. */
export const cityText = (user: User): string =>
  user.province !== null && user.city !== null && user.district !== null ? `${user.province}-${user.city}` : '请选择你的城市';

/** The row values of a user. */
export function rowValues(user: User) {
  // The weight falls back with `||`, so an empty text from `weightText` also gives way to the
  // prompt; `??` would leave the row blank.
  return {
    gender: user.gender === 1 ? '男' : '女',
    // The user record reads a missing age as 0, so the age always shows.
    age: `${user.age}岁`,
    weight: weightText(user.weight) || '请选择你的体重',
    city: cityText(user),
  };
}

/** One profile save behind the spinner, with the current name and gender unless given. */
function saveProfile(userModel: UserModel, change: { name?: string; gender?: number; age?: number; districtId?: number }): Promise<unknown> {
  // The name and gender go along with every save, so changing the age to 30 for a user with gender
  // 2 passes that 2 again. An age or district that was not given is passed as undefined. Because
  // `??` replaces just null and undefined, a name cleared to '' in the dialog is passed on as ''.
  const { name, gender } = userModel.user;
  return request(() =>
    locator.get(LoginInfoModel).updateUserInfo(userModel, change.name ?? name ?? '', change.gender ?? gender ?? 0, { age: change.age, districtId: change.districtId }),
  );
}

/**
 * Confirming closes with `true`, the one result on which `relocate` goes on.
 */
function RelocateDialog() {
  const close = useCloseSelf();
  return <CustomAlertDialog title="是否重新定位？" onConfirm={() => close(true)} />;
}

/** Asks for the location, confirms, then saves the located district; every failure is only printed. */
async function relocate(userModel: UserModel): Promise<void> {
  const location = locationSource();
  // This check comes before the permission request, so a platform that cannot name a district
  // never asks the user for a permission it could not use.
  if (!location.locatesDistrict) {
    ToastUtil.show(UNAVAILABLE_TEXT.city);
    return;
  }
  if ((await location.requestWhenInUse()) !== 'granted') {
    ToastUtil.show('请授权后使用该功能！');
    return;
  }
  // The strict comparison treats every other way of closing the dialog, including one without a
  // result, as a no.
  if ((await showDialog<boolean>(() => <RelocateDialog />)) !== true) return;
  // Locating and saving share one `request`. The catch sits inside the action, so a failure of
  // either ends here and `request` sees a normal completion.
  await request(async () => {
    try {
      const result = await location.locateOnce();
      log.info(`location ${JSON.stringify(result)}`);
      const adCode = Location.fromJson(result).adCode;
      const districtId = Number(adCode);
      // Both tests are needed: `Number('')` and `Number(null)` are 0, which passes as an integer,
      // while a text that is no number gives NaN. "110105" passes as 110105.
      if (!adCode || !Number.isInteger(districtId)) throw new Error(`no district code in the location: ${String(adCode)}`);
      // This calls the model directly because `saveProfile` would open a second `request` inside
      // this one. The name and gender are read after the location has arrived, so a change made
      // meanwhile is kept.
      await locator.get(LoginInfoModel).updateUserInfo(userModel, userModel.user.name ?? '', userModel.user.gender ?? 0, { districtId });
    } catch (error) {
      log.warn('relocation failed:', error);
    }
  });
}

function InfoRow({ label, value, onTap }: { label: string; value: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-row={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {arrowRight5()}
    </button>
  );
}

export function UserInfoPage() {
  const userModel = useUserModel();
  // The subscription redraws the rows when the model notifies, so the save handlers need not set
  // any state here.
  useListenable(userModel);
  // The state initializer makes one notifier for the life of the page. The rename dialog gets the
  // notifier rather than a number, so a count that arrives while the dialog is open still reaches
  // it; until then it reads 0, which blocks the rename.
  const [cards] = useState(() => new ValueNotifier(0));
  useEffect(() => {
    let live = true;
    void locator
      .get(RestClient)
      .getCountNameCard()
      .then((reply) => {
        // A reply that comes after the page has gone is dropped through the flag that the cleanup
        // clears.
        if (live) cards.value = reply.data ?? 0;
      })
      .catch(logFailure(log, 'counting the rename cards'));
    return () => {
      live = false;
    };
  }, [cards]);

  const user = userModel.user;
  const values = rowValues(user);
  // The field starts with the name stored in the preferences, or empty without one, not with the
  // name the row shows.
  const rename = async () => {
    const stored = (await prefs()).getString('name') ?? '';
    await showRenameDialog(stored, cards, (name) => saveProfile(userModel, { name }));
  };
  // The steps are awaited in turn, so the notice does not cover the wheel; if the first step
  // rejects, the notice is skipped and the row's handler logs the failure. The handler reads the
  // gender at the tap, and the sheet hands `saveProfile` the code 1 or 2, not the wheel position.
  const changeGender = async () => {
    await showGenderDialog(userModel.user.gender ?? 0, (gender) => saveProfile(userModel, { gender }));
    await showMetDialog(GENDER_NOTICE);
  };
  const changeAge = () => showAgeDialog(userModel.user.age, (age) => saveProfile(userModel, { age }));
  // The weight page does its own saving, so nothing is saved here. `isEdit` makes it close back to
  // this page; without it, it would clear the stack and open the home page.
  const changeWeight = async () => {
    await openRoute('weightPage', { isEdit: true });
    await showMetDialog(WEIGHT_NOTICE);
  };

  // A click handler's promise is awaited by nobody, so the handlers that end in `catch` log their
  // failure there instead of leaving an unhandled rejection. The keys are needed because the rows
  // are passed on as an array.
  const rows = [
    <InfoRow
      key="avatar"
      label="头像"
      value={user.avatar === null ? null : <img className={styles.avatar} src={userAvatarProvider(user.avatar)} alt="" />}
      onTap={() => void selectImage(userModel, locator.get(LoginApi)).catch(logFailure(log, 'the avatar'))}
    />,
    <InfoRow key="name" label="用户名称" value={user.name} onTap={() => void rename().catch(logFailure(log, 'the rename'))} />,
    <InfoRow key="gender" label="性别" value={values.gender} onTap={() => void changeGender().catch(logFailure(log, 'the gender'))} />,
    <InfoRow key="age" label="年龄" value={values.age} onTap={() => void changeAge().catch(logFailure(log, 'the age'))} />,
    <InfoRow key="weight" label="体重" value={values.weight} onTap={() => void changeWeight().catch(logFailure(log, 'the weight'))} />,
    <InfoRow key="city" label="城市" value={values.city} onTap={() => void relocate(userModel).catch(logFailure(log, 'the relocation'))} />,
    <InfoRow key="code" label="二维码名片" value={<AssetImage name="mine_icon_code.png" />} onTap={() => void openRoute('userFriendAdd')} />,
  ];
  return (
    <div className={styles.page} data-page="user_info">
      {buildSliverAppBar('用户信息')}
      <div className={styles.rows}>{[...divideTiles(rows, { includeLast: true })]}</div>
    </div>
  );
}
