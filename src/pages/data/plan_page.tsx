// The plan page: the daily target page and the intensity page as two tabs under one bar.

import { useState } from 'react';
import { buildBackButton } from '#/widgets/app_bar';
import { DurationPage } from './duration_page';
import { StrengthPage } from './strength_page';
import styles from './plan_page.module.css';

const TABS = ['运动目标', '运动强度'] as const;

/** `initialIndex`: 0 the daily target, 1 the intensity. */
export function PlanPage({ initialIndex = 0 }: { initialIndex?: number }) {
  const [tab, setTab] = useState(initialIndex);
  return (
    <div className={styles.page} data-page="plan">
      <header className={styles.bar}>
        {buildBackButton()}
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, index) => (
            <button key={label} type="button" role="tab" aria-selected={index === tab} className={`${styles.tab} ${index === tab ? styles.tabSelected : ''}`} onClick={() => setTab(index)}>
              {label}
            </button>
          ))}
        </div>
        <div className={styles.spacer} />
      </header>
      <div className={styles.body}>{tab === 0 ? <DurationPage /> : <StrengthPage />}</div>
    </div>
  );
}
