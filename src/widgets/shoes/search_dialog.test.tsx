/*
 * Drives the search dialog through the real Bluetooth service and ShoeSearch, with simulated shoes
 * as the adapter. The setup offers three pairs, two of them known, and registers the service where
 * the dialog looks it up. The tests move a fake clock by hand, so the search's one-second ticks
 * fall exactly between the assertions. The teardown undoes the global state the setup filled:
 * timers, adapter, locator and Bluetooth instance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installBleCentral } from '#/platform/ble';
import { SimulatedPair, SimulatedShoes } from '#/platform/fakes/simulated_shoes';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { MemoryKnownShoes } from '#/services/shoes/bluetooth_test_support';
import { showDialog } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { SearchDeviceDialog } from './search_dialog';

navigatorForEachTest(() => <p>我的</p>);

let shoes: SimulatedShoes;
beforeEach(async () => {
  vi.useFakeTimers();
  shoes = new SimulatedShoes([
    new SimulatedPair({ id: 'a', name: 'SH01-A', rssi: -58 }),
    new SimulatedPair({ id: 'b', name: 'SH01-B', rssi: -70 }),
    new SimulatedPair({ id: 'c', name: 'SH01-C', rssi: -40 }),
  ]);
  installBleCentral(shoes);
  Bluetooth.resetInstance();
  const bluetooth = new Bluetooth();
  // FindDevicesScreen calls disconnectDevice after a frame unless this is 1.
  bluetooth.supervisor.connectRight = 1;
  const known = new MemoryKnownShoes();
  known.rows.push({ id: 'b', name: 'SH01-B', mark: '跑鞋', times: 200 }, { id: 'a', name: 'SH01-A', mark: '', times: 100 });
  bluetooth.pair.known = known;
  locator.registerSingleton(Bluetooth, bluetooth);
});
afterEach(() => {
  vi.useRealTimers();
  installBleCentral(null);
  locator.reset();
  Bluetooth.resetInstance();
});

const rows = () => [...document.querySelectorAll('[data-device]')].map((row) => row.textContent);

describe('search dialog', () => {
  it('lists known shoes first with their tags, counts down, and offers a new search after 10 s', async () => {
    act(() => void showDialog(() => <SearchDeviceDialog />));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('搜索中(10)...')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The sort at the third tick gives b (times 200), a (100), then c: it is unknown, so it comes
    // last despite the strongest signal, -40.
    expect(rows()).toEqual(['跑鞋SH01-B最近使用连接', 'SH01-A曾经使用连接', 'SH01-C连接']);
    expect(screen.getByText('搜索中(7)...')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(screen.getByText('重新搜索')).toBeTruthy();
    const list = document.querySelector('[data-device]')!.parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger moved 200 - 100 = 100, more than the 60 needed, and the scan has ended, so the
    // pull starts a new one.
    await act(async () => fireEvent.touchEnd(list, { changedTouches: [{ clientY: 200 }] }));
    expect(screen.getByText('搜索中(10)...')).toBeTruthy();
  });

  it('shows how to switch Bluetooth on while it is off', async () => {
    shoes.status = 'poweredOff';
    act(() => void showDialog(() => <SearchDeviceDialog />));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('手机蓝牙未开启，请打开手机蓝牙')).toBeTruthy();
    // The new status replaces the off screen with FindDevicesScreen, whose mount starts a search.
    await act(async () => shoes.setStatus('ready'));
    expect(screen.getByText('搜索中(10)...')).toBeTruthy();
  });
});
