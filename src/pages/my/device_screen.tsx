// The shoe test page for the people who work on the shoes: the link's state and latest values, raw
// commands typed in hexadecimal, and buttons for a step sync, game mode, vibration and the counters.

import { useEffect, useRef, useState } from 'react';
import { Bluetooth, type FoundDevice } from '#/services/shoes/bluetooth';
import type { ConnectionState } from '#/platform/ble';
import { locator } from '#/toolkit/locator';
import { useValue } from '#/toolkit/listenable';
import { buildAppBar } from '#/widgets/app_bar';
import styles from './device_screen.module.css';
import { logger } from '#/toolkit/log';

const log = logger('device screen');

/** The bytes of a command typed as hexadecimal numbers between spaces; [] for no text, null when a part is no hex number. */
export function parseHexCommand(text: string): number[] | null {
  // Several spaces in a row produce empty parts, which are dropped: "a4  01" gives two parts, and
  // spaces alone give none.
  const parts = text.split(' ').filter((part) => part !== '');
  // One or two digits keep each number within 0 to 255, one byte. The pattern is needed because
  // parseInt stops quietly at the first bad character and would read "4z" as 4. With no parts,
  // every() is true and the result is [].
  if (!parts.every((part) => /^[0-9a-f]{1,2}$/i.test(part))) return null;
  return parts.map((part) => parseInt(part, 16));
}

/** The app bar's link button: "CONNECT" / "DISCONNECT", disabled in between with the state's name. */
function LinkAction({ bluetooth, device }: { bluetooth: Bluetooth; device: FoundDevice }) {
  // Holds until the central reports a change for this device, so the button first reads "CONNECT".
  const [state, setState] = useState<ConnectionState>('disconnected');
  useEffect(() => {
    const subscription = bluetooth.bleCentral.watchConnections((update) => {
      // The watch reports on connections in general; updates for other devices must not change
      // this button.
      if (update.deviceId === device.id) setState(update.state);
    });
    // Ends the watch on unmount or when another device is passed in, so an old subscription cannot
    // set the state any more.
    return () => void subscription.cancel();
  }, [bluetooth, device.id]);
  // While connecting or disconnecting the button is disabled, which keeps a second request from
  // starting in the middle of the first.
  const settled = state === 'connected' || state === 'disconnected';
  return (
    <button
      type="button"
      className={styles.action}
      disabled={!settled}
      onClick={() => void (state === 'connected' ? bluetooth.disconnectDevice('鞋子测试断开') : bluetooth.connect(device))}
    >
      {state === 'connected' ? 'DISCONNECT' : state === 'disconnected' ? 'CONNECT' : state.toUpperCase()}
    </button>
  );
}

/**
 * A status tile, green while the flag is set and red otherwise.
 */
function Flag({ label, on }: { label: string; on: boolean }) {
  return (
    <div className={styles.flag} style={{ background: on ? '#2DBE60' : '#F04040' }}>
      {label}
    </div>
  );
}

/**
 * Buttons call Bluetooth directly and their effects come back through its notifiers, so the screen
 * itself keeps only the typed command and its error message.
 */
export function DeviceScreen({ device }: { device: FoundDevice }) {
  const bluetooth = locator.get(Bluetooth);
  // The field is uncontrolled; its text is read when the send button is pressed.
  const command = useRef<HTMLInputElement>(null);
  const [error, setError] = useState('');
  // A negative value stands for a sync without a result yet: the row beside the sync button then
  // shows the progress mark instead of a number.
  const historyStep = useValue(bluetooth.historyStepNotifier);
  // The slider's value lives in Bluetooth. The slider writes it there and the vibration button
  // reads it from there, so both use the same number.
  const duration = useValue(bluetooth.vibrateDurationNotifier);

  const send = () => {
    const text = command.current?.value ?? '';
    if (text === '') return;
    const bytes = parseHexCommand(text);
    // Only null gets in here. An empty array is truthy in JavaScript and passes on to the length
    // check.
    if (!bytes) {
      setError('只能输入十六进制数，用空格隔开');
      return;
    }
    setError('');
    // Text made of spaces alone clears an earlier error but writes nothing.
    if (bytes.length === 0) return;
    // Logs the command in decimal and in two-digit hex, for example "164,1 --> a4 01".
    log.print(`test write ${bytes.join(',')} --> ${bytes.map((byte) => byte.toString(16).padStart(2, '0')).join(' ')}`);
    void bluetooth.writeUintList(bytes);
  };

  // Several useValue calls stand inside this markup. They are hooks, so they must run on every
  // render in the same order; moving one into a condition would break that.
  return (
    <div className={styles.page} data-page="鞋子测试">
      {buildAppBar({ title: device.name, actions: [<LinkAction key="link" bluetooth={bluetooth} device={device} />] })}
      <div className={styles.body}>
        <div className={styles.flags}>
          <Flag label="读" on={useValue(bluetooth.notifyReadyNotifier)} />
          <Flag label="写" on={useValue(bluetooth.writeReadyNotifier)} />
          <Flag label="通知" on={useValue(bluetooth.receivingNotifier)} />
        </div>
        <div className={styles.command}>
          <input ref={command} aria-label="命令" />
          <button type="button" className={styles.button} onClick={send}>
            发送
          </button>
        </div>
        {error && <div className={styles.row} role="alert">{error}</div>}
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => void bluetooth.queryDeviceStep({ test: true })}>
            同步步数
          </button>
          {historyStep < 0 ? <span role="progressbar">…</span> : <span>{` 获得步数: ${historyStep}`}</span>}
        </div>
        <button type="button" className={styles.button} onClick={() => bluetooth.resetData()}>
          清零
        </button>
        <button type="button" className={styles.button} onClick={() => void bluetooth.setupGameMode(true)}>
          游戏模式开
        </button>
        <button type="button" className={styles.button} onClick={() => void bluetooth.setupGameMode(false)}>
          游戏模式关
        </button>
        <button type="button" className={styles.button} onClick={() => void bluetooth.vibrate(bluetooth.vibrateDurationNotifier.value)}>
          发送震动
        </button>
        <div className={styles.row}>
          <input
            type="range"
            aria-label="震动时长"
            min={100}
            max={1000}
            step={100}
            value={duration}
            onChange={(event) => bluetooth.setVibrateDuration(Math.trunc(Number(event.target.value)))}
          />
          <span>{duration}</span>
        </div>
        <div className={styles.row}>{`当前动作: ${useValue(bluetooth.actionNotifier)}`}</div>
        <div className={styles.row}>{`同步步数: ${historyStep}`}</div>
        <div className={styles.row}>{`相对步数: ${useValue(bluetooth.stepNotifier)}`}</div>
        <div className={styles.raw}>{`接收: [${useValue(bluetooth.rawDataNotifier).join(', ')}]`}</div>
      </div>
    </div>
  );
}
