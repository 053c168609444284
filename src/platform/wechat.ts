// The WeChat open SDK on `@capgo/capacitor-wechat`. The package answers each call by itself (the auth
// request resolves with its code and state, a share once WeChat has answered); the app follows one answer
// stream and asks whether the installed WeChat supports the API, so both are made here from the package's
// answers. In the browser, and in a phone build without the plugin, WeChat is never installed and nothing
// is shared.

import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { logger } from '#/toolkit/log';
import { StreamController, type Stream } from '#/toolkit/stream';
import { isNative } from './native';
import { FeatureUnavailable, hasNativeSide, UNAVAILABLE_TEXT } from './native_plugins';

/** WeChat's scene numbers: 0 a chat, 1 Moments. */
export type WechatScene = 0 | 1;

/** An answer of the SDK: the auth answer of a sign-in request, or the outcome of a share. */
export type WechatResp =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; errCode: number };

export interface WechatSdk {
  /** False where WeChat cannot be reached at all: the browser, or a phone build without the plugin. */
  readonly available: boolean;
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

/** The package's calls that the app uses: the package itself, or a test's mock. */
export type WechatPlugin = Pick<typeof CapacitorWechat, 'initialize' | 'isInstalled' | 'auth' | 'share'>;

const log = logger('wechat');

/** WeChat's own code of a refused call (the package rejects with it as the error's code); -1 when it gives none. */
function errCodeOf(error: unknown): number {
  const code = Number((error as { code?: unknown } | null)?.code);
  return Number.isInteger(code) && code !== 0 ? code : -1;
}

export function pluginWechatSdk(plugin: WechatPlugin): WechatSdk {
  const answers = new StreamController<WechatResp>();
  let registered: string | null = null;
  /** A share's outcome goes to the stream too; its call fails as the package's does. */
  const share = async (options: Parameters<WechatPlugin['share']>[0]) => {
    try {
      await plugin.share(options);
    } catch (error) {
      answers.add({ kind: 'share', errCode: errCodeOf(error) });
      throw error;
    }
    answers.add({ kind: 'share', errCode: 0 });
  };
  return {
    available: true,
    async register({ appId, universalLink }) {
      if (registered === appId) return;
      await plugin.initialize({ appId, universalLink });
      registered = appId;
    },
    isInstalled: async () => (await plugin.isInstalled()).installed,
    // The package registers only with SDKs that support the calls it makes: an installed WeChat is enough.
    isSupportApi: async () => (await plugin.isInstalled()).installed,
    async sendAuth({ scope, state }) {
      plugin.auth({ scope, state }).then(
        (reply) => answers.add({ kind: 'auth', errCode: 0, code: reply.code, state: reply.state ?? null }),
        (error: unknown) => {
          log.warn('sign-in not done:', error);
          answers.add({ kind: 'auth', errCode: errCodeOf(error), code: null, state });
        },
      );
    },
    shareImage: ({ imageUri, scene }) => share({ type: 'image', scene, imageUrl: imageUri }),
    shareWebPage: ({ url, title, description, scene }) => share({ type: 'link', scene, link: url, title, description }),
    shareVideo: ({ videoUrl, scene }) => share({ type: 'video', scene, mediaUrl: videoUrl }),
    responses: answers.stream,
  };
}

/** No WeChat here: not installed, and a share is refused with the user's text. */
function absentSdk(): WechatSdk {
  const answers = new StreamController<WechatResp>();
  const refuse = async () => {
    throw new FeatureUnavailable(UNAVAILABLE_TEXT.wechatShare);
  };
  return {
    available: false,
    register: async () => {},
    isInstalled: async () => false,
    isSupportApi: async () => false,
    sendAuth: refuse,
    shareImage: refuse,
    shareWebPage: refuse,
    shareVideo: refuse,
    responses: answers.stream,
  };
}

let impl: WechatSdk | null = null;

export const wechatSdk = (): WechatSdk => (impl ??= isNative() && hasNativeSide('CapacitorWechat') ? pluginWechatSdk(CapacitorWechat) : absentSdk());

/** Tests and the demo install a fake; null goes back to the platform's own. */
export function installWechatSdk(fake: WechatSdk | null): void {
  impl = fake;
}
