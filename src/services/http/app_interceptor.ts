// The app's own steps on every request, reply and failure: signing, the reply codes -5/-14 (sign-out), other
// non-zero codes (their msg as a toast), and the lost-network toast.

import { AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Application, appLifecycleState } from '#/application';
import { isJsonMap } from '#/bean/lib/json_value';
import { prefs } from '#/platform/prefs';
import { signedOut } from '#/services/sign_out';
import { openRoute } from '#/services/navigation/open_route';
import { ToastUtil } from '#/toolkit/toast_util';
import { handStraight } from './http_client';
import { describeFailure, failureKind } from './http_error';
import { clearReplyCache } from './reply_cache';
import { logger } from '#/toolkit/log';

const log = logger('http');

const SIGNED_OUT_CODES = new Set([-5, -14]);

/** Whether a reply body says that the sign-in is no longer valid. */
const endsSession = (body: unknown): boolean => isJsonMap(body) && typeof body.code === 'number' && SIGNED_OUT_CODES.has(body.code);

/** The update check does its own handling of its reply. */
const isUpdateCheck = (config: InternalAxiosRequestConfig | undefined): boolean => (config?.url ?? '').includes('checkUpdate');

/** The token a request went out with; null for a request that carried none (one to another server). */
function sentToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const token = config ? AxiosHeaders.from(config.headers).get('token') : null;
  return token === null || token === undefined ? null : String(token);
}

async function endSession(token: string, msg: string | null): Promise<void> {
  const store = await prefs();
  const stored = store.get('token');
  // An answer to a call of an account that has signed out since (another may have signed in) ends nothing.
  if ((typeof stored === 'string' ? stored : '') !== token) return;
  if (Application.context !== null && token !== '') {
    if (msg !== null) ToastUtil.showBottom(msg);
    void openRoute('login', { type: 1 }, { clearStack: true });
  }
  clearReplyCache();
  await store.clear();
  signedOut();
}

let signingOut: Promise<void> = Promise.resolve();

/**
 * Signs the user out after a -5/-14 reply, when the request carried the token stored now:
 * the bottom toast and the sign-in page when that token is not empty and the home page exists, then the
 * whole preferences store and the reply cache are emptied. Sign-outs run one after another, so that of
 * several at once only the first finds its token still stored.
 */
function signOutForReply(token: string, msg: string | null): void {
  signingOut = signingOut
    .then(() => endSession(token, msg))
    .catch((error: unknown) => log.error(`sign-out failed ${describeFailure(error)}`));
}

const msgOf = (body: unknown): string | null => (isJsonMap(body) && typeof body.msg === 'string' ? body.msg : null);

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
      if (isUpdateCheck(response.config)) return response;
      const body: unknown = response.data;
      if (!isJsonMap(body)) return response;
      const msg = msgOf(body);
      if (endsSession(body)) {
        const token = sentToken(response.config);
        if (token !== null) signOutForReply(token, msg);
        handStraight(response);
        return response;
      }
      if (body.code !== 0 && msg !== null) ToastUtil.show(msg);
      return response;
    },

    error(error) {
      log.print(`network error ${describeFailure(error)}`);
      // An HTTP 401 whose body carries -5 or -14 ends the session as that code does, and the call still fails.
      // A bare 401 (a proxy's, a captive portal's) is a failure like any other. A call made without a token
      // (signed out) has no session to end.
      if (isAxiosError(error) && error.response?.status === 401 && !isUpdateCheck(error.config) && endsSession(error.response.data)) {
        const token = sentToken(error.config);
        if (token) signOutForReply(token, msgOf(error.response.data));
      }
      const quiet = isAxiosError(error) && error.config?.quietNetwork === true;
      if (failureKind(error) === 'socket' && appLifecycleState.value === 'resumed' && !quiet) ToastUtil.show('当前网络不可用');
      throw error;
    },
  };
}
