/*
 * Checks the battery and dot formulas directly, then renders the card inside a navigator host and
 * drives it through the notifiers of a real Bluetooth object. The card looks that object up in the
 * locator, so it is registered before a test renders anything. Calls to the shoes are spied on,
 * the search dialog module is mocked, and analytics events land in a recorder that the tests read
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAnalytics, RecordingAnalytics } from '#/platform/analytics';
import { LoginInfoModel } from '#/provider/login_info_model';
import { appRouterForEachTest } from '#/router/router_test_support';
import { Bluetooth, type FoundDevice } from '#/services/shoes/bluetooth';
import { locator } from '#/toolkit/locator';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { batteryBars, connectingDots, DeviceInfoStateCheckWidget, SHAKE_MS } from './shoe_card';

/**
 * Vitest hoists vi.mock above the imports and ordinary constants, so the object its factory
 * returns has to come from vi.hoisted to exist by then. The card's dynamic import of the dialog
 * gets this mock as well.
 */
const searchDialog = vi.hoisted(() => ({ openSearchDeviceDialog: vi.fn(async () => {}) }));
vi.mock('#/widgets/shoes/search_dialog', () => searchDialog);

navigatorForEachTest();
appRouterForEachTest();

let bluetooth: Bluetooth;
let events: RecordingAnalytics;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Bluetooth.resetInstance();
  bluetooth = new Bluetooth();
  locator.registerSingleton(Bluetooth, bluetooth);
  // The card reads nothing but isNewUser from the login model, so a plain object is enough.
  locator.registerSingleton(LoginInfoModel, { isNewUser: false } as LoginInfoModel);
  installAnalytics((events = new RecordingAnalytics()));
});
afterEach(() => {
  locator.reset();
  installAnalytics(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const show = () => render(<NavigatorHost initialRoute={() => pageRoute(() => <DeviceInfoStateCheckWidget games={[]} />)} />);
const face = () => document.querySelector('[data-shoe-card]')?.getAttribute('data-shoe-card');

describe('the shoe card', () => {
  it.each([
    [100, 5],
    [90, 5],
    [89, 4],
    [30, 2],
    [29, 1],
    [10, 1],
    [9, 0],
    [-1, 0],
  ])('battery %s shows %s bars', (level, bars) => expect(batteryBars(level)).toBe(bars));

  it('counts its dots by the clock second: three, one, two, three, two, one', () => {
    // trim removes the leading space, leaving the dots to count. Second 3 is odd as well, but the
    // multiple-of-3 case is tested first and gives three dots.
    expect([0, 1, 2, 3, 4, 5].map((s) => connectingDots(s).trim().length)).toEqual([3, 1, 2, 3, 2, 1]);
  });

  it('connects while the trace has stages and no drop; "停止连接" drops the attempt', () => {
    const drop = vi.spyOn(bluetooth, 'disconnectDevice').mockResolvedValue();
    show();
    expect(face()).toBe('not-connected');
    act(() => void (bluetooth.writableValues.connectTimeNotifier.value = { scan: 300 }));
    expect(face()).toBe('connecting');
    fireEvent.click(screen.getByRole('button', { name: '停止连接' }));
    expect(drop).toHaveBeenCalledWith('断开自己连接');
    // The mocked disconnectDevice leaves the trace alone, so the drop is written by hand. The dis
    // key ends the connecting face although scan is still there.
    act(() => void (bluetooth.writableValues.connectTimeNotifier.value = { scan: 300, dis: 1 }));
    expect(face()).toBe('not-connected');
  });

  it("a new user's first tap opens the pairing guide; the next one the search, with its event", async () => {
    locator.get(LoginInfoModel).isNewUser = true;
    show();
    fireEvent.click(screen.getByRole('button', { name: '连接鞋子' }));
    // The initial route plus the guide. The new-user branch returns before the event is sent, so
    // the recorder is still empty.
    expect(appNavigator.routes).toHaveLength(2);
    expect(events.events).toEqual([]);
    await act(async () => void appNavigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '连接鞋子' }));
    expect(events.events.map((e) => e.name)).toEqual(['home_connect_click']);
    // The dialog is reached through a dynamic import and so opens some time after the click, while
    // the event is recorded during it.
    await vi.waitFor(() => expect(searchDialog.openSearchDeviceDialog).toHaveBeenCalledTimes(1));
  });

  it('the connected card shows name and battery; a tap vibrates the shoes and shakes it 500 ms from the first tap', () => {
    vi.useFakeTimers();
    const vibrate = vi.spyOn(bluetooth, 'notifyConnected').mockImplementation(() => {});
    show();
    act(() => {
      bluetooth.writableValues.nameNotifier.value = 'SH01-0001';
      bluetooth.writableValues.electricityNotifier.value = 30;
      // Both are needed: the device selects the connected face, and the status decides whether a
      // tap on it vibrates.
      bluetooth.supervisor.status = 'linked';
      bluetooth.writableValues.deviceNotifier.value = { id: 'SIM', name: 'SH01-0001' } as FoundDevice;
    });
    const card = document.querySelector<HTMLElement>('[data-shoe-card="connected"]')!;
    expect(card.textContent).toContain('鞋子：SH01-0001');
    expect(card.querySelector('[data-battery-bars]')?.getAttribute('data-battery-bars')).toBe('2');
    fireEvent.click(card);
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(card);
    expect(vibrate).toHaveBeenCalledTimes(2);
    // This reaches 500 ms after the first tap. Its timer ends the shaking although the second tap
    // was only 200 ms ago.
    act(() => void vi.advanceTimersByTime(SHAKE_MS - 300));
    expect(card.hasAttribute('data-shaking')).toBe(false);
    // The device stays set, so the connected face can still be clicked, but the tap is ignored and
    // the count stays at 2.
    bluetooth.supervisor.status = 'idle';
    fireEvent.click(card);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });
});
