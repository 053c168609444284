import type { ReactNode } from 'react';
import styles from './dialogs.module.css';

/** A white panel around any view, shown with `showDialog`; it closes only through its content. */
export function BlankDialog({ child }: { child: ReactNode }) {
  return (
    <div className={styles.surface}>
      <div className={`${styles.panel} ${styles.blank}`} role="dialog">
        {child}
      </div>
    </div>
  );
}
