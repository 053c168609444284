// The settings: message reminders, the account, the cache (its size, and clearing it), the agreements,
// the update check with the version, and the sign-out.

import { useEffect, useState } from 'react';
import type { UpdateInfo } from '#/bean/update_info';
import { cacheFiles } from '#/platform/cache_files';
import { deviceInfo, type PackageInfo } from '#/platform/device_info';
import { isAndroid } from '#/platform/native';
import { useUserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { showDialog } from '#/toolkit/dialogs';
import { appNavigator } from '#/toolkit/navigator';
import { checkUpdate, updateApk } from '#/services/update';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { request } from '#/widgets/request';
import { SettingRow } from './setting_row';
import { logFailure, logger } from '#/toolkit/log';
import styles from './setting_pages.module.css';

const log = logger('setting');

/**
 * Each entry is 1024 times the one before; `renderSize` relies on this order.
 */
const UNITS = ['B', 'K', 'M', 'G'];

/** "1024.00B", "1.00K": two decimals and the unit letter; a unit up only above 1024. */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // Strictly above 1024, so 1048576 bytes divide once to 1024 and read "1024.00K", while 1048577
  // divide twice and read "1.00M". The second condition stops at G: larger sizes just get a bigger
  // number.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/**
 * Makes its own update check when mounted and shows the installed version until a reply says that
 * an update is needed.
 */
function UpdateIndicator({ version }: { version: string }) {
  const [info, setInfo] = useState<UpdateInfo | null>(null);
  useEffect(() => {
    let live = true;
    // The empty second handler makes a failed check silent; the row then simply keeps the
    // installed version. A reply after unmounting is ignored through `live`.
    checkUpdate().then(
      (reply) => live && setInfo(reply?.data ?? null),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  if (info?.needUpdate) {
    return (
      <>
        发现新版本：V{info.lastVersion?.version ?? ''}
        <span className={styles.dot} />
      </>
    );
  }
  return <>当前版本：V{version}</>;
}

export function SettingPage() {
  const userModel = useUserModel();
  const [cacheSize, setCacheSize] = useState('');
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);

  // Lets a failure through to its caller: the first load logs a warning, the clearing logs under
  // its own name.
  const loadCache = async () => {
    const bytes = await cacheFiles().size();
    setCacheSize(renderSize(bytes));
  };

  // The cache size and the package info load independently, so a failure of one does not hold back
  // the other. `live` guards only the package info.
  useEffect(() => {
    let live = true;
    loadCache().catch((error: unknown) => log.warn('the cache could not be measured:', error));
    deviceInfo()
      .packageInfo()
      .then(
        (info) => live && setPackageInfo(info),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);

  // Measures again after clearing rather than assuming zero, so the row shows what is really left.
  // The toast comes last and is skipped if clearing or measuring fails.
  const clearCache = async () => {
    const { failed } = await cacheFiles().clear();
    await loadCache();
    // Files another app holds open may stay; the user is told rather than shown a plain success.
    ToastUtil.show(failed === 0 ? '清除缓存成功' : `清除缓存完成，${failed}个文件未能删除`);
  };

  const signOut = async () => {
    const answer = await showDialog<boolean>(() => <CustomAlertDialog title="是否退出登录" onConfirm={() => appNavigator.pop(true)} />);
    // Cancelling or dismissing the question gives something other than true and leaves the user
    // signed in.
    if (answer === true) await userModel.logout();
  };

  // Until the package info arrives, or if it cannot be read, the version after "V" is empty and
  // the last line reads "build: null".
  return (
    <div className={styles.page} data-page="setting">
      {buildSliverAppBar('设置')}
      <SettingRow title="消息提醒" onTap={() => void openRoute('messageSetting')} />
      <SettingRow title="帐号管理" onTap={() => void openRoute('account')} />
      <SettingRow title="清理缓存" trailing={cacheSize} onTap={() => void clearCache().catch(logFailure(log, 'the cache clearing'))} />
      <SettingRow title="用户协议" onTap={() => void openRoute('serviceagreement')} />
      <SettingRow title="隐私政策" onTap={() => void openRoute('privacypolicy')} />
      <SettingRow
        title={isAndroid() ? '检查新版本' : '版本信息'}
        trailing={<UpdateIndicator version={packageInfo?.versionName ?? ''} />}
        onTap={() => void request(() => updateApk({}, { tips: true }))}
      />
      <div className={styles.buttonBox}>
        <PrimaryButton text="退出登录" height={44} onPressed={() => void signOut().catch(logFailure(log, 'the sign-out'))} />
      </div>
      <div className={styles.build}>build: {packageInfo?.buildNumber ?? 'null'}</div>
    </div>
  );
}
