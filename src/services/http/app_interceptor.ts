// The app's own steps on every request, reply and failure: signing, the reply codes -5/-14 (sign-out)
// and other non-zero codes (their msg as a toast), and the lost-network toast.

import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Application, appLifecycleState } from '../../application';
import { isJsonMap } from '../../bean/lib/json_value';
import { prefs } from '../../platform/prefs';
import { signedOut } from '../sign_out';
import { NavigatorUtil } from '../navigation/navigator_util';
import { ToastUtil } from '../../toolkit/toast_util';
import { handStraight } from './http_client';
import { describeFailure, failureKind } from './http_error';
import { clearReplyCache } from './reply_cache';
import { logger } from '../../toolkit/log';

const log = logger('http');

const SIGNED_OUT_CODES = new Set([-5, -14]);

async function endSession(msg: string | null): Promise<void> {
  const store = await prefs();
  const token = store.get('token');
  if (Application.context !== null && typeof token === 'string' && token !== '') {
    if (msg !== null) ToastUtil.showBottom(msg);
    NavigatorUtil.goLogin();
  }
  clearReplyCache();
  await store.clear();
  signedOut();
}

let signingOut: Promise<void> = Promise.resolve();

/**
 * Signs the user out after a -5/-14 reply: the bottom toast and the sign-in page when a token is stored and
 * the home page exists, then the whole preferences store and the reply cache are emptied. Sign-outs run
 * one after another, so that of several at once only the first finds a token.
 */
function signOutForReply(msg: string | null): Promise<void> {
  signingOut = signingOut
    .then(() => endSession(msg))
    .catch((error: unknown) => log.error(`sign-out failed ${describeFailure(error)}`));
  return signingOut;
}

export interface AppInterceptor {
  request(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  reply(response: AxiosResponse): AxiosResponse;
  error(error: unknown): never;
}

/** `sign` builds the signed options of a request; when it fails, the call fails with its error and nothing is sent. */
export function appInterceptor(sign: (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>): AppInterceptor {
  return {
    request: (config) => sign(config),

    reply(response) {
      // The update check does its own handling.
      if ((response.config.url ?? '').includes('checkUpdate')) return response;
      const body: unknown = response.data;
      if (!isJsonMap(body)) return response;
      const msg = typeof body.msg === 'string' ? body.msg : null;
      if (typeof body.code === 'number' && SIGNED_OUT_CODES.has(body.code)) {
        void signOutForReply(msg);
        handStraight(response);
        return response;
      }
      if (body.code !== 0 && msg !== null) ToastUtil.show(msg);
      return response;
    },

    error(error) {
      console.log(`network error ${describeFailure(error)}`);
      const quiet = isAxiosError(error) && error.config?.quietNetwork === true;
      if (failureKind(error) === 'socket' && appLifecycleState.value === 'resumed' && !quiet) ToastUtil.show('当前网络不可用');
      throw error;
    },
  };
}
