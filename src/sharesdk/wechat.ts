// WeChat sign-in and sharing for a page (the WeChat half of the pages' SDK mix-ins; it carries the QQ half).

import { useCallback, useEffect, useRef } from 'react';
import { settings } from '#/config';
import { UNAVAILABLE_TEXT } from '#/platform/native_plugins';
import { wechatSdk, type WechatResp, type WechatScene } from '#/platform/wechat';
import { logFailure, logger } from '#/toolkit/log';
import { ToastUtil } from '#/toolkit/toast_util';
import { fileUri, useTencentMixin, type TencentHooks } from './tencent';

export type WechatAuthResp = Extract<WechatResp, { kind: 'auth' }>;
export type WechatShareResp = Extract<WechatResp, { kind: 'share' }>;

export interface WechatHooks extends TencentHooks {
  /** A successful WeChat sign-in answer to this page's own request. */
  listenWechatLoginMsg?(resp: WechatAuthResp): void | Promise<void>;
  listenWechatShareMsg?(resp: WechatShareResp): void;
}

const log = logger('wechat');

const SCENES: Record<string, WechatScene> = { chat: 0, friend: 1 };

const register = () => wechatSdk().register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });

/** A fresh unguessable state for one auth request. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Registered with WeChat for a share; where WeChat cannot be reached, the user is told so instead. */
async function readyToShare(): Promise<boolean> {
  if (!wechatSdk().available) {
    ToastUtil.show(UNAVAILABLE_TEXT.wechatShare);
    return false;
  }
  await register();
  return true;
}

export async function wechatShareImage(path: string, scene: string): Promise<void> {
  if (!(await readyToShare())) return;
  const target = SCENES[scene];
  if (target !== undefined) await wechatSdk().shareImage({ imageUri: fileUri(path), scene: target });
}

export async function wechatShareLink(url: string, scene: string, name: string): Promise<void> {
  if (!(await readyToShare())) return;
  const target = SCENES[scene];
  const text = `${name}分享了他的运动记录，快来围观吧~`;
  if (target !== undefined) await wechatSdk().shareWebPage({ url, title: text, description: text, scene: target });
}

export async function wechatShareVideo(path: string): Promise<void> {
  if (!(await readyToShare())) return;
  await wechatSdk().shareVideo({ videoUrl: fileUri(path), scene: 0 });
}

/**
 * Follows the WeChat (and QQ) answers for as long as the page is shown. Gives `wechatLogin`, whose answer
 * reaches `listenWechatLoginMsg` of this page only, and only when it carries the state sent with it.
 */
export function useWechatMixin(hooks: WechatHooks): { wechatLogin: () => Promise<boolean> } {
  useTencentMixin(hooks);
  const latest = useRef(hooks);
  latest.current = hooks;
  const pendingState = useRef<string | null>(null);

  useEffect(() => {
    const subscription = wechatSdk().responses.listen((resp) => {
      if (resp.errCode !== 0) return;
      if (resp.kind === 'auth') {
        if (pendingState.current === null || resp.state !== pendingState.current) return;
        pendingState.current = null;
        void Promise.resolve(latest.current.listenWechatLoginMsg?.(resp)).catch(logFailure(log, "the page's WeChat sign-in"));
      } else if (resp.kind === 'share') {
        latest.current.listenWechatShareMsg?.(resp);
      }
    });
    return () => void subscription.cancel();
  }, []);

  const wechatLogin = useCallback(async () => {
    try {
      await register();
      if ((await wechatSdk().isInstalled()) && (await wechatSdk().isSupportApi())) {
        const state = randomState();
        pendingState.current = state;
        await wechatSdk().sendAuth({ scope: 'snsapi_userinfo', state });
        return true;
      }
    } catch (error) {
      // The callers do not wait for the request: a failing SDK call ends here.
      log.error('sign-in request failed:', error);
      return false;
    }
    ToastUtil.show('您没有安装微信客户端');
    return false;
  }, []);

  return { wechatLogin };
}
