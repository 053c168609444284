// A phone build whose plugins have no native side: the app's services start on Android, then on iOS, with
// every plugin of the app answering "not available", and each feature that needs one tells the user so or
// hides its entry, with no rejection left unhandled.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import type { MockInstance } from 'vitest';
import { StepRealtimeDB } from '#/db/step_realtime_db';
import { ROPE_SKIPPING } from '#/pages/home/motion_table';
import { RealTimeMotionModel } from '#/pages/home/real_time_motion_model';
import { Login } from '#/pages/login/login_page';
import { profileTest } from '#/pages/my/profile_test_support';
import { UserInfoPage } from '#/pages/my/user_info_page';
import { startRun } from '#/pages/run/run_pages';
import { UserFriendAddPage } from '#/pages/social/user_friend_add_page';
import { defaultPushPorts, MessagePush } from '#/provider/message_push';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { SDKApi } from '#/shoes_sdk/sdk_api';
import { showModalBottomSheet } from '#/toolkit/dialogs';
import { installLogSink } from '#/toolkit/log';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { MenuShareBottomContent } from '#/widgets/menu_share_bottom';
import { installAnalytics } from './analytics';
import { installAppSchemes } from './app_launcher';
import { installBroadcast } from './broadcast';
import { createFakeLocalNotifications } from './fakes/fake_push';
import { installGameApps, installPackageInstaller } from './game_apps';
import { installGameLibrary } from './game_library';
import { installHealthStore } from './health';
import { installLocationSource } from './location';
import { overridePlatform, platformName } from './native';
import { checkNativePlugins, NATIVE_PLUGINS, resetNativePlugins, UNAVAILABLE_TEXT } from './native_plugins';
import { installPedometer } from './pedometer';
import { installPush } from './push';
import { installTencentSdk } from './qq';
import { installQrScanner } from './qr_scanner';
import { installRunSystem } from './run_system';
import { installWechatSdk } from './wechat';

const app = profileTest();

/** Every port back to the one the platform gives. */
const platformPorts = () =>
  [
    installLocationSource,
    installPedometer,
    installWechatSdk,
    installTencentSdk,
    installPush,
    installAnalytics,
    installGameLibrary,
    installBroadcast,
    installGameApps,
    installPackageInstaller,
    installHealthStore,
    installRunSystem,
    installQrScanner,
  ].forEach((install) => install(null));

/**
 * Shared by both platform runs and emptied in place before each test; the check after each test
 * reads it.
 */
const unhandled: unknown[] = [];
/**
 * A named function, because process.off and removeEventListener take off only the very function
 * that was added.
 */
const keep = (reason: unknown) => void unhandled.push(reason);
const keepEvent = (event: PromiseRejectionEvent) => keep(event.reason);

describe.each(['android', 'ios'] as const)('a %s build without the native plugins', (platform) => {
  let toast: MockInstance<typeof ToastUtil.show>;
  const toasts = () => toast.mock.calls.map(([text]) => text);

  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', keep);
    window.addEventListener('unhandledrejection', keepEvent);
    // The platform comes first: the plugin check and the choice of ports both depend on it.
    overridePlatform(platform);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    // The plugin check keeps its first answer. One taken as a browser is an empty set, which on a
    // phone would read as every plugin being present.
    resetNativePlugins();
    platformPorts();
    // WeChat and QQ are on the phone; only the build lacks their SDKs.
    installAppSchemes({ canOpenUrl: async () => true });
    toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    installLogSink(() => {});
  });
  afterEach(async () => {
    // Rejections are reported a turn after they happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // The handlers stay on through the pause above, so a late rejection still counts against the
    // test that caused it.
    process.off('unhandledRejection', keep);
    window.removeEventListener('unhandledrejection', keepEvent);
    overridePlatform(null);
    resetNativePlugins();
    platformPorts();
    installAppSchemes(null);
    installLogSink(null);
    // Last on purpose: a failure here throws, and by then the platform, the ports and the log are
    // already put back for the next test.
    expect(unhandled).toEqual([]);
  });

  // The check runs twice but logs once, since the second call returns the kept set. The names come
  // in the order of NATIVE_PLUGINS, as filtering and the set both preserve it.
  it('names the missing plugins once at start-up, and the game library fails to open with its reason', async () => {
    const lines: string[] = [];
    // Replaces the silent sink of the setup; the cleanup after the test removes this one as well.
    installLogSink((_level, line) => lines.push(line));
    checkNativePlugins();
    checkNativePlugins();
    expect(lines).toEqual([`plugins -- not in this build, their features are off: ${NATIVE_PLUGINS.join(', ')}`]);
    await expect(SDKApi.open()).rejects.toThrow(UNAVAILABLE_TEXT.shoeMotion);
  });

  it('tells the user that no run can be recorded', async () => {
    let started: unknown;
    // The result is carried out through a variable so that the run's start, with the state updates
    // it causes, happens wholly inside act.
    await act(async () => void (started = await startRun(0, 0)));
    expect(started).toBe(false);
    // Comparing the whole list also proves that the text is shown once and that no other toast
    // comes with it.
    expect(toasts()).toEqual([UNAVAILABLE_TEXT.run]);
  });

  it('tells the user that the city cannot be located, before asking anything', async () => {
    await app.show(() => <UserInfoPage />);
    fireEvent.click(document.querySelector<HTMLElement>('[data-row="城市"]')!);
    await waitFor(() => expect(toasts()).toEqual([UNAVAILABLE_TEXT.city]));
    // The toast is awaited first, so this looks at the page after the tap was handled: the refusal
    // came without a dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no QQ icon on the sign-in page, and the WeChat sign-in says that WeChat is missing', async () => {
    await app.show(() => <Login type={1} />);
    expect(screen.queryByLabelText('QQ登录')).toBeNull();
    // The agreement is ticked before the sign-in is tapped, so that the toast expected below is
    // about WeChat and not about the agreement.
    fireEvent.click(screen.getByLabelText('同意协议'));
    fireEvent.click(screen.getByLabelText('微信登录'));
    // The sign-in has its own wording, not one from UNAVAILABLE_TEXT, and uses it although the
    // faked scheme check answers that the app can be opened.
    await waitFor(() => expect(toasts()).toEqual(['您没有安装微信客户端']));
  });

  it('says at each share target that this build cannot share there', async () => {
    await app.show(() => <p>page</p>);
    // The sheet's result is not awaited: the sheet has to stay open while its targets are tapped.
    act(() => void showModalBottomSheet(() => <MenuShareBottomContent type="Link" url="https://s.example/?h=1" hash="1" />));
    for (const target of ['微信', '朋友圈', 'QQ']) fireEvent.click(await screen.findByText(target));
    // Three taps give three toasts in tap order; the chat and the moments target both go through
    // WeChat and so share one text.
    await waitFor(() => expect(toasts()).toEqual([UNAVAILABLE_TEXT.wechatShare, UNAVAILABLE_TEXT.wechatShare, UNAVAILABLE_TEXT.qqShare]));
  });

  it('tells the user that the shoes\u2019 motion cannot be measured', () => {
    const shown: string[] = [];
    const model = new RealTimeMotionModel(ROPE_SKIPPING, {
      bluetooth: locator.get(Bluetooth),
      store: StepRealtimeDB.instance(),
      userId: 10001,
      // The model reports through the toast function it is given, so the text lands in this list
      // and not in the ToastUtil spy.
      toast: (text) => shown.push(text),
      showResult: () => {},
      chooseTarget: async () => undefined,
      saveShoeSize: async () => {},
      isDebugShoe: () => false,
    });
    model.startMeasure();
    expect(shown).toEqual([UNAVAILABLE_TEXT.shoeMotion]);
    // The refusal comes before the countdown, so the model is not left in a half-started
    // measurement.
    expect(model.countdown).toBe(false);
  });

  it('says that this build cannot scan a QR code, before asking for the camera', async () => {
    await app.show(() => <UserFriendAddPage />);
    fireEvent.click(screen.getByText('扫一扫'));
    await waitFor(() => expect(toasts()).toEqual([UNAVAILABLE_TEXT.qrScan]));
  });

  it('starts the push side without the push client: its start fails with the reason, and nothing else', async () => {
    const lines: string[] = [];
    installLogSink((_level, line) => lines.push(line));
    // The default ports are spread first and the entries after them win, so the push client
    // remains the platform's own while the notifications, the API and the game lookups are stubs.
    const pushSide = new MessagePush({
      ...defaultPushPorts,
      notifications: createFakeLocalNotifications,
      // The cast lets a stub with a single method stand for the whole API; it answers success with
      // no user data.
      api: () => ({ getUserInfo: async () => ({ code: 0, data: null }) }) as never,
      getGame: async () => null,
      broadcast: async () => null,
      inFront: () => true,
      platform: platformName,
      debug: true,
    });
    // Resolves although the push client cannot start: that failure goes to the log and does not
    // reach the caller.
    await pushSide.setUp(10001);
    pushSide.signOut();
    // Other lines may be logged as well, so one match is enough. The pattern is tied to the start
    // of the line only, which leaves room for whatever follows the message, such as a stack.
    await waitFor(() => expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^MessageModel -- starting the push client failed: FeatureUnavailable: ${UNAVAILABLE_TEXT.push}`))));
  });
});

// No platform is pretended here, so the plugin check finds nothing missing; sharing is still
// refused, because hasNativeSide is false outside a phone.
describe('the browser', () => {
  it('says at each share target that this build cannot share there', async () => {
    installWechatSdk(null);
    installTencentSdk(null);
    // The setup of the phone tests does not reach this block, so it resets the two share ports and
    // spies on the toast itself.
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    await app.show(() => <p>page</p>);
    act(() => void showModalBottomSheet(() => <MenuShareBottomContent type="Link" url="https://s.example/?h=1" hash="1" />));
    for (const target of ['微信', 'QQ']) fireEvent.click(await screen.findByText(target));
    await waitFor(() => expect(toast.mock.calls.map(([text]) => text)).toEqual([UNAVAILABLE_TEXT.wechatShare, UNAVAILABLE_TEXT.qqShare]));
  });
});
