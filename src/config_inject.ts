// Start-up configuration: the release configuration, the one shared HTTP client with its interceptors,
// and the signed options every request to the API server carries.

import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { Application, isDebugShoe, shoeVersion } from './application';
import { settings } from './config';
import { deviceInfo, platformCode, type PlatformCode } from './platform/device_info';
import { httpTransport, type HttpTimeouts } from './platform/http';
import { prefs } from './platform/prefs';
import { GameInfoModel } from './provider/game_info_model';
import { GameModel } from './provider/game_model';
import { LoginInfoModel } from './provider/login_info_model';
import { MessageModel } from './provider/message_model';
import { installInviteBanner } from './provider/message_push';
import { onSignOut } from './services/sign_out';
import { LoginApi } from './services/api/login_api';
import { RestClient } from './services/api/rest_client';
import { Bluetooth } from './services/shoes/bluetooth';
import { installShoeDialogs } from './services/shoes/shoe_dialog_port';
import { appInterceptor } from './services/http/app_interceptor';
import { logFailure as logHttpFailure } from './services/http/error_logger';
import { logFailure, logger } from './toolkit/log';
import { decodeReplyBody, HTTP_TIMEOUTS, HttpClientToken, type HttpClient } from './services/http/http_client';
import { requestPath, serializeQuery } from './services/http/query';
import { createReplyCache } from './services/http/reply_cache';
import { requestSignature } from './services/request_sign';
import { installUpdateDialog } from './services/update';
import { locator } from './toolkit/locator';

/** A build configuration: the API server's address (scheme and host, no path) and a flag nothing reads. */
export class Config {
  constructor(
    readonly apiBase: string,
    readonly flag = false,
  ) {}

  static readonly ENV_RELEASE = new Config(settings.apiBase, false);
}

export interface ClientOptions {
  /** Tests shorten a time-out; the app uses HTTP_TIMEOUTS. */
  timeouts?: Partial<HttpTimeouts>;
}

/** Whether an address is on the API server: the same scheme, host and port. */
function isOnApiServer(address: string, apiBase: string): boolean {
  if (!apiBase) return false;
  try {
    return new URL(address).origin === new URL(apiBase).origin;
  } catch {
    // An address that does not parse is not the API server's.
    return false;
  }
}

async function storedToken(): Promise<string> {
  const token = (await prefs()).get('token');
  return typeof token === 'string' ? token : '';
}

export class ConfigInject {
  /** "2.3.1+45", filled by the first request. */
  private versionText: string | null = null;
  private platform: PlatformCode | null = null;
  private apiBase = '';

  /** `salt`: the 7 characters that start every signature; the build setting unless a test gives one. */
  constructor(private readonly salt: string = settings.signSalt) {}

  /**
   * Start-up: the shoe debug flag off, then the HTTP client and the API clients in the locator, then the
   * app-wide models. The models take the API clients from the locator as they are made, so they come after.
   */
  inject(config: Config): void {
    isDebugShoe.value = false;
    this.registerHttpClients(config);
    locator.registerSingleton(Bluetooth, new Bluetooth());
    locator.registerSingleton(GameModel, new GameModel());
    const messageModel = new MessageModel();
    locator.registerSingleton(MessageModel, messageModel);
    onSignOut(() => messageModel.reset());
    locator.registerSingleton(LoginInfoModel, new LoginInfoModel());
    locator.registerFactory(GameInfoModel, () => new GameInfoModel());
    // The dialog's code is loaded only when there is something to offer.
    installUpdateDialog((context, last) => import('./widgets/dialogs/update_dialog').then(({ showUpdateDialog }) => showUpdateDialog(context, last)));
    // The shoe link's dialogs: their views load when the link first opens one.
    installShoeDialogs(() => import('./widgets/shoes/shoe_dialogs').then(({ shoeDialogs }) => shoeDialogs));

    // Game invitations from pushes show their banner over the current page; its code loads with the first.
    installInviteBanner((invitation) =>
      void import('./pages/social/invite_banner')
        .then(({ showInviteBanner }) => showInviteBanner(invitation))
        .catch(logFailure(logger('push'), 'showing the invitation banner')),
    );
  }

  /** Builds the HTTP client and registers it, then `RestClient` and `LoginApi` over it, in that order. */
  registerHttpClients(config: Config, options: ClientOptions = {}): HttpClient {
    const http = this.buildHttpClient(config, options);
    locator.registerSingleton(HttpClientToken, http);
    locator.registerSingleton(RestClient, new RestClient(http, config.apiBase));
    locator.registerSingleton(LoginApi, new LoginApi(http));
    return http;
  }

  /** The shared client: base address, time-outs, our query form and reply decoding, and its three interceptors. */
  buildHttpClient(config: Config, options: ClientOptions = {}): HttpClient {
    this.apiBase = config.apiBase;
    const timeouts: HttpTimeouts = { ...HTTP_TIMEOUTS, ...options.timeouts };
    const base = axios.create({
      baseURL: config.apiBase,
      timeout: timeouts.receiveMs,
      timeouts,
      adapter: httpTransport,
      paramsSerializer: { serialize: (params) => serializeQuery(params) },
      transformResponse: [decodeReplyBody],
      responseType: 'json',
      transitional: { clarifyTimeoutError: true },
    });
    const app = appInterceptor((request) => this._merge(request));
    const cache = createReplyCache(base);
    // Requests, replies and errors pass the app's step, the cache, then the logger. axios runs request
    // interceptors last-registered-first and reply/error interceptors in registration order.
    base.interceptors.request.use(cache.request);
    base.interceptors.request.use(app.request);
    base.interceptors.response.use(app.reply, app.error);
    base.interceptors.response.use(cache.reply, cache.error);
    base.interceptors.response.use(undefined, logHttpFailure);
    return cache.client;
  }

  /**
   * The request's options with the app's headers and query items. The header map replaces the request's
   * own, keeping only its body's content type. The token, time, signature and device headers go only to
   * the API server; a request elsewhere (a firmware file, a picture) gets "accept" and the query items.
   */
  async _merge(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.versionText === null) {
      const { versionName, buildNumber } = await deviceInfo().packageInfo();
      this.versionText = `${versionName}+${buildNumber}`;
    }
    this.platform ??= platformCode();
    const headers = new AxiosHeaders({ accept: 'gzip' });
    const address = requestPath(options);
    if (isOnApiServer(address, this.apiBase)) {
      if (!this.salt) throw new Error('the request signature salt is not set (VITE_SIGN_SALT)');
      const token = await storedToken();
      if (new URL(address).pathname.startsWith('/user/')) {
        for (const [name, value] of await Application.getDeviceInfoMap()) headers.set(name, String(value));
      }
      const t = String(Date.now());
      headers.set('token', token);
      headers.set('t', t);
      headers.set('sign', requestSignature(this.salt, t, token));
    }
    // Every header beyond "accept" is the API server's alone: a redirect to another origin goes without them.
    const sensitiveHeaders = Object.keys(headers.toJSON()).filter((name) => name !== 'accept');
    const contentType = AxiosHeaders.from(options.headers).getContentType();
    if (contentType) headers.setContentType(String(contentType));
    return {
      ...options,
      headers,
      sensitiveHeaders,
      params: { ...options.params, ver: this.versionText, os: this.platform, sv: shoeVersion.value },
    };
  }
}
