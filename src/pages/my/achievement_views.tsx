// Small views the achievement and level pages share.

import { AssetImage } from '#/widgets/icons';
import styles from './achievement_views.module.css';

/** A card's heading centred on its ribbon picture. */
export function SectionHeading({ text }: { text: string }) {
  return (
    <div className={styles.heading}>
      <AssetImage name="mine_image_achievement.png" className={styles.ribbon} />
      <span className={styles.headingText}>{text}</span>
    </div>
  );
}

/** No badge got yet. */
export function AchievementsEmpty() {
  return (
    <div className={styles.empty} data-achievements-empty="">
      <AssetImage name="emptypage-image-noattainment.png" />
      <span>还未获得任何成就</span>
    </div>
  );
}
