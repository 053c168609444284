// The checks before a run: the location permission (on Android also "always" location and the step
// counter, on iOS motion), the background-running advice once, and on iOS the Apple Health page once.

import { healthStore } from '#/platform/health';
import { locationSource } from '#/platform/location';
import { isAndroid, isIOS } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import { runSystem } from '#/platform/run_system';
import { openRoute } from '#/services/navigation/open_route';
import { jumpBackgroundPermission } from '#/services/run/background_permission';
import { showDialog } from '#/toolkit/dialogs';
import { appNavigator } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { CustomAlertDialog } from './dialogs/custom_alert_dialog';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('connectHealthKit');
const settingsLog = logger('runCheck');

export const ALWAYS_DENIED_KEY = 'locationAlways_isPermanentlyDenied';
export const RUN_BACKGROUND_KEY = 'RUN_BACKGROUND';
export const HEALTH_KIT_KEY = 'HEALTH_KIT';

const LOCATION_TEXT = '运动中的轨迹记录相关功能需要您授权地理位置权限。建议开户【始终允许】地理位置权限，否则锁屏后可能无法记录位置。';
const BACKGROUND_TEXT =
  '由于您当前的操作系统版本会管控后台设置，可能会在运动记录过程中误杀酷蹀进程，为避免运动记录异常、距离不准确、轨迹点漂移等问题，建议您将酷蹀后台配置更改为【无限制】，以便我们能为您更准确地记录运动数据';

const dialogText = (text: string) => <p style={{ margin: '0 20px', color: '#666', fontSize: 14, lineHeight: 1.5 }}>{text}</p>;

const ask = (title: string, text: string, showCancel: boolean, cancelText = '取消') =>
  showDialog<boolean>(
    () => <CustomAlertDialog title={title} content={dialogText(text)} cancelText={cancelText} confirmText="立即设置" showCancel={showCancel} onConfirm={() => appNavigator.pop(true)} />,
    { barrierDismissible: showCancel },
  );

/** True when the run page may open. */
export async function runCheck(): Promise<boolean> {
  const location = locationSource();
  const system = runSystem();
  if ((await location.requestWhenInUse()) !== 'granted') {
    ToastUtil.show('请授权位置信息后使用该功能！');
    // A settings page that does not open leaves the toast as the answer; the run stays refused.
    await system.openAppSettings().catch(logFailure(settingsLog, 'opening the app settings'));
    return false;
  }
  const store = await prefs();
  if (isAndroid()) {
    if ((await location.alwaysStatus()) !== 'granted' && store.getBool(ALWAYS_DENIED_KEY) !== true) {
      // Without an answer (closed by the back key) no run starts.
      if ((await ask('地理位置权限申请', LOCATION_TEXT, false)) !== true) return false;
      const answer = await location.requestAlways();
      if (answer === 'permanentlyDenied') await store.setBool(ALWAYS_DENIED_KEY, true);
      else if (answer !== 'granted') {
        ToastUtil.show('请授权位置信息【始终允许】后再尝试');
        return false;
      }
    }
    await system.requestActivityRecognition();
    await requestBackground();
    return true;
  }
  if (isIOS()) {
    await system.requestMotion();
    if (store.containsKey(HEALTH_KIT_KEY)) return true;
    await openRoute('settingHealthKit');
    await store.setBool(HEALTH_KIT_KEY, true);
  }
  return true;
}

/** True when the background advice was accepted, now or before; false for "稍后". */
export async function requestBackground(): Promise<boolean> {
  const store = await prefs();
  if (store.getBool(RUN_BACKGROUND_KEY) === true) return true;
  if ((await ask('提示', BACKGROUND_TEXT, true, '稍后')) !== true) return false;
  await store.setBool(RUN_BACKGROUND_KEY, true);
  if (await jumpBackgroundPermission()) return true;
  await openRoute('settingPermission');
  return true;
}

/** Asks Apple Health for the rights the run upload uses; a failure is printed, never passed on. */
export async function connectHealthKit(): Promise<void> {
  try {
    await healthStore().requestAuthorization(
      ['HKQuantityTypeIdentifierStepCount', 'HKQuantityTypeIdentifierDistanceWalkingRunning'],
      ['HKQuantityTypeIdentifierActiveEnergyBurned', 'HKQuantityTypeIdentifierDistanceWalkingRunning', 'HKWorkoutTypeIdentifier'],
    );
  } catch (error) {
    log.warn('the authorisation request failed:', error);
  }
}
