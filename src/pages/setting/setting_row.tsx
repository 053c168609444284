// A row of the settings lists: a 16-point title, an optional text or view at its right, the chevron,
// and a divider below.

import type { ReactNode } from 'react';
import { arrowRight5 } from '#/widgets/icons';
import styles from './setting_pages.module.css';

export function SettingRow({ title, trailing, onTap }: { title: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-row={title}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowTrailing}>{trailing}</span>
      {arrowRight5()}
    </button>
  );
}
