// The wait dialog over a game screen while the shoes send no game data: it keeps asking for the link and
// for game mode, and closes itself a second after the first game-data frame.

import { useEffect } from 'react';
import { Bluetooth, type PageContext } from '#/services/shoes/bluetooth';
import { showDialog } from '#/toolkit/dialogs';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { AssetImage } from '#/widgets/icons';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import styles from './ble_wait_dialog.module.css';

const log = logger('bluetooth');

export const WAIT_TICK_MS = 2000;
export const WAIT_CLOSE_MS = 1000;

let showing = false;

/** Shows the wait dialog unless one is open already; resolves when it has closed. */
export async function showWaitDialog(_context: PageContext): Promise<void> {
  if (showing) return;
  showing = true;
  try {
    await showDialog(() => <BleWaitDialog />);
  } finally {
    showing = false;
  }
}

export function BleWaitDialog() {
  const close = useCloseSelf();
  // The effect owns its listener and timers, so StrictMode's second mount starts with one of each.
  useEffect(() => {
    const bluetooth = locator.get(Bluetooth);
    let closeTimer: ReturnType<typeof setTimeout> | null = null;
    const data = bluetooth.dataStream.listen(() => {
      if (closeTimer !== null) return;
      closeTimer = setTimeout(() => close(), WAIT_CLOSE_MS);
    });
    const tick = setInterval(() => {
      if (bluetooth.connected) bluetooth.setupGameMode4h5(true).catch(logFailure(log, 'game mode'));
      else bluetooth.autoConnect();
    }, WAIT_TICK_MS);
    // The timers end with the dialog, so a late close never reaches the screen beneath.
    return () => {
      void data.cancel();
      clearInterval(tick);
      if (closeTimer !== null) clearTimeout(closeTimer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={styles.box} role="dialog" aria-label="鞋子正在连接">
      <AssetImage name="icon_shoes_wait.png" />
      <span>鞋子正在连接...</span>
    </div>
  );
}
