// Stand-in for the firmware update page until its own work brings it: it names the offered firmware and
// closes.

import type { Hardware } from '../../bean/hardware';
import { PrimaryButton } from '../../widgets/buttons';
import { useCloseSelf } from '../../widgets/dialogs/close_self';

export function DfuUpdatePage({ hardware, version }: { hardware: Hardware; version: string }) {
  const close = useCloseSelf();
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: 20, width: 280, textAlign: 'center' }} role="dialog" aria-label="固件升级">
      <p>{`固件升级 ${hardware.softwareVer ?? ''} -> ${version}`}</p>
      <PrimaryButton text="关闭" height={35} onPressed={() => close()} />
    </div>
  );
}
