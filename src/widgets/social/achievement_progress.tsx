// The progress bar of the achievement and level views: a rounded track, filled from the left with a
// yellow-to-orange gradient that spans the whole track, so a part-filled bar shows only its left colours.

import { argb } from '#/toolkit/theme';
import styles from './achievement_progress.module.css';

/**
 * How much of the bar `done` of `total` fills, 0 to 1: nothing done fills nothing (also when the total is 0),
 * something done of a total of 0 or less fills it all, and more than the total fills no further.
 */
export function barFraction(done: number, total: number): number {
  if (!(done > 0)) return 0;
  if (!(total > 0)) return 1;
  return Math.min(done / total, 1);
}

export interface ProgressBarProps {
  /** 0 to 1. */
  fraction: number;
  /** 0xAARRGGBB. */
  track: number;
  height: number;
  /** Default the full width. */
  width?: number;
}

export function ProgressBar({ fraction, track, height, width }: ProgressBarProps) {
  const empty = (1 - Math.min(Math.max(fraction, 0), 1)) * 100;
  return (
    <div
      className={styles.track}
      style={{ width: width ?? '100%', height, borderRadius: height / 2, background: argb(track) }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round((100 - empty) * 100) / 100}
    >
      <div className={styles.fill} style={{ clipPath: `inset(0 ${empty}% 0 0)` }} />
    </div>
  );
}
