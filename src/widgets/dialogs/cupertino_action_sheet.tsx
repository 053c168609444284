// The iOS-style action sheet: a rounded group with a title, a message and the actions, and a separate
// cancel button under it.

import { showModalBottomSheet } from '#/toolkit/dialogs';
import { useCloseSelf } from './close_self';
import styles from './cupertino_action_sheet.module.css';

export interface SheetAction<T> {
  label: string;
  /** The sheet closes with this value when the action is tapped. */
  value: T;
  /** Drawn in red, for actions that destroy something. */
  destructive?: boolean;
}

function CupertinoActionSheet<T>({ title, message, actions, cancel }: { title: string; message: string; actions: readonly SheetAction<T>[]; cancel: string }) {
  const close = useCloseSelf();
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.group}>
        <div className={styles.head}>
          <p className={styles.title}>{title}</p>
          <p className={styles.message}>{message}</p>
        </div>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={action.destructive ? styles.destructive : styles.action}
            onClick={() => close(action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        {cancel}
      </button>
    </div>
  );
}

/** Shows the sheet; resolves with the tapped action's value, undefined for cancel, back or a tap outside. */
export function showCupertinoActionSheet<T>(options: { title: string; message: string; actions: readonly SheetAction<T>[]; cancel?: string }): Promise<T | undefined> {
  return showModalBottomSheet<T>(() => <CupertinoActionSheet cancel="取消" {...options} />, { backgroundColor: 'transparent', isScrollControlled: true });
}
