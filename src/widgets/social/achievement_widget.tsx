// Achievement badges: a row of up to four, and the single tile that opens the share popup of its series.

import type { CSSProperties } from 'react';
import type { Achievement } from '#/bean/achievement';
import { useUserModel } from '#/provider/user_model';
import countBackground from '#/assets/social/bg_achievement_number.svg';
import { showAchievementSeries } from './achievement_share_popup';
import styles from './achievement.module.css';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('achievements');

const GROUP_SIZE = 4;

/**
 * Badges of other users do nothing; the signed-in user's own open the popup of the related badges,
 * starting at this one.
 */
export async function openAchievement(achievement: Achievement, signedInUserId: number | null): Promise<void> {
  if (achievement.userId !== null && achievement.userId !== signedInUserId) return;
  await showAchievementSeries(achievement.id ?? 0);
}

interface TileProps {
  achievement: Achievement;
  showCount: boolean;
  w: number;
}

function AchievementTile({ achievement, showCount, w }: TileProps) {
  const userModel = useUserModel();
  const obtained = achievement.createdAt !== '';
  const caption = achievement.seriesName ?? achievement.name ?? '';
  const countStyle: CSSProperties = { backgroundImage: `url("${countBackground}")` };
  return (
    <button
      type="button"
      className={styles.tile}
      data-achievement={achievement.id ?? undefined}
      data-obtained={obtained}
      onClick={() => void openAchievement(achievement, userModel.user.id).catch(logFailure(log, 'the achievement'))}
    >
      <img className={`${styles.picture} ${obtained ? '' : styles.notObtained}`} src={achievement.logo || undefined} width={w} height={w} alt="" />
      <span className={styles.caption}>{caption}</span>
      {showCount && (
        <span className={styles.count} style={countStyle}>
          {`${achievement.seriesCount ?? ''}枚`}
        </span>
      )}
    </button>
  );
}

/** One badge: its picture (grey while not obtained) over the series or badge name. */
export function achievementWidget(achievement: Achievement, { showCount = false, w = 70 }: { showCount?: boolean; w?: number } = {}) {
  return <AchievementTile achievement={achievement} showCount={showCount} w={w} />;
}

/** The first four badges of a user in one row; a notice when there are none. */
export function achievementGroupWidget(achievements: Achievement[] | null | undefined) {
  if (!achievements || achievements.length === 0) return <div className={styles.empty}>还未获得成就</div>;
  return (
    <div className={styles.grid}>
      {achievements.slice(0, GROUP_SIZE).map((achievement, index) => (
        <div key={index} style={{ display: 'flex', justifyContent: 'center' }}>
          {achievementWidget(achievement)}
        </div>
      ))}
    </div>
  );
}
