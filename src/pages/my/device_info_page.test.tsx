/*
 * Drives the device page through the app navigator over a real Bluetooth object whose values the
 * tests set by hand. Opening the page comes first and filling in a linked pair second, so both the
 * placeholder and the filled page can be seen. Calls that would reach shoes are replaced by spies,
 * and toasts are checked by their text. Pops and dialogs run through the same navigator as in the
 * app, which lets a test await the result the page closes with.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isDebugShoe } from '#/application';
import { Hardware } from '#/bean/hardware';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { appNavigator, pageRoute } from '#/toolkit/navigator';
import { locator } from '#/toolkit/locator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { ToastUtil } from '#/toolkit/toast_util';
import { DeviceInfoPage } from './device_info_page';

navigatorForEachTest(() => <p>我的</p>);

let bluetooth: Bluetooth;
const device = { id: 'SIM:SH01:0001', name: 'SH01-0001', rssi: -60 };

// The page looks Bluetooth up in the locator on its first render and its switches read the
// preferences on mount, so both must be in place before a test opens it.
beforeEach(() => {
  installMemoryPrefs();
  Bluetooth.resetInstance();
  bluetooth = new Bluetooth();
  locator.registerSingleton(Bluetooth, bluetooth);
  // The page asks for the information as soon as it mounts; with this stub the information stays
  // what the test sets.
  vi.spyOn(bluetooth, 'queryDeviceInfo').mockResolvedValue();
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showBottom').mockImplementation(() => {});
});
afterEach(() => {
  // The flag is shared by the whole module, so a test that turns it on would otherwise change the
  // tests after it.
  isDebugShoe.value = false;
  locator.reset();
  Bluetooth.resetInstance();
  vi.restoreAllMocks();
});

/**
 * Returns a getter for the page's result, a promise that stays pending until the page is closed.
 */
function open() {
  let result: Promise<unknown> | undefined;
  const user = new UserModel();
  act(() => {
    result = appNavigator.push(
      pageRoute(() => (
        <UserModelContext.Provider value={user}>
          <DeviceInfoPage />
        </UserModelContext.Provider>
      )),
    );
  });
  return () => result;
}

/**
 * The values change inside act so that the listening components have rendered them before the next
 * check.
 */
function link() {
  act(() => {
    bluetooth.writableValues.deviceNotifier.value = device;
    bluetooth.writableValues.nameNotifier.value = '我的鞋';
    bluetooth.writableValues.dataNotifier.value = { '0_electricity': 80, '1_electricity': 35 };
    bluetooth.writableValues.infoNotifier.value = { name: 'KVQ-H2', softwareVer: '1.2.35', hardwareVer: '1.2.0', mac: 'A', device: ['A', 'B'] };
  });
}

describe('device page', () => {
  it('shows only the placeholder without a pair, then the pair; it keeps the step sync away while open', async () => {
    open();
    expect(bluetooth.devicePageNotifier.value).toBe(1);
    expect(screen.queryByText('鞋子电量')).toBeNull();
    link();
    expect(await screen.findByText('当前鞋子：我的鞋')).toBeTruthy();
    expect(screen.getByText('35%')).toBeTruthy();
    expect(screen.getByText('V 1.2.35')).toBeTruthy();
    expect(screen.queryByText('点击更新')).toBeNull();
    act(() => void appNavigator.pop());
    // The page goes once its exit has run.
    await waitFor(() => expect(bluetooth.devicePageNotifier.value).toBe(0));
  });

  it('renames within the length rule', async () => {
    const rename = vi.spyOn(bluetooth, 'updateName').mockImplementation(() => {});
    open();
    link();
    await userEvent.click(screen.getByLabelText('修改昵称'));
    const field = await screen.findByLabelText('昵称');
    await userEvent.clear(field);
    await userEvent.type(field, '六个中文字呀');
    await userEvent.click(screen.getByText('确定'));
    expect(ToastUtil.show).toHaveBeenCalledWith('昵称长度不能大于5个中文字或10个英文字母');
    expect(rename).not.toHaveBeenCalled();
    await userEvent.clear(field);
    await userEvent.type(field, '五个中文字');
    await userEvent.click(screen.getByText('确定'));
    expect(rename).toHaveBeenCalledWith('五个中文字');
  });

  it('drops the pair behind the loading dialog for at least 2 s, then closes with true', async () => {
    const clear = vi.spyOn(bluetooth, 'clearDevice').mockResolvedValue();
    const result = open();
    link();
    await userEvent.click(screen.getByText('断开连接'));
    // The clock is faked only now because opening the confirm dialog still relied on real timers.
    vi.useFakeTimers();
    try {
      await act(async () => screen.getByText('确定').click());
      expect(clear).toHaveBeenCalled();
      // The page waits 2000 ms after the drop: at 1900 ms it must still be there, and 500 ms more
      // carry the clock past the wait.
      await act(() => vi.advanceTimersByTimeAsync(1900));
      expect(appNavigator.routes.length).toBeGreaterThan(1);
      await act(() => vi.advanceTimersByTimeAsync(500));
    } finally {
      // Done in finally, so a failed check cannot leave later tests on a fake clock.
      vi.useRealTimers();
    }
    expect(await result()).toBe(true);
  });

  it('offers a ready update with its badge, and the sixth debug tap asks the information again', async () => {
    // Must come before open(), since the page reads the flag just once, on mount.
    isDebugShoe.value = true;
    open();
    link();
    const hardware = Hardware.fromJson({ ver: '1.2.40', name: 'KVQ 固件', msg: '计步更准确' });
    hardware.softwareVer = '1.2.35';
    hardware.devices = ['B', 'A'];
    act(() => void (bluetooth.writableValues.hardwareNotifier.value = hardware));
    expect(await screen.findByText('点击更新')).toBeTruthy();
    // Testing Library collapses whitespace by default; the identity normalizer keeps the tabs and
    // the line break. No ADC values were set, so both read 0.
    expect(screen.getByText('80%\t\t/\t\t35%\n0\t\t/\t\t0', { normalizer: (text) => text })).toBeTruthy();
    for (let tap = 0; tap < 5; tap++) await userEvent.click(screen.getByText('鞋子型号'));
    expect(ToastUtil.showBottom).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('鞋子型号'));
    expect(ToastUtil.showBottom).toHaveBeenCalledWith('进入DFU模式');
    // The tap forgot the information and the stubbed query brings none back, so the model shows
    // its fallback.
    expect(screen.getByText('SHOES')).toBeTruthy();
    expect(screen.queryByText('点击更新')).toBeNull();
    expect(screen.getByText('鞋子测试')).toBeTruthy();
  });
});
