/*
 * Tests the dialogs the Bluetooth service opens: the charging dialog, the firmware offer, and the
 * offer on top of an open connect dialog. The two helpers behind the charging dialog are checked
 * as plain functions. The other tests go through shoeDialogs and the navigator, because what
 * matters there is which route goes and what the promise settles with. They run on real timers and
 * wait for text to appear.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Hardware } from '#/bean/hardware';
import { installBleCentral } from '#/platform/ble';
import { SimulatedPair, SimulatedShoes } from '#/platform/fakes/simulated_shoes';
import { RestClient } from '#/services/api/rest_client';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { showDialog } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { appNavigator } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { ToastUtil } from '#/toolkit/toast_util';
import { chargeStatus, shownLevel } from './charge_dialog';
import { SearchDeviceConnectDialog } from './connect_dialog';
import { shoeDialogs } from './shoe_dialogs';

navigatorForEachTest(() => <p>首页</p>);

afterEach(() => {
  vi.restoreAllMocks();
  installBleCentral(null);
  locator.reset();
  Bluetooth.resetInstance();
});

describe('charging dialog', () => {
  // Key 0 is the left shoe and key 1 the right. States 2 and 3 are normal: { 0: 2, 1: 3 } still
  // charges, and only 3 on both sides is complete. With 0 or 1 on one side the line names that
  // shoe; on both sides it names the pair.
  it.each([
    [{ 0: 3, 1: 3 }, '智能鞋充电已完成'],
    [{ 0: 2, 1: 3 }, '智能鞋充电中...'],
    [{ 0: 2, 1: 0 }, '右鞋充电连接异常'],
    [{ 0: 1, 1: 3 }, '左鞋充电连接异常'],
    [{ 0: 0, 1: 1 }, '智能鞋连接异常'],
  ] as const)('%o reads "%s"', (charge, line) => {
    expect(chargeStatus(charge)).toBe(line);
  });

  it('shows the level only while both shoes charge, never below 0', () => {
    expect(shownLevel({ 0: 2, 1: 2 }, 1)).toBe(1);
    expect(shownLevel({ 0: 2, 1: 2 }, -1)).toBe(0);
    // The level 80 is hidden because the right shoe is at 0.
    expect(shownLevel({ 0: 2, 1: 0 }, 80)).toBe(0);
  });

  it('follows the charge states, and closing it takes away only its own route', async () => {
    Bluetooth.resetInstance();
    const bluetooth = new Bluetooth();
    bluetooth.writableValues.chargeNotifier.value = { 0: 2, 1: 3 };
    bluetooth.writableValues.electricityNotifier.value = 64;
    let shown!: ReturnType<typeof shoeDialogs.showCharge>;
    // The callback runs synchronously inside act, so shown is assigned before it is used below.
    act(() => void (shown = shoeDialogs.showCharge(bluetooth)));
    expect(await screen.findByText('智能鞋充电中...')).toBeTruthy();
    expect(screen.getByText('64%')).toBeTruthy();
    // The right shoe is at 3 and has the full picture, although the pair as a whole still reads as
    // charging.
    expect(screen.getByRole('dialog').querySelector('[data-asset="pop_icon_rightfull.png"]')).toBeTruthy();
    // Puts a second dialog on top, so that close() has to remove a route that is not the topmost.
    act(() => void showDialog(() => <p>另一个对话框</p>));
    act(() => void (bluetooth.writableValues.chargeNotifier.value = { 0: 3, 1: 3 }));
    expect(screen.getByText('智能鞋充电已完成')).toBeTruthy();
    act(() => shown.close());
    await shown.closed;
    // The home page and the other dialog remain; popping the top route would have left the
    // charging dialog instead.
    expect(appNavigator.routes).toHaveLength(2);
    expect(screen.getByText('另一个对话框')).toBeTruthy();
  });
});

describe('firmware offer dialog', () => {
  // The name carries a font tag, which the dialog must drop while keeping its text. The installed
  // version is set separately, and the offer shows it before the new one: 1.2.35 -> 1.2.40.
  const offer = () => {
    const hardware = Hardware.fromJson({ ver: '1.2.40', name: '张工<font color="#FF0000">DEBUG专用</font>', msg: '计步更准确' });
    hardware.softwareVer = '1.2.35';
    return hardware;
  };

  it('shows the offer as text and answers true for "立即升级"', async () => {
    let answer: Promise<boolean> | undefined;
    act(() => void (answer = shoeDialogs.offerFirmware(offer(), { showCancel: true })));
    expect(await screen.findByText('张工DEBUG专用')).toBeTruthy();
    expect(screen.getByText('1.2.35 -> 1.2.40')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    await userEvent.click(screen.getByText('立即升级'));
    expect(await answer).toBe(true);
  });

  it('comes over the open connect dialog, and accepting it closes that dialog', async () => {
    installBleCentral(new SimulatedShoes([new SimulatedPair({ id: 'a', name: 'SH01-A' })]));
    const bluetooth = new Bluetooth();
    locator.registerSingleton(Bluetooth, bluetooth);
    locator.registerSingleton(RestClient, { checkHardwareUpdate: async () => ({ code: 0, data: offer() }) } as unknown as RestClient);
    // A connect that does nothing leaves the connect dialog at its "正在连接" text, so its
    // disappearance later can only come from accepting the offer.
    vi.spyOn(bluetooth, 'connect').mockResolvedValue();
    // Hands checkUpdate the dialogs imported here.
    bluetooth.loadDialogs = async () => shoeDialogs;
    bluetooth.writableValues.infoNotifier.value = { name: 'SH01', softwareVer: '1.2.35', hardwareVer: '1.2.0', mac: 'A', device: ['A', 'B'] };
    act(() => void showDialog(() => <SearchDeviceConnectDialog device={{ id: 'a', name: 'SH01-A', rssi: -50 }} mark={null} />));
    expect(await screen.findByText('正在连接 SH01-A')).toBeTruthy();
    let check!: Promise<void>;
    // Only started here, since checkUpdate waits for the user's answer; awaiting it before the tap
    // below would never end.
    act(() => void (check = bluetooth.checkUpdate()));
    expect(await screen.findByText('1.2.35 -> 1.2.40')).toBeTruthy();
    expect(screen.getByText('正在连接 SH01-A')).toBeTruthy();
    await userEvent.click(screen.getByText('立即升级'));
    await waitFor(() => expect(screen.queryByText('正在连接 SH01-A')).toBeNull());
    expect(screen.queryByText('1.2.35 -> 1.2.40')).toBeNull();
    // A second later the update opens; without a link it says so and closes.
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    // Waits for the rest of the check, including the pause before the update dialog and that
    // dialog's closing.
    await act(() => check);
    expect(toast.mock.calls).toEqual([['请先连接鞋子！！']]);
  });

  it('without "取消", the fifth tap on the text closes it with false', async () => {
    let answer: Promise<boolean> | undefined;
    act(() => void (answer = shoeDialogs.offerFirmware(offer(), { showCancel: false })));
    const text = await screen.findByText('计步更准确');
    expect(screen.queryByText('取消')).toBeNull();
    // Four taps must leave the offer open; the next one closes it and answers false, as a refusal
    // would.
    for (let tap = 0; tap < 4; tap++) await userEvent.click(text);
    expect(screen.queryByText('计步更准确')).toBeTruthy();
    await userEvent.click(text);
    expect(await answer).toBe(false);
  });
});
