// The one way the app starts a game, from any page: the shoes must be linked and this app new enough; the
// tutorial comes first the first time; then the web game page, or the native game app (an explicit intent
// on Android, the game's address on iOS) with the launch parameters.

import { isDebugShoe } from '#/application';
import type { GameInfoData } from '#/bean/game_info';
import type { User } from '#/bean/login';
import type { UserInfo } from '#/bean/user_info';
import { Broadcast } from '#/broadcast/broadcast';
import { deviceInfo } from '#/platform/device_info';
import { gameApps, type AppIntent } from '#/platform/game_apps';
import { isAndroid, isIOS } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import { screenPort } from '#/platform/screen';
import { GameModel, isWebGame } from '#/provider/game_model';
import { LoginInfoModel } from '#/provider/login_info_model';
import { UserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { isTrustedSigner } from '#/services/game/game_manager';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { versionCompare } from '#/utils/version';
import { request } from '#/widgets/request';
import { guideActionMap } from './game_guide_actions';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('startGame');

/** Sent before an Android game app is started. */
export const GAME_SERVICE_START = 'qim.vomp.com.GameService';

/** The games with a rules page on the rules web site, by the page's name. */
export const GAME_RULE: ReadonlyMap<number, string> = new Map([
  [1, 'skip'],
  [3, 'space'],
  [9, 'runs'],
  [10, 'jump'],
  [22, 'rock'],
  [33, 'kick'],
]);

export interface StartGameOptions {
  /** An invitation to answer; "" for none. */
  invite?: string;
  /** Started from the shoe-operated game carousel, which stays in landscape. */
  launch4GameCenter?: boolean;
  skipGuide?: boolean;
  /** The inviting or invited user. */
  user?: UserInfo | null;
  /** The app's user model; without it the stored user is read. */
  userModel?: UserModel;
}


const ANDROID_GAME_ACTIVITY = 'com.kvq.shoe.sdklibrary.GameActivity';
/** Starts the activity in a new task. */
const FLAG_ACTIVITY_NEW_TASK = 268435456;
const LOW_BATTERY = 10;
const AFTER_GUIDE_PAUSE_MS = 2000;

export const guideSettingKey = (game: GameInfoData): string => `guide_game_${game.id}`;

export interface LaunchContext {
  token: string;
  mac: string;
  user: User;
  vibrate: boolean;
  /** The stored "debug_game" switch, or null. */
  debugGame: boolean | null;
  debug: boolean;
  invite: string;
  inviter: UserInfo | null;
  now: number;
}

/** The launch parameters of a native game, in the order the game apps read them. */
export function launchParams(game: GameInfoData, c: LaunchContext): Record<string, unknown> {
  const params: Record<string, unknown> = {
    token: c.token,
    mac: c.mac,
    game_id: String(game.id),
    game_type: String(game.gameType ?? 0),
    user_id: String(c.user.id),
    user: c.user.toJsonSimple(),
    vibrate: c.vibrate,
  };
  if (c.invite !== '') params.invite = { info: c.invite, user: c.inviter?.toJsonSimple() ?? {}, game_id: String(game.id), ts: c.now };
  params.debug_game_mode = c.debug ? (c.debugGame ?? true) : false;
  params.debug = c.debug;
  return params;
}

const withoutToken = ({ token: _token, ...rest }: Record<string, unknown>) => rest;

export function gameIntent(game: GameInfoData, params: Record<string, unknown>): AppIntent {
  const pkg = game.packageNameAndroid ?? '';
  return {
    action: 'android.intent.action.MAIN',
    flags: [FLAG_ACTIVITY_NEW_TASK],
    data: 'kvqgame://com.kvq.shoe',
    package: pkg,
    componentName: ANDROID_GAME_ACTIVITY,
    arguments: params,
  };
}

/** Schemes of the system's own (the web, calls, messages, mail, the App Store): no game app answers them. */
const SYSTEM_SCHEMES = /^(https?|tel|telprompt|sms|facetime|facetime-audio|mailto|itms[a-z-]*|macappstores?)$/i;

/** A bare custom scheme (a letter, then letters, digits, "+", "." or "-"), none of the system's. */
export const isAppScheme = (scheme: string): boolean => /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme) && !SYSTEM_SCHEMES.test(scheme);

/**
 * The game's iOS address: its scheme, "://", then the JSON text of the argument, encoded; null when the
 * catalogue's scheme is no app's, so that the launch parameters never go to a web site, a call or a mail.
 */
export function gameUrl(game: GameInfoData, argument: unknown): string | null {
  const scheme = game.packageNameIos ?? '';
  return isAppScheme(scheme) ? `${scheme}://${encodeURIComponent(JSON.stringify(argument))}` : null;
}

/** Only the App Store's own addresses are opened as a game's store page. */
export function isAppStoreAddress(url: string | null): url is string {
  if (!url) return false;
  try {
    const address = new URL(url);
    if (address.protocol === 'itms-apps:') return true;
    return address.protocol === 'https:' && (address.hostname === 'apps.apple.com' || address.hostname === 'itunes.apple.com');
  } catch {
    // Not an address at all: no store page.
    return false;
  }
}

/** 0 when the game can be started on this phone, else 1. */
export async function isInstalled(game: GameInfoData): Promise<number> {
  if (isWebGame(game)) return 0;
  if (isAndroid()) {
    const pkg = game.packageNameAndroid ?? '';
    return pkg !== '' && (await gameApps().findApp(pkg)) !== null ? 0 : 1;
  }
  if (isIOS()) {
    const probe = gameUrl(game, '{}');
    return probe !== null && (await gameApps().canOpenUrl(probe)) ? 0 : 1;
  }
  return 1;
}

async function readUserModel(given: UserModel | undefined): Promise<UserModel> {
  if (given) return given;
  const model = new UserModel();
  await model.loaded;
  return model;
}

/**
 * The tutorial the first time: false when the user left it; otherwise the answer is stored and the launch
 * goes on after a short pause.
 */
async function passGuide(game: GameInfoData, userModel: UserModel, launch4GameCenter: boolean): Promise<boolean> {
  const user = userModel.user;
  const key = guideSettingKey(game);
  if (!guideActionMap.has(game.id) || user.setting[key] === false) return true;
  const result = await openRoute('gameGuide', { game, isBasic: false, keepLandscape: launch4GameCenter, hideSkip: false }, { replacing: 'game_guide' });
  if (!Array.isArray(result) || result[0] !== true) return false;
  user.setting[key] = result[1] !== true;
  const loginInfo = locator.get(LoginInfoModel);
  loginInfo.loginApi.clientConfig(JSON.stringify(user.setting)).catch(logFailure(log, 'sending the settings'));
  loginInfo.saveUser(userModel, user).catch(logFailure(log, 'storing the user'));
  await request(() => new Promise((resolve) => setTimeout(resolve, AFTER_GUIDE_PAUSE_MS)));
  if (!launch4GameCenter && !isWebGame(game)) await screenPort().lockPortrait();
  return true;
}

async function launchAndroid(game: GameInfoData, params: Record<string, unknown>): Promise<boolean> {
  const pkg = game.packageNameAndroid;
  if (!pkg) return false;
  const app = await gameApps().findApp(pkg);
  if (!app) {
    ToastUtil.showBottom(`你还没安装 ${game.name ?? ''} ${pkg}`);
    return false;
  }
  // An app found by its package name alone may be anyone's: the token goes only to a trusted signer's app.
  const safeParams = isTrustedSigner(app.signingCertificates) ? params : { ...params, token: '' };
  Broadcast.broadcast(GAME_SERVICE_START).catch(logFailure(log, GAME_SERVICE_START));
  ToastUtil.showBottom(`正在打开... ${game.name ?? ''} ${pkg}`);
  await gameApps().launchIntent(gameIntent(game, safeParams));
  return true;
}

async function launchIOS(game: GameInfoData, params: Record<string, unknown>, bluetooth: Bluetooth): Promise<boolean> {
  const apps = gameApps();
  // Any installed app may claim the game's scheme, and iOS tells no signer: the token never goes there.
  const url = gameUrl(game, { ...params, token: '' });
  // A scheme that is no app's counts as an app not installed.
  if (url !== null && (await apps.canOpenUrl(url))) {
    if (!(await apps.openUrl(url))) return false;
    // The game takes the shoes once it runs.
    bluetooth.disconnectDevice('游戏开始，主动断开').catch(logFailure(log, 'disconnecting the shoes'));
    return true;
  }
  if (isAppStoreAddress(game.appstoreIos)) return apps.openUrl(game.appstoreIos);
  ToastUtil.showBottom(`你还没安装 ${game.name ?? ''}`);
  return false;
}

/** Starts the game; false when a check stops it or the tutorial is left, true once it has been launched. */
export async function startGame(
  game: GameInfoData | null,
  { invite = '', launch4GameCenter = false, skipGuide = false, user = null, userModel: givenUserModel }: StartGameOptions = {},
): Promise<boolean> {
  if (!game) return false;
  const bluetooth = locator.get(Bluetooth);
  if (bluetooth.connected !== true) {
    ToastUtil.showBottom('请先连接智能鞋');
    return false;
  }
  if (bluetooth.electricityNotifier.value < LOW_BATTERY) ToastUtil.showBottom('鞋子电量不足，请及时充电！');
  const gameType = game.gameType ?? 0;
  if (gameType === 0) {
    ToastUtil.showBottom(`无效游戏类型 ${game.name ?? ''}`);
    return false;
  }
  const { versionName } = await deviceInfo().packageInfo();
  if (versionCompare(versionName, game.cVer ?? '') < 0) {
    ToastUtil.showBottom(`酷蹀App不支持该游戏 ${game.name ?? ''}，请升级至最新版本`);
    return false;
  }
  const mac = bluetooth.deviceId ?? '';
  const store = await prefs();
  const userModel = await readUserModel(givenUserModel);
  if (!skipGuide && !(await passGuide(game, userModel, launch4GameCenter))) return false;

  const params = launchParams(game, {
    token: store.getString('token') ?? '',
    mac,
    user: userModel.user,
    vibrate: store.getBool('vibrate') ?? true,
    debugGame: store.getBool('debug_game'),
    debug: isDebugShoe.value,
    invite,
    inviter: user,
    now: Date.now(),
  });
  log.print(`start game ${gameType} params: ${JSON.stringify(withoutToken(params))}`);
  await locator.get(GameModel).addGame(game);

  if (isWebGame(game) && game.downloadUrl) {
    await openRoute('webGame', { game, launch4GameCenter }, { replacing: 'game' });
    return true;
  }
  if (isAndroid()) return launchAndroid(game, params);
  if (isIOS()) return launchIOS(game, params, bluetooth);
  return true;
}
