// The white figures of a run over a dark background, shared by the simple share card and the replay
// video: the distance in kilometres, then time, pace and calories, each with its icon.

import type { ReactNode } from 'react';
import { AssetImage } from '#/widgets/icons';
import styles from './trajectory_figures.module.css';

export function TrajectoryFigures({ km, time, pace, kcal, size, end, divider = false }: { km: string; time: string; pace: string; kcal: string; size: number; end?: ReactNode; divider?: boolean }) {
  const items: [string, string, string][] = [
    ['trajectory_icon_1.png', time, 'time'],
    ['trajectory_icon_2.png', pace, 'pace'],
    ['trajectory_icon_3.png', kcal, 'kcal'],
  ];
  return (
    <div className={styles.figures}>
      <div className={styles.distanceLine}>
        <span className={styles.distance} style={{ fontSize: size }} data-trajectory-km>
          {km}
        </span>
        <span>公里</span>
        {end}
      </div>
      {divider && <div className={styles.divider} />}
      <div className={styles.items}>
        {items.map(([icon, text, name]) => (
          <span key={name} className={styles.item} data-trajectory-figure={name}>
            <AssetImage name={icon} className={styles.icon} />
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}
