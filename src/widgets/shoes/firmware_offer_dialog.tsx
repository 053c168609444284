import { useRef } from 'react';
import type { Hardware } from '#/bean/hardware';
import { useBackHandler } from '#/toolkit/navigator';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';

const HIDDEN_EXIT_TAPS = 5;

/** The server's title may carry font markup (its test firmware is marked so); it is shown as plain text. */
const plain = (text: string | null) => (text ?? '').replace(/<[^>]*>/g, '');

/** "发现新的鞋子固件": the offer's name, the version step and its description. Back does not close it. */
export function FirmwareOfferDialog({ hardware, showCancel }: { hardware: Hardware; showCancel: boolean }) {
  const close = useCloseSelf();
  const taps = useRef(0);
  useBackHandler(() => true);
  return (
    <CustomAlertDialog
      title="发现新的鞋子固件"
      showCancel={showCancel}
      confirmText="立即升级"
      onConfirm={() => close(true)}
      content={
        <div
          style={{ padding: '0 20px', textAlign: 'center', lineHeight: 1.5, fontSize: 14, color: '#666' }}
          onClick={() => {
            taps.current += 1;
            if (taps.current >= HIDDEN_EXIT_TAPS) close(false);
          }}
        >
          <div>{plain(hardware.name)}</div>
          <div>{`${hardware.softwareVer ?? ''} -> ${hardware.ver ?? ''}`}</div>
          <div>{hardware.msg ?? ''}</div>
        </div>
      }
    />
  );
}
