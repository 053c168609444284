// The app update check: asks the server for a newer version and, when the phone's system is recent
// enough for it, offers it; on confirmation it opens the download (Android) or the store page (iOS).

import type { LastVersion, UpdateInfo } from '#/bean/update_info';
import { settings } from '#/config';
import { deviceInfo } from '#/platform/device_info';
import { launchUrl } from '#/platform/launch_url';
import { platformName, type PlatformName } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import type { RespData } from './api/resp';
import { RestClient } from './api/rest_client';
import type { PageContext } from './shoes/bluetooth';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { versionCompare } from '#/utils/version';
import { quoted } from '#/utils/strings';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('update');

/** Offers `last` over the page of `context`; true when the user chose to update. */
export type UpdateDialog = (context: PageContext, last: LastVersion) => Promise<boolean | undefined>;

let updateDialog: UpdateDialog | null = null;

/** The dialog is a view: the app installs it at start-up (null removes it); until then nothing is offered. */
export function installUpdateDialog(dialog: UpdateDialog | null): void {
  updateDialog = dialog;
}

/** The server's answer for this app's version; null when the request failed for any reason. */
export async function checkUpdate(): Promise<RespData<UpdateInfo> | null> {
  try {
    const { versionName } = await deviceInfo().packageInfo();
    return await locator.get(RestClient).checkUpdate(versionName);
  } catch {
    // The HTTP layer has logged the failure (and shown the lost-network toast); no update is offered.
    return null;
  }
}

/** The device's system version as the update's `min_ver` is written for it: an SDK level, an iOS version. */
async function systemVersion(platform: PlatformName): Promise<string | number | null> {
  const key = platform === 'android' ? 'sdkInt' : 'systemVersion';
  const entry = (await deviceInfo().deviceEntries()).find(([name]) => name === key);
  if (!entry) throw new Error(`the device gives no ${key}`);
  return entry[1] as string | number;
}

/**
 * Whether the system is older than the update's minimum (`min_ver`, "0" when missing): Android compares
 * SDK levels as whole numbers, iOS compares versions; other platforms are never too old. Throws when the
 * minimum is no whole number on Android.
 */
export function systemTooOld(platform: PlatformName, system: string | number | null, minVer: string | null): boolean {
  const minimum = minVer ?? '0';
  if (platform === 'android') {
    if (!/^[+-]?\d+$/.test(minimum.trim())) throw new Error(`min_ver ${quoted(minimum)} is no whole number`);
    return Number(system) < Number(minimum.trim());
  }
  if (platform === 'ios') return versionCompare(String(system), minimum) < 0;
  return false;
}

async function systemSupports(last: LastVersion): Promise<boolean> {
  const platform = platformName();
  if (platform === 'web') return true;
  try {
    return !systemTooOld(platform, await systemVersion(platform), last.minVer);
  } catch (error) {
    // Without a usable comparison the update is offered all the same.
    log.warn('the system version could not be compared:', error);
    return true;
  }
}

/**
 * The newest version to offer, or null when there is none to offer: an empty stored token (a missing one
 * does not stop the check), a failed request, a non-zero code, no newer version (with `tips`, a toast
 * says so), no version data, or a system older than the version needs.
 */
export async function versionToOffer({ tips = false }: { tips?: boolean } = {}): Promise<LastVersion | null> {
  if ((await prefs()).get('token') === '') return null;
  const answer = await checkUpdate();
  if (answer === null || answer.code !== 0) return null;
  if (answer.data?.needUpdate === false) {
    if (tips) ToastUtil.show('当前已是最新版本');
    return null;
  }
  const last = answer.data?.lastVersion ?? null;
  if (last === null || !(await systemSupports(last))) return null;
  return last;
}

/** The address an accepted update opens: the store page on iOS, the download elsewhere. */
export function updateAddress(platform: PlatformName, last: LastVersion): string {
  return platform === 'ios' ? settings.appStoreUrl : (last.downloadUrl ?? '');
}

/** What the user is told when the accepted update's address is one the app does not open. */
export const UPDATE_ADDRESS_REFUSED = '更新地址无效，暂时无法更新';

/** Runs the check and offers what it finds; `tips` also tells when the app is already the newest. */
export async function updateApk(context: PageContext, { tips = false }: { tips?: boolean } = {}): Promise<void> {
  const last = await versionToOffer({ tips });
  if (last === null || updateDialog === null) return;
  if ((await updateDialog(context, last)) !== true) return;
  // Only an https address is opened; anything else (another scheme, no address) is refused by the launcher.
  if (!(await launchUrl(updateAddress(platformName(), last)))) ToastUtil.show(UPDATE_ADDRESS_REFUSED);
}

/** The check after the home page's first frame, without the "already newest" toast; not waited for. */
export function updateApp(context: PageContext): void {
  updateApk(context).catch(logFailure(log, 'the update check'));
}
