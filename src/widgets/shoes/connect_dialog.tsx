// "正在连接 …" ("已连接 …" once both shoes are): both shoes' progress while the chosen pair links, what failed after 20 s, and the retry.

import { analytics } from '#/platform/analytics';
import type { FoundDevice } from '#/platform/ble';
import { openRoute } from '#/services/navigation/open_route';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { useListenable } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { useBackHandler } from '#/toolkit/navigator';
import { CancelButton, PrimaryButton } from '#/widgets/buttons';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { AssetImage } from '#/widgets/icons';
import styles from './connect_dialog.module.css';
import { ConnectProgress } from './connect_progress';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';

const log = logger('bluetooth');

/**
 * The keys are the indexes of shoeStates, 0 left and 1 right; "as const" keeps them typed as 0 |
 * 1, which shoeFailed requires.
 */
const SHOES = [
  { key: 0, side: 'left', label: '左鞋' },
  { key: 1, side: 'right', label: '右鞋' },
] as const;

function Connecting() {
  return (
    <span className={styles.turning}>
      <AssetImage name="pop_icon_connecting.png" style={{ width: 19, height: 19 }} />
    </span>
  );
}

export function SearchDeviceConnectDialog({ device, mark }: { device: FoundDevice; mark: string | null }) {
  const close = useCloseSelf();
  // The model gets this dialog's own close, so it can end the dialog itself, as it does when its
  // dfuStream listener hears an accepted update. Its open() starts the 20 s time-out and, 2 s
  // later, the link.
  const progress = useViewStateLifecycle(
    () => new ConnectProgress(locator.get(Bluetooth), device, close),
    (model) => model.open(),
  );
  // The model changes its states in place, so its notifications are what redraw the rows and
  // buttons.
  useListenable(progress);
  // Back is swallowed; the user leaves by the close button or by one of the buttons at the bottom.
  useBackHandler(() => true);

  const { shoeStates, failed } = progress;
  const both = shoeStates[0] === 'connected' && shoeStates[1] === 'connected';
  return (
    <div className={styles.dialog} role="dialog" aria-label="连接鞋子">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => progress.closeByUser()}>
        <AssetImage name="btn_close_big.png" />
      </button>
      <h2 className={styles.title}>{`${both ? '已连接' : '正在连接'} ${mark ?? device.name}`}</h2>
      <div className={styles.shoes}>
        {SHOES.map(({ key, side }) => (
          <AssetImage
            key={side}
            name={`pop_${side}_${shoeStates[key] === 'connected' ? 'connected' : progress.shoeFailed(key) ? 'connectfailed' : 'connecting'}.png`}
            style={{ width: 40, height: 130 }}
          />
        ))}
      </div>
      <div className={styles.timeline}>
        {SHOES.map(({ key, label }) => {
          const state = shoeStates[key];
          // True only after the time-out and only for 'disconnected'. A link that drops at 5 s
          // therefore still reads "正在连接..." until 20 s, and a right shoe left at 'disconnecting'
          // keeps that text even when the dialog as a whole has failed.
          const shoeFailed = progress.shoeFailed(key);
          return (
            <div key={label} className={styles.entry} data-shoe={label}>
              <div className={styles.entryRow}>
                <span>{label}</span>
                <span className={styles.status}>{state === 'connected' ? '已连接' : shoeFailed ? '连接失败' : '正在连接...'}</span>
                {state === 'connected' ? (
                  <AssetImage name="pop_icon_connected.png" style={{ width: 19, height: 19 }} />
                ) : shoeFailed ? (
                  <AssetImage name="pop_icon_connectfailed.png" style={{ width: 19, height: 19 }} />
                ) : (
                  <Connecting />
                )}
              </div>
              {shoeFailed && <div className={styles.hint}>{`找不到${label}，${label}可能没电或左右鞋还未配对`}</div>}
            </div>
          );
        })}
      </div>
      <div className={styles.bottom}>
        {failed && shoeStates[1] === 'disconnecting' ? (
          <CancelButton
            text="查看操作指引"
            backgroundColor={0xfff1f1f1}
            textColor={0xff666666}
            onPressed={async () => {
              // Reached when the time-out found the left shoe down while the right shoe's last
              // answer was 2: the time-out then rewrites only the left state, so the right one
              // stays 'disconnecting'. The two steps below wait for openRoute to settle and are
              // skipped if it rejects.
              await openRoute('guide');
              close();
              // Calls the service directly instead of progress.retry(), since the dialog has just
              // been closed and needs no new time-out or rows.
              locator.get(Bluetooth).connect(device).catch(logFailure(log, 'connect'));
            }}
          />
        ) : failed ? (
          <PrimaryButton
            text="重新连接"
            height={35}
            onPressed={() => {
              // Links at once, without the 2 s delay of open(), and clears failed, so this button
              // disappears until another time-out fails.
              progress.retry();
              analytics().onEvent('shoe_connect_try');
            }}
          />
        ) : both ? (
          <PrimaryButton text="确定" height={35} onPressed={() => close()} />
        ) : null}
      </div>
    </div>
  );
}
