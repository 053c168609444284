// The firmware update dialog: its title, a progress bar and the status line while both shoes are written.

import type { Hardware } from '#/bean/hardware';
import { analytics } from '#/platform/analytics';
import { dfuClient, removeTempFile } from '#/platform/dfu';
import { isIOS } from '#/platform/native';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { firmwareDownload } from '#/services/shoes/firmware_download';
import { useListenable } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { useBackHandler } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { PrimaryButton } from '#/widgets/buttons';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { DfuUpdate } from '#/services/shoes/dfu_update';
import styles from './dfu_update_page.module.css';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';

export function DfuUpdatePage({ hardware, version }: { hardware: Hardware; version: string }) {
  const close = useCloseSelf();
  // DfuUpdate does the work and this page only draws it. The download, the writing client, the
  // temp file removal, the toast and the closing are all handed in, so the model depends on no
  // widget; start() runs once the model is in place.
  const update = useViewStateLifecycle(
    () =>
      new DfuUpdate(locator.get(Bluetooth), hardware, version, {
        dfu: dfuClient(),
        download: firmwareDownload(),
        discard: removeTempFile,
        close,
        toast: ToastUtil,
        isIOS,
        onStart: () => analytics().onEvent('shoe_dfu'),
      }),
    (model) => model.start(),
  );
  // Redraws on each notification of the model. Progress is a fraction: 0.42 gives a 42% bar and
  // aria-valuenow 42, while 0 shows the running bar instead, for steps that have no measure yet.
  useListenable(update);
  // Back is swallowed so that it cannot dismiss the dialog in the middle of an update; the close
  // button appears only when the model sets canClose, and it closes with false.
  useBackHandler(() => true);
  return (
    <div className={styles.page} role="dialog" aria-label="固件升级">
      <h2 className={styles.title}>{update.titleText}</h2>
      <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(update.progress * 100)}>
        {update.progress > 0 ? <div className={styles.fill} style={{ width: `${update.progress * 100}%` }} /> : <div className={styles.running} />}
      </div>
      <div className={styles.status}>{update.statusText}</div>
      {update.canClose && <PrimaryButton text="关闭" height={35} onPressed={() => close(false)} />}
    </div>
  );
}
