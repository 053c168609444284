// The small level badge beside a user's name: "Lv." and the level on a pill coloured by the level, with the
// level's logo over its left end.

import type { Level } from '#/bean/achievement_info';
import { argb } from '#/toolkit/theme';
import styles from './user_widget.module.css';

/** Background and text colours of the badge for levels 1-3, 4-6 and 7-10. */
const BADGE_COLOURS: readonly [background: number, text: number][] = [
  [0xffffeddf, 0xffcb6c39],
  [0xffebf0fb, 0xff767fb5],
  [0xffffefd4, 0xffff5b1d],
];

/** The badge's colours for a level: an absent level counts as 0, and the level is held to 1..10. */
export function levelColours(level: number | null | undefined): { background: number; text: number } {
  const index = Math.min(10, Math.max(1, level ?? 0));
  const [background, text] = BADGE_COLOURS[index <= 3 ? 0 : index <= 6 ? 1 : 2];
  return { background, text };
}

/** "Lv." and the level, at most 99; an absent level shows 0. */
export const levelLabel = (level: number | null | undefined): string => `Lv.${Math.min(99, level ?? 0)}`;

export function UserLevelWidget({ level }: { level: Level | null | undefined }) {
  if (!level) return null;
  const { background, text } = levelColours(level.level);
  return (
    <span className={styles.badge} data-level={level.level ?? 0}>
      <span className={styles.pill} style={{ background: argb(background), color: argb(text) }}>
        {levelLabel(level.level)}
      </span>
      {/* A level without a logo keeps the logo's place, empty, as a logo that fails to load does. */}
      <img
        className={styles.logo}
        src={level.logo || undefined}
        alt=""
        style={level.logo ? undefined : { visibility: 'hidden' }}
        onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
      />
    </span>
  );
}
