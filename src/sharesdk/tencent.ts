// QQ sign-in and sharing for a page (the QQ half of the pages' SDK mix-ins), and the QQ open platform's
// user-info request.

import { useEffect, useRef } from 'react';
import { settings } from '#/config';
import { UNAVAILABLE_TEXT } from '#/platform/native_plugins';
import { prefs } from '#/platform/prefs';
import { tencentSdk, type TencentResp } from '#/platform/qq';
import { logFailure, logger } from '#/toolkit/log';
import { ToastUtil } from '#/toolkit/toast_util';
import { TencentUserInfoResp } from './tencent_api_resp';

const log = logger('qq');

/** The QQ open platform's API server. */
export const QQ_API_BASE = 'https://graph.qq.com';

export type TencentLoginResp = Extract<TencentResp, { kind: 'login' }>;

export interface TencentHooks {
  /** A successful QQ sign-in with the QQ user's information. */
  listenTencentLoginMsg?(resp: TencentLoginResp, userInfo: TencentUserInfoResp): void | Promise<void>;
}

export class MixerTencent {
  /** The QQ user's profile: a plain HTTPS GET (no app signing), its query values encoded. */
  static async getUserInfo(accessToken: string, openid: string): Promise<TencentUserInfoResp> {
    const query = new URLSearchParams({ access_token: accessToken, oauth_consumer_key: settings.qqAppId, openid });
    const response = await fetch(`${QQ_API_BASE}/user/get_user_info?${query.toString()}`);
    if (response.status !== 200) throw new Error(`HttpResponse statusCode: ${response.status}, reasonPhrase: ${response.statusText}.`);
    const json: unknown = JSON.parse(await response.text());
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('the QQ user info is not an object');
    return TencentUserInfoResp.fromJson(json as Record<string, unknown>);
  }
}

/**
 * Registers with the SDK. The SDK is told that the user has agreed to its privacy terms only after that
 * consent: the stored agreement of a signed-in user, or the ticked agreement box of the sign-in page.
 */
async function initSdk(consented: boolean): Promise<void> {
  const agreed = consented || (await prefs()).getBool('agreement') === true;
  if (agreed) await tencentSdk().setIsPermissionGranted(true);
  await tencentSdk().registerApp({ appId: settings.qqAppId });
}

/** QQ or, without it, TIM. */
export async function tencentSupport(): Promise<boolean> {
  return (await tencentSdk().isQQInstalled()) || tencentSdk().isTIMInstalled();
}

/** Asks QQ for a sign-in, whose answer comes on the answer stream; a failing SDK call is logged, never passed on. */
export async function tencentLogin({ consented = false }: { consented?: boolean } = {}): Promise<void> {
  try {
    await initSdk(consented);
    if (await tencentSupport()) await tencentSdk().login({ scope: 'get_simple_userinfo' });
    else ToastUtil.show('您没有安装腾讯QQ客户端');
  } catch (error) {
    log.error('sign-in request failed:', error);
  }
}

/** Registered with QQ for a share; where QQ cannot be reached, the user is told so instead. */
async function readyToShare(): Promise<boolean> {
  if (!tencentSdk().available) {
    ToastUtil.show(UNAVAILABLE_TEXT.qqShare);
    return false;
  }
  await initSdk(false);
  return true;
}

export async function tencentShare(path: string): Promise<void> {
  if (!(await readyToShare())) return;
  await tencentSdk().shareImage({ imageUri: fileUri(path), scene: 0 });
}

export async function tencentShareLink(url: string): Promise<void> {
  if (!(await readyToShare())) return;
  await tencentSdk().shareWebPage({ title: '分享页面', targetUrl: url, scene: 0 });
}

/** A path as a file URI; addresses that already have a scheme stay as they are. */
export const fileUri = (path: string): string => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`);

/** Follows the QQ answers for as long as the page is shown; a sign-in answer gets the user info first. */
export function useTencentMixin(hooks: TencentHooks): void {
  const latest = useRef(hooks);
  latest.current = hooks;
  useEffect(() => {
    const subscription = tencentSdk().responses.listen((resp) => {
      if (resp.ret !== 0 || resp.kind !== 'login' || !resp.openid || !resp.accessToken) return;
      MixerTencent.getUserInfo(resp.accessToken, resp.openid).then(
        (info) => latest.current.listenTencentLoginMsg?.(resp, info),
        (error: unknown) => log.warn(`the user info could not be read: ${error instanceof Error ? error.message : 'failed'}`),
      ).catch(logFailure(log, 'the page\'s QQ sign-in'));
    });
    return () => void subscription.cancel();
  }, []);
}
