/*
 * Runs the wait dialog on fake timers against a real Bluetooth object placed in the locator, where
 * the dialog looks it up when it mounts. Frames enter through parseCmd, and the results are read
 * from the rendered page and the navigator's routes. Each test gets a fresh Bluetooth, because
 * both the static instance and the locator are reset around it.
 */
import { act, screen } from '@testing-library/react';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { appNavigator } from '#/toolkit/navigator';
import { locator } from '#/toolkit/locator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { showWaitDialog } from './ble_wait_dialog';

navigatorForEachTest(() => <p>游戏</p>);

let bluetooth: Bluetooth;
beforeEach(() => {
  vi.useFakeTimers();
  Bluetooth.resetInstance();
  bluetooth = new Bluetooth();
  locator.registerSingleton(Bluetooth, bluetooth);
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  Bluetooth.resetInstance();
});

/** Posts a game-data frame as the link does. */
const gameData = () => {
  bluetooth.foreground = true;
  bluetooth.gameData.sdk = null;
  bluetooth.parseCmd(0x04, [1]);
};
const dialogs = () => screen.queryAllByRole('dialog', { name: '鞋子正在连接' });

describe('wait dialog', () => {
  it('opens once however often it is asked for, and closes a second after the first game data', async () => {
    let closed = false;
    act(() => {
      void showWaitDialog({}).then(() => (closed = true));
      void showWaitDialog({});
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('鞋子正在连接...')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(gameData);
    act(gameData);
    // The first frame armed the 1000 ms close, so at 999 ms the dialog must still be there.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(dialogs()).toHaveLength(1);
    // The last millisecond fires the close; the extra 200 ms lets the dialog leave the page.
    await act(() => vi.advanceTimersByTimeAsync(1 + 200));
    expect(dialogs()).toHaveLength(0);
    expect(closed).toBe(true);
  });

  it('asks every 2 s for the link, or for game mode once linked', async () => {
    const autoConnect = vi.spyOn(bluetooth, 'autoConnect').mockImplementation(() => {});
    const gameMode = vi.spyOn(bluetooth, 'setupGameMode4h5').mockResolvedValue();
    act(() => void showWaitDialog({}));
    // The 2000 ms interval ticks at 2000 and 4000, hence two autoConnect calls; the tick at 6000
    // finds the link up.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(autoConnect).toHaveBeenCalledTimes(2);
    bluetooth.supervisor.status = 'linked';
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(gameMode).toHaveBeenCalledWith(true);
  });

  it('closed by hand just before its own close, it leaves the screen beneath alone; the next call opens a new one', async () => {
    act(() => void showWaitDialog({}));
    act(gameData);
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => void appNavigator.pop());
    // The close was due 500 ms after the pop. Had its timer outlived the dialog, it would fire in
    // this span.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByText('游戏')).toBeTruthy();
    act(() => void showWaitDialog({}));
    expect(dialogs()).toHaveLength(1);
  });
});
