// The WeChat open SDK. No well-kept Capacitor plugin covers what the app needs (registration, installed and
// API checks, the auth request with its state, picture, web page and video shares, and one answer stream),
// so the plugin's interface is declared here; its native side is not built in this project. In the browser
// WeChat is never installed and nothing is shared.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { StreamController, type Stream } from '../toolkit/stream';
import { isNative } from './native';

/** WeChat's scene numbers: 0 a chat, 1 Moments. */
export type WechatScene = 0 | 1;

/** An answer of the SDK: the auth answer of a sign-in request, or the outcome of a share. */
export type WechatResp =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; errCode: number };

export interface WechatSdk {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
  isSupportApi(): Promise<boolean>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  shareImage(options: { imageUri: string; scene: WechatScene }): Promise<void>;
  shareWebPage(options: { url: string; title: string; description: string; scene: WechatScene }): Promise<void>;
  shareVideo(options: { videoUrl: string; scene: WechatScene }): Promise<void>;
  /** Every answer of the SDK, to every listener. */
  readonly responses: Stream<WechatResp>;
}

interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  isSupportApi(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  shareImage(options: { imageUri: string; scene: WechatScene }): Promise<void>;
  shareWebPage(options: { url: string; title: string; description: string; scene: WechatScene }): Promise<void>;
  shareVideo(options: { videoUrl: string; scene: WechatScene }): Promise<void>;
  addListener(event: 'response', listener: (resp: WechatResp) => void): Promise<PluginListenerHandle>;
}

function pluginSdk(): WechatSdk {
  const plugin = registerPlugin<WechatPlugin>('Wechat');
  const answers = new StreamController<WechatResp>();
  void plugin.addListener('response', (resp) => answers.add(resp));
  return {
    register: (options) => plugin.register(options),
    isInstalled: async () => (await plugin.isInstalled()).value,
    isSupportApi: async () => (await plugin.isSupportApi()).value,
    sendAuth: (options) => plugin.sendAuth(options),
    shareImage: (options) => plugin.shareImage(options),
    shareWebPage: (options) => plugin.shareWebPage(options),
    shareVideo: (options) => plugin.shareVideo(options),
    responses: answers.stream,
  };
}

function webSdk(): WechatSdk {
  const answers = new StreamController<WechatResp>();
  const absent = async () => console.log('wechat -- WeChat is not available in the browser');
  return {
    register: async () => {},
    isInstalled: async () => false,
    isSupportApi: async () => false,
    sendAuth: absent,
    shareImage: absent,
    shareWebPage: absent,
    shareVideo: absent,
    responses: answers.stream,
  };
}

let impl: WechatSdk | null = null;

export const wechatSdk = (): WechatSdk => (impl ??= isNative() ? pluginSdk() : webSdk());

/** Tests and the demo install a fake; null goes back to the platform's own. */
export function installWechatSdk(fake: WechatSdk | null): void {
  impl = fake;
}
