import type { ReactNode } from 'react';
import { CancelButton, PrimaryButton, type Action } from '#/widgets/buttons';
import { AssetImage } from '#/widgets/icons';
import { useCloseSelf } from './close_self';
import styles from './dialogs.module.css';

export interface CustomAlertDialogProps {
  /** Empty: no heading. */
  title: string;
  /** Body under the heading (a text, a form field, a picker). */
  content?: ReactNode;
  /** Default "取消". */
  cancelText?: string;
  /** Default "确定". */
  confirmText?: string;
  /** What the confirm button does; it closes the dialog itself (as a rule with `appNavigator.pop(true)`). Null: the button is grey and inert. */
  onConfirm: Action | null;
  /** A close icon at the top right. */
  showClose?: boolean;
  /** A divider line under the heading. */
  showDivider?: boolean;
  /** Default on. */
  showCancel?: boolean;
}

/**
 * The confirm dialog, shown with `showDialog`. Its route answers false for the cancel button and the close
 * icon, what `onConfirm` closes it with, and undefined when it is dismissed otherwise (back, barrier).
 */
export function CustomAlertDialog({
  title,
  content,
  cancelText = '取消',
  confirmText = '确定',
  onConfirm,
  showClose = false,
  showDivider = false,
  showCancel = true,
}: CustomAlertDialogProps) {
  const close = useCloseSelf();
  const hasContent = content !== undefined && content !== null;
  const spaceAbove = !hasContent ? 32 : showClose ? 0 : 16;
  return (
    <div className={styles.surface}>
      <div className={`${styles.panel} ${hasContent ? styles.alertWithContent : styles.alertPlain}`} role="dialog" aria-label={title || undefined}>
        {showClose && (
          <div className={styles.closeRow}>
            <button type="button" className={styles.iconButton} aria-label="关闭" onClick={() => close(false)}>
              <AssetImage name="btn_close_big.png" />
            </button>
          </div>
        )}
        {title !== '' && (
          <>
            <h2
              className={styles.title}
              style={showDivider ? { marginTop: spaceAbove + 5, marginBottom: 8 } : { marginTop: spaceAbove, marginBottom: 20 }}
            >
              {title}
            </h2>
            {showDivider && <div className={styles.divider} style={{ marginBottom: 15 }} />}
          </>
        )}
        {hasContent && <div className={styles.content}>{content}</div>}
        <div className={styles.buttons}>
          {showCancel && <CancelButton text={cancelText} onPressed={() => close(false)} />}
          <PrimaryButton text={confirmText} height={35} onPressed={onConfirm} />
        </div>
      </div>
    </div>
  );
}
