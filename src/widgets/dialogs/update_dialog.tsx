import type { LastVersion } from '#/bean/update_info';
import type { PageContext } from '#/services/shoes/bluetooth';
import { showDialog } from '#/toolkit/dialogs';
import { CustomAlertDialog } from './custom_alert_dialog';
import { useCloseSelf } from './close_self';

/** Release notes write a line break as a backslash followed by "n". */
export const releaseNotes = (detail: string | null): string => (detail ?? '').replaceAll('\\n', '\n');

const NOTES_STYLE = { width: '100%', padding: '0 24px', fontSize: 14, color: '#333333', lineHeight: 1.4, whiteSpace: 'pre-line' } as const;

function UpdateDialog({ last }: { last: LastVersion }) {
  const close = useCloseSelf();
  return (
    <CustomAlertDialog
      title={`发现新版本 ${last.version ?? ''}`}
      content={<div style={NOTES_STYLE}>{releaseNotes(last.detail)}</div>}
      cancelText="取消"
      confirmText="立即更新"
      onConfirm={() => close(true)}
    />
  );
}

/** True when the user chose to update; a tap outside closes it without an answer. */
export function showUpdateDialog(_context: PageContext, last: LastVersion): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <UpdateDialog last={last} />);
}
