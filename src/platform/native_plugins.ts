// Which of the app's native plugins a phone build really holds. Capacitor is asked once, at start-up; the
// ports whose plugin is missing report themselves unavailable, so that their features tell the user or hide
// their entry instead of calling a plugin that can only answer "not implemented". In the browser no plugin
// is native and every port uses its web stand-in.

import { Capacitor } from '@capacitor/core';
import { logger } from '#/toolkit/log';
import { isNative } from './native';

/** The plugins the app calls on a phone, by the name their native side registers. */
export const NATIVE_PLUGINS = [
  'Geolocation',
  'BackgroundGeolocation',
  'CapacitorPedometer',
  'CapacitorWechat',
  'Tencent',
  'GetuiPush',
  'Umeng',
  'HealthStore',
  'RunSystem',
  'ShoeGameLibrary',
  'GameApps',
  'Broadcast',
  'NordicDfu',
  'BarcodeScanner',
] as const;

export type NativePlugin = (typeof NATIVE_PLUGINS)[number];

/** What a feature says when its plugin is not in this build. */
export const UNAVAILABLE_TEXT = {
  run: '当前版本无法定位，不能记录跑步',
  city: '当前版本无法定位所在城市',
  shoeMotion: '当前版本无法读取鞋子的运动数据',
  wechatShare: '当前版本无法分享到微信',
  qqShare: '当前版本无法分享到QQ',
  push: '当前版本无法接收推送',
  dfu: '当前版本无法升级鞋子固件',
  qrScan: '当前版本无法扫描二维码',
} as const;

/** A call into a feature that this build does not hold; its message is the user's text. */
export class FeatureUnavailable extends Error {
  override readonly name = 'FeatureUnavailable';
}

const log = logger('plugins');
let missing: ReadonlySet<NativePlugin> | null = null;

/**
 * Asks Capacitor which plugins have a native side, once, and names the missing ones in the console.
 * Answers the missing plugins; none in the browser.
 */
export function checkNativePlugins(): ReadonlySet<NativePlugin> {
  if (missing) return missing;
  missing = new Set(isNative() ? NATIVE_PLUGINS.filter((name) => !Capacitor.isPluginAvailable(name)) : []);
  if (missing.size > 0) log.warn(`not in this build, their features are off: ${[...missing].join(', ')}`);
  return missing;
}

/** True on a phone whose build holds the plugin's native side. */
export const hasNativeSide = (name: NativePlugin): boolean => isNative() && !checkNativePlugins().has(name);

/** Tests that switch the platform ask again. */
export function resetNativePlugins(): void {
  missing = null;
}
