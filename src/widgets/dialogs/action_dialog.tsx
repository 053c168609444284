import { showModalBottomSheet } from '#/toolkit/dialogs';
import type { Action } from '#/widgets/buttons';
import lines from '#/widgets/lines.module.css';
import { useCloseSelf } from './close_self';
import styles from './dialogs.module.css';

/** Labels and their actions, in the order shown; an entry without action only closes the sheet. */
export type ActionEntries = ReadonlyMap<string, Action | null | undefined> | Readonly<Record<string, Action | null | undefined>>;

function ActionSheet({ entries }: { entries: [string, Action | null | undefined][] }) {
  const close = useCloseSelf();
  return (
    <div className={styles.sheet} role="menu">
      <div className={styles.sheetBody}>
        {entries.map(([label, action]) => (
          <button
            key={label}
            type="button"
            role="menuitem"
            className={`${styles.sheetRow} ${lines.hairlineBottom}`}
            onClick={() => {
              action?.();
              close();
            }}
          >
            {label}
          </button>
        ))}
        <button type="button" className={`${styles.sheetRow} ${styles.sheetCancel}`} onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The bottom action sheet of long-press menus, always ending with a "取消" row. A tap runs the entry's
 * action, then closes the sheet. Resolves with undefined once the sheet has closed.
 */
export async function showActionDialog(actions: ActionEntries): Promise<void> {
  const entries = actions instanceof Map ? [...actions.entries()] : Object.entries(actions);
  await showModalBottomSheet(() => <ActionSheet entries={entries} />, { isScrollControlled: true, backgroundColor: 'transparent' });
}
