/*
 * Runs startGame and its helpers against fake platform ports, locator services and routes, and
 * checks what reached the outside. launch merges a partial world into the defaults, installs it
 * through setUp, starts the game and runs the fake timers until the result can settle. Toasts,
 * intents, opened addresses, routes and disconnects gather in module-level arrays that beforeEach
 * empties but setUp does not. A test that launches twice therefore has to clear what it reads
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDebugShoe } from '#/application';
import { GameInfoData } from '#/bean/game_info';
import { User } from '#/bean/login';
import { UserInfo } from '#/bean/user_info';
import { installBroadcast, RecordingBroadcast } from '#/platform/broadcast';
import { installDeviceInfo } from '#/platform/device_info';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { prefs } from '#/platform/prefs';
import { installScreenPort } from '#/platform/screen';
import { installGameApps, type AppIntent, type GameApps } from '#/platform/game_apps';
import { overridePlatform, type PlatformName } from '#/platform/native';
import { GameModel } from '#/provider/game_model';
import { LoginInfoModel } from '#/provider/login_info_model';
import type { UserModel } from '#/provider/user_model';
import { fakeRouteOpenerForEachTest } from '#/services/navigation/route_opener_test_support';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { ValueNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { gameUrl, isAppStoreAddress, isInstalled, launchParams, startGame, type StartGameOptions } from './start_game';

// Runs the action directly and returns its promise, so the upload of the setting is tested without
// the wrapper around it.
vi.mock('#/widgets/request', () => ({ request: (action: () => Promise<unknown>) => action() }));
// The default installed app has the certificate 'ab:12' and still receives the token, so the
// comparison has to ignore case and colons.
vi.mock('#/config', () => ({ settings: { gameSigners: ['AB12'] } }));

/** One world of fakes: the shoe link, the app port, the app's version, the user and the tutorial's answer. */
interface World {
  platform: PlatformName;
  connected: boolean;
  battery: number;
  appVersion: string;
  /**
   * Android only: the single app that findApp can return, or null for none.
   */
  installed: { packageName: string; signingCertificates: string[] } | null;
  /**
   * Whether a game's own scheme opens on iOS; store addresses are refused by the fake whatever
   * this says.
   */
  canOpen: boolean;
  /**
   * What the tutorial route resolves with: undefined when it is left, otherwise a pair whose
   * second value true means "never show again".
   */
  guideAnswer: unknown;
  /**
   * The user's stored settings. guide_game_3 set to false means that the tutorial of game 3 is not
   * due; without the key it is.
   */
  setting: Record<string, unknown>;
}

/**
 * With nothing changed, the launch passes each check and sends an Android intent, so a test row
 * names only what it makes different.
 */
const defaults: World = {
  platform: 'android',
  connected: true,
  battery: 80,
  appVersion: '1.2.0',
  installed: { packageName: 'com.kvq.game3', signingCertificates: ['ab:12'] },
  canOpen: true,
  guideAnswer: undefined,
  setting: { guide_game_3: false },
};

/**
 * The minimum version 1.2.0 equals the default app version, so the plain game also covers the
 * equal case. It has no download address, which a web game needs to open as a page.
 */
const nativeGame = (extra: Record<string, unknown> = {}) =>
  GameInfoData.fromJson({ id: 3, name: '太空跑酷', h5: 0, game_type: 3, c_ver: '1.2.0', package_name_android: 'com.kvq.game3', package_name_ios: 'kvqspace', ...extra });

let toasts: string[];
let intents: AppIntent[];
let opened: string[];
let pushed: string[];
let disconnects: string[];
let broadcast: RecordingBroadcast;
/**
 * This mock and saveUser are created anew by setUp, so their call records belong to the latest
 * world.
 */
let clientConfig: ReturnType<typeof vi.fn>;
let saveUser: ReturnType<typeof vi.fn>;
/**
 * Assigned by setUp; read it only afterwards.
 */
let userModel: UserModel;
const routes = fakeRouteOpenerForEachTest();

function gameAppsFake(world: World = defaults): GameApps {
  return {
    findApp: async (name) => (world.installed?.packageName === name ? world.installed : null),
    uninstall: async () => undefined,
    launchIntent: async (intent) => void intents.push(intent),
    // The store row still expects its page to open although this answers false, so opening the
    // store must not depend on it.
    canOpenUrl: async (url) => world.canOpen && !url.startsWith('itms') && !url.startsWith('https'),
    openUrl: async (url) => (opened.push(url), true),
  };
}

function setUp(world: World) {
  // A test may launch more than once, so the singletons of the earlier world are dropped before
  // new ones are registered.
  locator.reset();
  overridePlatform(world.platform);
  const bluetooth = {
    connected: world.connected,
    electricityNotifier: new ValueNotifier(world.battery),
    deviceId: 'AA:BB',
    disconnectDevice: async (reason: string) => void disconnects.push(reason),
  };
  locator.registerSingleton(Bluetooth, bluetooth as unknown as Bluetooth);
  locator.registerSingleton(GameModel, { addGame: async () => undefined } as unknown as GameModel);
  clientConfig = vi.fn(async () => ({ code: 0 }));
  saveUser = vi.fn(async () => undefined);
  locator.registerSingleton(LoginInfoModel, { loginApi: { clientConfig }, saveUser } as unknown as LoginInfoModel);
  // The version the minimum version of a game is compared with comes from here.
  installDeviceInfo({ packageInfo: async () => ({ versionName: world.appVersion, buildNumber: '1' }), deviceEntries: async () => [] });
  installGameApps(gameAppsFake(world));
  installScreenPort({ lockPortrait: async () => undefined, transparentStatusBar: async () => undefined, setSystemBarIcons: async () => undefined });
  // Records which kind of page was opened. Only the tutorial has an answer; the web game page
  // resolves with undefined.
  routes.open.mockImplementation(async (_name, _params, { replacing }) => {
    pushed.push(replacing ?? '');
    return replacing === 'game_guide' ? world.guideAnswer : undefined;
  });
  // The settings go in as a JSON string, while tests read them back from the user as an object.
  userModel = { user: User.fromJson({ id: 7, name: '小跑', gender: 1, avatar: 'http://a.cn/a.png', setting: JSON.stringify(world.setting) }) } as unknown as UserModel;
}

/**
 * Returns startGame's result after running the pending timers. Awaiting the result first could
 * hang, since fake time does not move by itself.
 */
async function launch(world: Partial<World>, game: GameInfoData | null = nativeGame(), options: StartGameOptions = {}) {
  // The merge is shallow: passing setting {} replaces the whole object, and that makes the
  // tutorial due.
  setUp({ ...defaults, ...world });
  const result = startGame(game, { userModel, ...options });
  await vi.runAllTimersAsync();
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPrefs();
  toasts = [];
  intents = [];
  opened = [];
  pushed = [];
  disconnects = [];
  installBroadcast((broadcast = new RecordingBroadcast()));
  vi.spyOn(ToastUtil, 'showBottom').mockImplementation((text) => void toasts.push(text));
  // Keeps the output quiet and also records it, so that a later test can search the log for the
  // token.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the module-wide overrides, which would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  overridePlatform(null);
  installGameApps(null);
  installDeviceInfo(null);
  installScreenPort(null);
  installBroadcast(null);
  isDebugShoe.value = false;
  locator.reset();
});

describe('startGame checks, in order', () => {
  // Columns: changes to the world, changes to the game (null for no game), result, toasts in
  // order, and what was launched. The unconnected row also has a low battery and an old version,
  // yet expects one toast, which fixes the order of the checks. The battery warning starts below
  // 10 and does not stop the launch.
  it.each<[string, Partial<World>, Record<string, unknown> | null, boolean, string[], string]>([
    ['no game', {}, null, false, [], 'nothing'],
    ['not connected (battery and version not looked at)', { connected: false, battery: 1, appVersion: '0.1' }, {}, false, ['请先连接智能鞋'], 'nothing'],
    ['battery 9 warns and goes on', { battery: 9 }, {}, true, ['鞋子电量不足，请及时充电！', '正在打开... 太空跑酷 com.kvq.game3'], 'intent'],
    ['battery 10 does not warn', { battery: 10 }, {}, true, ['正在打开... 太空跑酷 com.kvq.game3'], 'intent'],
    ['game type absent', {}, { game_type: null }, false, ['无效游戏类型 太空跑酷'], 'nothing'],
    ['version too old', { appVersion: '1.2.0' }, { c_ver: '1.2.1' }, false, ['酷蹀App不支持该游戏 太空跑酷，请升级至最新版本'], 'nothing'],
    ['no minimum version', {}, { c_ver: null }, true, ['正在打开... 太空跑酷 com.kvq.game3'], 'intent'],
    ['first time: tutorial left without an answer', { setting: {} }, {}, false, [], 'guide'],
    ['first time: tutorial gone through', { setting: {}, guideAnswer: [true, false] }, {}, true, ['正在打开... 太空跑酷 com.kvq.game3'], 'guide+intent'],
    ['a game without a tutorial', { setting: {} }, { id: 5 }, true, ['正在打开... 太空跑酷 com.kvq.game3'], 'intent'],
    ['web game', {}, { h5: 1, download_url: 'https://g.example/index.html' }, true, [], 'web page'],
    ['web game without address takes the native way', {}, { h5: 1 }, true, ['正在打开... 太空跑酷 com.kvq.game3'], 'intent'],
    ['android, not installed (no broadcast)', { installed: null }, {}, false, ['你还没安装 太空跑酷 com.kvq.game3'], 'nothing'],
    ['android, no package name', {}, { package_name_android: null }, false, [], 'nothing'],
    ['ios, app installed', { platform: 'ios' }, {}, true, [], 'url'],
    ['ios, store page', { platform: 'ios', canOpen: false }, { appstore_ios: 'https://apps.apple.com/cn/app/id1' }, true, [], 'store'],
    ['ios, store address of another host is not opened', { platform: 'ios', canOpen: false }, { appstore_ios: 'https://evil.example/id1' }, false, ['你还没安装 太空跑酷'], 'nothing'],
    ['ios, neither app nor store', { platform: 'ios', canOpen: false }, {}, false, ['你还没安装 太空跑酷'], 'nothing'],
    ['browser', { platform: 'web' }, {}, true, [], 'nothing'],
  ])('%s', async (_name, world, gameChange, result, expectedToasts, launched) => {
    const game = gameChange === null ? null : nativeGame(gameChange);
    expect(await launch(world, game)).toBe(result);
    expect(toasts).toEqual(expectedToasts);
    // The kinds are listed in a fixed order, not in order of time, so 'guide+intent' says that
    // both happened and not which came first.
    const kinds = [
      ...(pushed.includes('game_guide') ? ['guide'] : []),
      ...(intents.length ? ['intent'] : []),
      ...(pushed.includes('game') ? ['web page'] : []),
      ...opened.map((url) => (url.startsWith('kvqspace://') ? 'url' : 'store')),
    ];
    // An empty join means that nothing was launched.
    expect(kinds.join('+') || 'nothing').toBe(launched);
    // The game service hears of an Android launch only.
    expect(broadcast.sent.map((s) => s.action)).toEqual(launched.endsWith('intent') ? ['qim.vomp.com.GameService'] : []);
    // The shoes go only once the game itself has opened.
    expect(disconnects).toEqual(launched === 'url' ? ['游戏开始，主动断开'] : []);
  });

  it('skipGuide passes the tutorial by even when it is due', async () => {
    // The empty setting makes the tutorial due; without that the option would have nothing to
    // skip.
    expect(await launch({ setting: {} }, nativeGame(), { skipGuide: true })).toBe(true);
    expect(pushed).toEqual([]);
  });

  it('a tutorial skipped with "never show again" stores the setting, uploads it and goes on after 2 s', async () => {
    // setUp is called directly because launch would run all timers and hide the delay. The key
    // 'other' shows that storing the choice keeps existing settings.
    setUp({ ...defaults, setting: { other: 1 }, guideAnswer: [true, true] });
    let done = false;
    // The flag shows whether the promise has settled without awaiting it.
    const result = startGame(nativeGame(), { userModel }).then((value) => ((done = true), value));
    // One millisecond short of the 2000, so the result must still be open; the next step completes
    // the delay.
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(true);
    expect(userModel.user.setting).toEqual({ other: 1, guide_game_3: false });
    // An exact string, so the order counts too: the existing key first, then the new one.
    expect(clientConfig).toHaveBeenCalledWith('{"other":1,"guide_game_3":false}');
    expect(saveUser).toHaveBeenCalledWith(userModel, userModel.user);
  });
});

describe('launch parameters', () => {
  it('an Android game app gets the extras in order; the token only when it is signed by a trusted certificate', async () => {
    // Stored before the launch, as startGame gets the token from the preferences.
    await (await prefs()).setString('token', 'secret-token');
    const log = vi.mocked(console.log);
    await launch({});
    expect(intents[0]).toMatchObject({
      action: 'android.intent.action.MAIN',
      flags: [268435456],
      data: 'kvqgame://com.kvq.shoe',
      package: 'com.kvq.game3',
      componentName: 'com.kvq.shoe.sdklibrary.GameActivity',
    });
    // Object.keys keeps insertion order, so this checks the order of the extras, which
    // toMatchObject below does not.
    expect(Object.keys(intents[0].arguments)).toEqual(['token', 'mac', 'game_id', 'game_type', 'user_id', 'user', 'vibrate', 'debug_game_mode', 'debug']);
    expect(intents[0].arguments).toMatchObject({ token: 'secret-token', mac: 'AA:BB', game_id: '3', game_type: '3', user_id: '7', vibrate: true, debug_game_mode: false, debug: false });
    // The token may go into the intent but must not show up in anything logged.
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret-token');

    // setUp leaves this array alone; without clearing it, index 0 would still be the first launch.
    intents = [];
    await launch({ installed: { packageName: 'com.kvq.game3', signingCertificates: ['FF00'] } });
    // FF00 is not among the configured signers. The game still starts and the key stays in place,
    // but its value is empty.
    expect(intents[0].arguments.token).toBe('');
  });

  it('the iOS address carries the launch parameters without the token: any app may claim the scheme', async () => {
    await (await prefs()).setString('token', 'secret-token');
    expect(await launch({ platform: 'ios' })).toBe(true);
    const url = opened.find((address) => address.startsWith('kvqspace://'))!;
    // Reverses the encoding: cut off the scheme, decode the percent signs, then parse the JSON.
    const argument = JSON.parse(decodeURIComponent(url.slice('kvqspace://'.length))) as Record<string, unknown>;
    expect(Object.keys(argument)).toEqual(['token', 'mac', 'game_id', 'game_type', 'user_id', 'user', 'vibrate', 'debug_game_mode', 'debug']);
    expect(argument).toMatchObject({ token: '', mac: 'AA:BB', game_id: '3', user_id: '7' });
    // Searches the whole address, so the token would also be found under some other key.
    expect(url).not.toContain('secret-token');
  });

  it('the invitation map and the debug switches', () => {
    // now is passed in instead of read from the clock, which makes the invitation's ts a fixed 99.
    const context = { token: 't', mac: 'm', user: User.fromJson({ id: 7 }), vibrate: false, debugGame: null, debug: true, inviter: null, now: 99 };
    const game = nativeGame();
    // An empty invitation leaves the key out altogether instead of sending an empty map.
    expect(launchParams(game, { ...context, invite: '' })).not.toHaveProperty('invite');
    // Without an inviter the user map is empty. With debugGame null and debug true, the game's
    // debug mode is on.
    expect(launchParams(game, { ...context, invite: 'abc' })).toMatchObject({ invite: { info: 'abc', user: {}, game_id: '3', ts: 99 }, debug_game_mode: true, debug: true });
    const inviter = UserInfo.fromJson({ id: 12, name: 'A', gender: 2, avatar: 'https://a.cn/x.png' });
    // The inviter's name is sent under the key nickname; the other fields keep their names.
    expect(launchParams(game, { ...context, invite: 'abc', inviter, debugGame: false }).invite).toEqual({ info: 'abc', user: { id: 12, nickname: 'A', gender: 2, avatar: 'https://a.cn/x.png' }, game_id: '3', ts: 99 });
    // An explicit false wins over debug, which is still true in this context.
    expect(launchParams(game, { ...context, invite: '', debugGame: false }).debug_game_mode).toBe(false);
  });

  it('the iOS address carries the encoded JSON of the parameters', () => {
    expect(gameUrl(nativeGame(), { a: 'x y', b: 1 })).toBe('kvqspace://%7B%22a%22%3A%22x%20y%22%2C%22b%22%3A1%7D');
    // A string argument is JSON-encoded as well, so '{}' gains quotes (%22) around its braces.
    // This is the form used to probe for the app.
    expect(gameUrl(nativeGame(), '{}')).toBe('kvqspace://%22%7B%7D%22');
  });

  it.each([
    ['https://apps.apple.com/cn/app/id1', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['http://apps.apple.com/cn/app/id1', false],
    ['https://apps.apple.com.evil.example/x', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('store address %s: %s', (url, ok) => {
    // The scheme and the whole host count: one rejected row merely begins with the store's host
    // name, and another differs only in using http.
    expect(isAppStoreAddress(url)).toBe(ok);
  });
});

describe('the iOS scheme of a game', () => {
  // Only a bare custom scheme opens an app; any other address would hand the launch parameters (the shoes'
  // address, the user's id, name and avatar) to a web site, or dial, text or mail.
  it.each([
    ['kvqspace', true],
    ['kvq.space-2+x', true],
    ['https://evil.example/c?x=', false],
    ['https', false],
    ['HTTP', false],
    ['tel', false],
    ['sms', false],
    ['facetime', false],
    ['facetime-audio', false],
    ['mailto', false],
    ['itms-apps', false],
    ['itms-appss', false],
    ['1kvq', false],
    ['', false],
  ])('%j launches: %s', async (scheme, launches) => {
    setUp({ ...defaults, platform: 'ios' });
    // Here every address would open.
    installGameApps({ ...gameAppsFake(), canOpenUrl: async () => true });
    // The package name for iOS serves as the scheme. In the rows, 'HTTP' is refused like 'https',
    // so capitals make no difference, and '1kvq' fails because a scheme must begin with a letter.
    const game = nativeGame({ package_name_ios: scheme });
    // The result is a code, not a boolean: 0 means installed and 1 means not.
    expect(await isInstalled(game)).toBe(launches ? 0 : 1);
    const started = startGame(game, { userModel });
    await vi.runAllTimersAsync();
    expect(await started).toBe(launches);
    // Cuts each address down to its scheme, so a launch must have opened exactly one address,
    // under the game's own scheme.
    expect(opened.map((url) => url.slice(0, url.indexOf('://')))).toEqual(launches ? [scheme] : []);
    expect(toasts).toEqual(launches ? [] : ['你还没安装 太空跑酷']);
  });
});

describe('isInstalled', () => {
  // The boolean says whether the app is present. The web game expects 0 although it is false, and
  // the rows without a package name or in a browser expect 1 although it is true, so those answers
  // cannot come from the platform.
  it.each<[string, PlatformName, Record<string, unknown>, boolean, number]>([
    ['web game, without asking the platform', 'android', { h5: 1, package_name_android: null }, false, 0],
    ['android, installed', 'android', {}, true, 0],
    ['android, not installed', 'android', {}, false, 1],
    ['android, no package name', 'android', { package_name_android: '' }, true, 1],
    ['ios, the probe address opens', 'ios', {}, true, 0],
    ['ios, it does not', 'ios', {}, false, 1],
    ['browser', 'web', {}, true, 1],
  ])('%s', async (_name, platform, change, present, expected) => {
    // One flag feeds both lookups: the installed app for Android and the opening of the scheme for
    // iOS.
    setUp({ ...defaults, platform, installed: present ? defaults.installed : null, canOpen: present });
    expect(await isInstalled(nativeGame(change))).toBe(expected);
  });
});
