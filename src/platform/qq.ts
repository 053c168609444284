// The QQ open SDK. There is no Capacitor plugin for it: the plugin's interface is declared here and its
// native side is not built in this project. In the browser, and in a phone build without it, neither QQ
// nor TIM is installed and nothing is shared.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logFailure, logger } from '#/toolkit/log';
import { StreamController, type Stream } from '#/toolkit/stream';
import { isNative } from './native';
import { FeatureUnavailable, hasNativeSide, UNAVAILABLE_TEXT } from './native_plugins';

/** An answer of the SDK: a sign-in (with the open id and access token when it succeeded) or a share. */
export type TencentResp =
  | { kind: 'login'; ret: number; openid: string | null; accessToken: string | null }
  | { kind: 'share'; ret: number };

export interface TencentSdk {
  /** False where QQ cannot be reached at all: the browser, or a phone build without the plugin. */
  readonly available: boolean;
  /** Whether the user has agreed to the SDK's privacy terms; asked of the SDK before anything else. */
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(options: { appId: string }): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  login(options: { scope: string }): Promise<void>;
  shareImage(options: { imageUri: string; scene: number }): Promise<void>;
  shareWebPage(options: { title: string; targetUrl: string; scene: number }): Promise<void>;
  readonly responses: Stream<TencentResp>;
}

interface TencentPlugin {
  setIsPermissionGranted(options: { granted: boolean }): Promise<void>;
  registerApp(options: { appId: string }): Promise<void>;
  isQQInstalled(): Promise<{ value: boolean }>;
  isTIMInstalled(): Promise<{ value: boolean }>;
  login(options: { scope: string }): Promise<void>;
  shareImage(options: { imageUri: string; scene: number }): Promise<void>;
  shareWebPage(options: { title: string; targetUrl: string; scene: number }): Promise<void>;
  addListener(event: 'response', listener: (resp: TencentResp) => void): Promise<PluginListenerHandle>;
}

const log = logger('qq');

function pluginSdk(): TencentSdk {
  const plugin = registerPlugin<TencentPlugin>('Tencent');
  const answers = new StreamController<TencentResp>();
  plugin.addListener('response', (resp) => answers.add(resp)).catch(logFailure(log, 'listening to the QQ answers'));
  return {
    available: true,
    setIsPermissionGranted: (granted) => plugin.setIsPermissionGranted({ granted }),
    registerApp: (options) => plugin.registerApp(options),
    isQQInstalled: async () => (await plugin.isQQInstalled()).value,
    isTIMInstalled: async () => (await plugin.isTIMInstalled()).value,
    login: (options) => plugin.login(options),
    shareImage: (options) => plugin.shareImage(options),
    shareWebPage: (options) => plugin.shareWebPage(options),
    responses: answers.stream,
  };
}

/** No QQ here: not installed, and a share is refused with the user's text. */
function absentSdk(): TencentSdk {
  const answers = new StreamController<TencentResp>();
  const absent = async () => {
    throw new FeatureUnavailable(UNAVAILABLE_TEXT.qqShare);
  };
  return {
    available: false,
    setIsPermissionGranted: async () => {},
    registerApp: async () => {},
    isQQInstalled: async () => false,
    isTIMInstalled: async () => false,
    login: absent,
    shareImage: absent,
    shareWebPage: absent,
    responses: answers.stream,
  };
}

let impl: TencentSdk | null = null;

export const tencentSdk = (): TencentSdk => (impl ??= isNative() && hasNativeSide('Tencent') ? pluginSdk() : absentSdk());

/** Tests and the demo install a fake; null goes back to the platform's own. */
export function installTencentSdk(fake: TencentSdk | null): void {
  impl = fake;
}
