/*
 * Tests the command reader on its own and the shoe test screen on a real Bluetooth object over
 * simulated shoes. The screen finds that object in the locator, so a test can set its notifiers
 * before rendering and spy on the calls that the buttons make. No test needs a command to arrive
 * at a shoe; the arguments are what is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installBleCentral } from '#/platform/ble';
import { SimulatedShoes } from '#/platform/fakes/simulated_shoes';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { locator } from '#/toolkit/locator';
import { DeviceScreen, parseHexCommand } from './device_screen';

const device = { id: 'SIM:SH01:0001', name: 'SH01-0001', rssi: -60 };
let bluetooth: Bluetooth;

beforeEach(() => {
  installBleCentral(new SimulatedShoes());
  Bluetooth.resetInstance();
  bluetooth = new Bluetooth();
  locator.registerSingleton(Bluetooth, bluetooth);
});
// Takes out the simulated central and both shared registrations, so the next test starts with its
// own.
afterEach(() => {
  installBleCentral(null);
  locator.reset();
  Bluetooth.resetInstance();
});

describe('shoe test screen', () => {
  it.each([
    ['a3', [0xa3]],
    ['a4 01 f4 00', [0xa4, 0x01, 0xf4, 0x00]],
    ['a4  01   f4', [0xa4, 0x01, 0xf4]],
    ['', []],
    ['a4 zz', null],
    ['123', null],
  ])('"%s" reads as %o', (text, bytes) => {
    expect(parseHexCommand(text)).toEqual(bytes);
  });

  it('sends the typed command, nothing for an empty field, and says when a part is no hex number', async () => {
    const write = vi.spyOn(bluetooth, 'writeUintList').mockResolvedValue();
    render(<DeviceScreen device={device} />);
    await userEvent.click(screen.getByText('发送'));
    expect(write).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('命令'), 'a4 01 f4 00');
    await userEvent.click(screen.getByText('发送'));
    expect(write).toHaveBeenCalledWith([0xa4, 0x01, 0xf4, 0x00]);
    // Typing appends, so the field now holds "a4 01 f4 00 xx". One bad part rejects the whole
    // command, and the call count stays at 1.
    await userEvent.type(screen.getByLabelText('命令'), ' xx');
    await userEvent.click(screen.getByText('发送'));
    expect(write).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toContain('十六进制');
  });

  it('the slider at its right end makes the vibration 1000 ms', async () => {
    const vibrate = vi.spyOn(bluetooth, 'vibrate').mockResolvedValue();
    render(<DeviceScreen device={device} />);
    // A range input cannot be typed into, so the change is fired directly. The value arrives as a
    // string and the screen turns it into a number.
    fireEvent.change(screen.getByLabelText('震动时长'), { target: { value: '1000' } });
    expect(bluetooth.vibrateDurationNotifier.value).toBe(1000);
    await userEvent.click(screen.getByText('发送震动'));
    expect(vibrate).toHaveBeenCalledWith(1000);
  });

  it('shows the link flags and values, and a sync in test mode', async () => {
    const sync = vi.spyOn(bluetooth, 'queryDeviceStep').mockResolvedValue();
    bluetooth.writableValues.writeReadyNotifier.value = true;
    bluetooth.writableValues.actionNotifier.value = 7;
    render(<DeviceScreen device={device} />);
    // The DOM gives the hex colour back as rgb: #2DBE60 is 45, 190, 96. Only the write flag was
    // set, so the read flag stays red.
    expect(screen.getByText('写').getAttribute('style')).toContain('rgb(45, 190, 96)');
    expect(screen.getByText('读').getAttribute('style')).toContain('rgb(240, 64, 64)');
    expect(screen.getByText('当前动作: 7')).toBeTruthy();
    expect(screen.getByText('CONNECT')).toBeTruthy();
    await userEvent.click(screen.getByText('同步步数'));
    expect(sync).toHaveBeenCalledWith({ test: true });
  });
});
