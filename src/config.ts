/**
 * Build settings, read from `import.meta.env` (see .env.example). Secrets among them — the
 * signature salt and the SDK keys — are never logged or shown.
 */

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_BASE?: string;
    readonly VITE_SIGN_SALT?: string;
    /** "1" builds the widget gallery in (test and demo builds only). */
    readonly VITE_GALLERY?: string;
    /**
     * "1" makes a demo or test build: the API base address and the demo switches come at run time from
     * app-config.json beside the app, and the platform fakes and the test control are built in.
     */
    readonly VITE_DEMO?: string;
    readonly VITE_UMENG_KEY_ANDROID?: string;
    readonly VITE_UMENG_KEY_IOS?: string;
    readonly VITE_WECHAT_APP_ID?: string;
    readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
    readonly VITE_QQ_APP_ID?: string;
    readonly VITE_AMAP_KEY_ANDROID?: string;
    readonly VITE_AMAP_KEY_IOS?: string;
    readonly VITE_AMAP_KEY_WEB?: string;
    readonly VITE_AMAP_SECURITY_CODE?: string;
    readonly VITE_APP_STORE_URL?: string;
    readonly VITE_SHARE_URL?: string;
    readonly VITE_WEB_BASE?: string;
    readonly VITE_GUIDE_BASE?: string;
    readonly VITE_STATIC_BASE?: string;
    readonly VITE_GETUI_APP_ID?: string;
    readonly VITE_GETUI_APP_KEY?: string;
    readonly VITE_GETUI_APP_SECRET?: string;
    readonly VITE_GAME_SIGNERS?: string;
    readonly VITE_GAME_LOG_URL?: string;
    readonly VITE_GAME_DEBUG_SOCKET?: string;
  }
}

export interface AppSettings {
  /** Scheme and host of the API server, no path. */
  apiBase: string;
  /** The 7 ASCII characters that start every request signature; "" when not set. */
  signSalt: string;
  umengKeyAndroid: string;
  umengKeyIos: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  qqAppId: string;
  amapKeyAndroid: string;
  amapKeyIos: string;
  /** The AMap JavaScript API key and its security code; without a key the run maps use the app's own renderer. */
  amapKeyWeb: string;
  amapSecurityCode: string;
  /** The app's page in the App Store (China region), opened to update the iOS app; https only. */
  appStoreUrl: string;
  /** The web page that shows a shared sport record ("https://<share host>/index.html#/share"); https only. */
  shareUrl: string;
  /** The maker's web site (its privacy policy page), scheme and host; "" when not set. */
  webBase: string;
  /** The new-user guide's web site, scheme and host; "" when not set. Only an https site is shown. */
  guideBase: string;
  /** The maker's static web host (the shoe test web page), scheme and host; "" when not set. */
  staticBase: string;
  /** The push service's credentials, passed when its client starts on iOS. Secret. */
  getuiAppId: string;
  getuiAppKey: string;
  getuiAppSecret: string;
  /**
   * SHA-256 fingerprints (hex) of the certificates that sign trusted Android game apps, comma-separated in
   * the setting; only such apps get the sign-in token at launch.
   */
  gameSigners: string[];
  /** Debug and demo builds only: the https address the game logs are posted to; "" when not set. */
  gameLogUrl: string;
  /** Debug and demo builds only: scheme and host of the shoe developers' WebSocket server for live game data; "" when not set. */
  gameDebugSocket: string;
}

type Env = Partial<Record<keyof ImportMetaEnv, unknown>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ReadOptions {
  /** A debug or demo build: the debug-only settings (the game-log upload, the debug socket) are read. */
  debug?: boolean;
}

/**
 * Reads the settings from a build environment; a salt that is set but malformed is an error. The debug-only
 * settings stay empty unless `debug` is set.
 */
export function readSettings(env: Env, { debug = false }: ReadOptions = {}): AppSettings {
  const signSalt = text(env.VITE_SIGN_SALT);
  if (signSalt !== '' && !/^[\x20-\x7e]{7}$/.test(signSalt)) {
    // The value itself is a secret: name the setting only.
    throw new Error('VITE_SIGN_SALT must be 7 printable ASCII characters');
  }
  return {
    apiBase: text(env.VITE_API_BASE).replace(/\/+$/, ''),
    signSalt,
    umengKeyAndroid: text(env.VITE_UMENG_KEY_ANDROID),
    umengKeyIos: text(env.VITE_UMENG_KEY_IOS),
    wechatAppId: text(env.VITE_WECHAT_APP_ID),
    wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK),
    qqAppId: text(env.VITE_QQ_APP_ID),
    amapKeyAndroid: text(env.VITE_AMAP_KEY_ANDROID),
    amapKeyIos: text(env.VITE_AMAP_KEY_IOS),
    amapKeyWeb: text(env.VITE_AMAP_KEY_WEB),
    amapSecurityCode: text(env.VITE_AMAP_SECURITY_CODE),
    appStoreUrl: text(env.VITE_APP_STORE_URL),
    shareUrl: text(env.VITE_SHARE_URL),
    webBase: text(env.VITE_WEB_BASE).replace(/\/+$/, ''),
    guideBase: text(env.VITE_GUIDE_BASE).replace(/\/+$/, ''),
    staticBase: text(env.VITE_STATIC_BASE).replace(/\/+$/, ''),
    getuiAppId: text(env.VITE_GETUI_APP_ID),
    getuiAppKey: text(env.VITE_GETUI_APP_KEY),
    getuiAppSecret: text(env.VITE_GETUI_APP_SECRET),
    gameSigners: text(env.VITE_GAME_SIGNERS)
      .split(',')
      .map((signer) => signer.replace(/[^0-9a-f]/gi, '').toUpperCase())
      .filter((signer) => signer !== ''),
    gameLogUrl: debug ? text(env.VITE_GAME_LOG_URL) : '',
    gameDebugSocket: debug ? text(env.VITE_GAME_DEBUG_SOCKET).replace(/\/+$/, '') : '',
  };
}

/** A debug build: the dev server, and demo and test builds. */
export const DEBUG_BUILD = import.meta.env.DEV || import.meta.env.VITE_DEMO === '1';

// Each setting by its own name: the bundler writes into the bundle the values named here only (the whole
// `import.meta.env` would bring every VITE_ value of the build machine), and the debug-only ones only into
// debug and demo builds.
export const settings: AppSettings = readSettings(
  {
    VITE_API_BASE: import.meta.env.VITE_API_BASE,
    VITE_SIGN_SALT: import.meta.env.VITE_SIGN_SALT,
    VITE_UMENG_KEY_ANDROID: import.meta.env.VITE_UMENG_KEY_ANDROID,
    VITE_UMENG_KEY_IOS: import.meta.env.VITE_UMENG_KEY_IOS,
    VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
    VITE_WECHAT_UNIVERSAL_LINK: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
    VITE_QQ_APP_ID: import.meta.env.VITE_QQ_APP_ID,
    VITE_AMAP_KEY_ANDROID: import.meta.env.VITE_AMAP_KEY_ANDROID,
    VITE_AMAP_KEY_IOS: import.meta.env.VITE_AMAP_KEY_IOS,
    VITE_AMAP_KEY_WEB: import.meta.env.VITE_AMAP_KEY_WEB,
    VITE_AMAP_SECURITY_CODE: import.meta.env.VITE_AMAP_SECURITY_CODE,
    VITE_APP_STORE_URL: import.meta.env.VITE_APP_STORE_URL,
    VITE_SHARE_URL: import.meta.env.VITE_SHARE_URL,
    VITE_WEB_BASE: import.meta.env.VITE_WEB_BASE,
    VITE_GUIDE_BASE: import.meta.env.VITE_GUIDE_BASE,
    VITE_STATIC_BASE: import.meta.env.VITE_STATIC_BASE,
    VITE_GETUI_APP_ID: import.meta.env.VITE_GETUI_APP_ID,
    VITE_GETUI_APP_KEY: import.meta.env.VITE_GETUI_APP_KEY,
    VITE_GETUI_APP_SECRET: import.meta.env.VITE_GETUI_APP_SECRET,
    VITE_GAME_SIGNERS: import.meta.env.VITE_GAME_SIGNERS,
    ...(DEBUG_BUILD && { VITE_GAME_LOG_URL: import.meta.env.VITE_GAME_LOG_URL, VITE_GAME_DEBUG_SOCKET: import.meta.env.VITE_GAME_DEBUG_SOCKET }),
  },
  { debug: DEBUG_BUILD },
);

