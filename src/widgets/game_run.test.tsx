/*
 * Runs the pre-run permission checks and the jump to a phone maker's settings screen against
 * fakes, with no real phone behind them. Before each test the preferences and the location source
 * are replaced by fresh ones, and each test installs a system that records what was requested and
 * launched. A helper starts the check, clicks through its dialogs in the order given and hands
 * back the final answer. Tests then compare that answer with the recorded calls, the toasts and
 * the stored flags, which decide what a second run asks again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ReplayedLocationSource } from '#/platform/fakes/replayed_location';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { installLocationSource, type PermissionAnswer } from '#/platform/location';
import { overridePlatform } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import { installRunSystem, type AndroidIntent, type RunSystem } from '#/platform/run_system';
import { appRouterForEachTest } from '#/router/router_test_support';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { installLogSink } from '#/toolkit/log';
import { ToastUtil } from '#/toolkit/toast_util';
import { jumpBackgroundPermission } from '#/services/run/background_permission';
import { runCheck } from './game_run';

navigatorForEachTest(() => <p>run tab</p>);
appRouterForEachTest();

/**
 * The platform must be overridden separately: this fake only answers requests. The resolvable list
 * may mix activity names and intent actions, because canResolve compares the activity when there
 * is one and the action otherwise.
 */
function fakeSystem(manufacturer = 'xiaomi', resolvable: string[] = []) {
  const calls: string[] = [];
  const launched: AndroidIntent[] = [];
  const system: RunSystem = {
    // The comma expression records the call and then yields the permission answer, so the order of
    // calls stays visible to the test.
    requestActivityRecognition: async () => (calls.push('activity'), 'granted'),
    activityRecognitionStatus: async () => 'granted',
    requestMotion: async () => (calls.push('motion'), 'granted'),
    batteryOptimizationIgnored: async () => false,
    requestIgnoreBatteryOptimization: async () => {},
    openAppSettings: async () => void calls.push('settings'),
    manufacturer: async () => manufacturer,
    canResolve: async (intent) => resolvable.includes(intent.activity ?? intent.action ?? ''),
    launch: async (intent) => void launched.push(intent),
  };
  installRunSystem(system);
  return { system, calls, launched };
}

let location: ReplayedLocationSource;
// Fresh preferences matter most here: a RUN_BACKGROUND or HEALTH_KIT flag left by one test would
// silence a dialog or page that the next one waits for.
beforeEach(() => {
  installMemoryPrefs();
  location = new ReplayedLocationSource([]);
  installLocationSource(location);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showBottom').mockImplementation(() => {});
});
afterEach(() => {
  installLogSink(null);
  overridePlatform(null);
  installRunSystem(null);
  installLocationSource(null);
});

/** Starts the check and answers its dialogs with the given buttons, in order. */
async function check(...answers: string[]): Promise<boolean> {
  // The assignment happens inside the act callback, where the compiler cannot see it, hence the
  // definite assignment mark.
  let result!: Promise<boolean>;
  await act(async () => {
    result = runCheck();
  });
  // Each dialog opens only after earlier permission answers have resolved, so the helper waits for
  // it before clicking. A dialog left without an answer would keep the result pending until the
  // test times out.
  for (const answer of answers) {
    await screen.findByRole('dialog');
    await act(async () => fireEvent.click(screen.getByText(answer)));
  }
  return act(() => result);
}

describe('runCheck', () => {
  it.each([
    ['opens the app settings', false],
    ['tries the app settings, which fail to open', true],
  ])('refuses without the location permission and %s', async (_name, settingsFail) => {
    const { system, calls } = fakeSystem();
    const lines: string[] = [];
    installLogSink((_level, line) => lines.push(line));
    if (settingsFail) {
      // The installed system is this same object, so replacing the method now still changes what
      // runCheck calls.
      system.openAppSettings = async () => {
        calls.push('settings');
        throw new Error('no settings page');
      };
    }
    location.whenInUse = 'denied';
    expect(await check()).toBe(false);
    expect(ToastUtil.show).toHaveBeenCalledWith('请授权位置信息后使用该功能！');
    expect(calls).toEqual(['settings']);
    // The pattern is anchored only at its start, so text after the error message does not matter.
    // The successful case must log nothing.
    expect(lines).toEqual(settingsFail ? [expect.stringMatching(/^runCheck -- opening the app settings failed: Error: no settings page/)] : []);
  });

  // With no platform override both phone branches are skipped, leaving the location request as the
  // only question.
  it('in a browser asks only for the location', async () => {
    const { calls } = fakeSystem();
    expect(await check()).toBe(true);
    expect([location.requests, calls]).toEqual([['whenInUse'], []]);
  });

  it.each<[string, PermissionAnswer, boolean, string, boolean | null]>([
    ['always granted: no dialog', 'granted', true, '', null],
    ['refused for good: remembered, the run starts', 'permanentlyDenied', true, '立即设置', true],
    ['refused for now: the second toast, no run', 'denied', false, '立即设置', null],
  ])('on Android, %s', async (_name, always, allowed, button, remembered) => {
    overridePlatform('android');
    const { calls } = fakeSystem();
    // The background advice counts as already accepted, so the location dialog is the only one
    // that can appear.
    await (await prefs()).setBool('RUN_BACKGROUND', true);
    if (always !== 'granted') location.always = 'denied';
    const answer = check(...(button ? [button] : []));
    // This runs before the dialog is answered, so requestAlways gives the final value. The earlier
    // status check opens the dialog either way, since neither value is 'granted'.
    if (always !== 'granted') location.always = always;
    expect(await answer).toBe(allowed);
    // Only a permanent refusal is stored, and it stops later runs from asking; a plain refusal
    // leaves null, so the question returns next time.
    expect((await prefs()).getBool('locationAlways_isPermanentlyDenied')).toBe(remembered);
    if (allowed) expect(calls).toEqual(['activity']);
    else expect(ToastUtil.show).toHaveBeenCalledWith('请授权位置信息【始终允许】后再尝试');
  });

  it('on Android offers the background advice until it is accepted; "稍后" still starts the run', async () => {
    overridePlatform('android');
    const { launched } = fakeSystem('xiaomi', ['com.miui.powerkeeper.ui.HiddenAppsConfigActivity']);
    expect(await check('稍后')).toBe(true);
    // Postponing stores nothing, which is why the second check shows the same dialog again.
    expect((await prefs()).getBool('RUN_BACKGROUND')).toBeNull();
    expect(await check('立即设置')).toBe(true);
    expect(launched.map((intent) => intent.activity)).toEqual(['com.miui.powerkeeper.ui.HiddenAppsConfigActivity']);
    expect(await check()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on iOS asks for motion and shows the Apple Health page on the first run only', async () => {
    overridePlatform('ios');
    const { calls } = fakeSystem();
    // The check helper does not fit here, because the Health page is a route closed by its back
    // button, not a dialog with answers.
    let first!: Promise<boolean>;
    await act(async () => {
      first = runCheck();
    });
    await screen.findByText('连接苹果健康');
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(await act(() => first)).toBe(true);
    // Compared before the second check, which requests motion again; only the Health page is
    // limited to one showing.
    expect(calls).toEqual(['motion']);
    expect(await check()).toBe(true);
    expect(screen.queryByText('连接苹果健康')).toBeNull();
  });
});

describe('jumpBackgroundPermission', () => {
  it.each([
    ['a maker in capitals finds its first screen', 'HUAWEI', ['com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity'], true, 'com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity'],
    ['the next screen when the first is missing', 'huawei', ['com.huawei.systemmanager.optimize.process.ProtectActivity'], true, 'com.huawei.systemmanager.optimize.process.ProtectActivity'],
    ['the app details when none resolves', 'huawei', [], false, undefined],
    ['the app details for another maker', 'nokia', ['android.settings.APPLICATION_DETAILS_SETTINGS'], true, undefined],
  ])('%s', async (_name, maker, resolvable, opened, activity) => {
    const { launched } = fakeSystem(maker, resolvable);
    expect(await jumpBackgroundPermission()).toBe(opened);
    // Screens that do not resolve are skipped without a launch, so one entry is expected even when
    // the result is false: the app details are still tried as the last resort.
    expect(launched).toHaveLength(1);
    expect(launched[0]!.activity).toBe(activity);
    if (activity) expect(launched[0]!.extras).toEqual({ package_name: 'com.kvq.shoe', package_label: '酷蹀' });
    else expect(launched[0]!.data).toBe('package:com.kvq.shoe');
  });
});
