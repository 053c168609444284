// The dialogs whose opening starts a link or an update do it once, also when StrictMode mounts them twice.

import { act, screen } from '@testing-library/react';
import { Hardware } from '#/bean/hardware';
import { DfuUpdatePage } from './dfu_update_page';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { showDialog } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { appNavigator } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { ToastUtil } from '#/toolkit/toast_util';
import { SearchDeviceConnectDialog } from './connect_dialog';
import { CONNECT_DELAY_MS } from './connect_progress';

navigatorForEachTest(() => <p>首页</p>);

let bluetooth: Bluetooth;
// Each test gets its own Bluetooth instance, registered where the dialogs look it up, so calls and
// links do not carry over. The fake timers are in place before a dialog sets its delay.
beforeEach(() => {
  vi.useFakeTimers();
  Bluetooth.resetInstance();
  bluetooth = new Bluetooth();
  locator.registerSingleton(Bluetooth, bluetooth);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  locator.reset();
  Bluetooth.resetInstance();
});

it('the connect dialog links the chosen pair once, two seconds after it opened', async () => {
  // Replaces the link attempt with one that resolves at once and records its arguments.
  const connect = vi.spyOn(bluetooth, 'connect').mockResolvedValue();
  const device = { id: 'a', name: 'SH01-A', rssi: -50 };
  act(() => void showDialog(() => <SearchDeviceConnectDialog device={device} mark={null} />));
  await act(() => vi.advanceTimersByTimeAsync(CONNECT_DELAY_MS + 100));
  // Compares the whole call list, so a second connect from the second mount would fail here, as
  // would a different device.
  expect(connect.mock.calls).toEqual([[device]]);
});

// The new Bluetooth instance has no link, so the update dialog shows its toast and closes instead
// of updating.
it('the update dialog without a link says so once and closes only itself', async () => {
  const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  const hardware = Hardware.fromJson({ ver: '1.2.40', file: 'https://static.example/fw.zip' });
  act(() => void showDialog(() => <DfuUpdatePage hardware={hardware} version="1.2.40" />));
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(toast.mock.calls).toEqual([['请先连接鞋子！！']]);
  // Only the home page is left: the dialog is gone, and closing it took no other route away.
  expect(appNavigator.routes).toHaveLength(1);
  expect(screen.getByText('首页')).toBeTruthy();
});
