// Small views shared by the social, game, sport and profile pages.

import type { PostUser } from '#/bean/post_user';
import { openRoute } from '#/services/navigation/open_route';
import { roundHalfAway } from '#/utils/round';
import { userAvatarProvider } from '#/widgets/icons';
import styles from './small_views.module.css';

/** A small outlined tag in the accent colour with a game's or a label's name. */
export function gameTag(name: string) {
  return <span className={styles.gameTag}>{name}</span>;
}

/** A user's avatar (30 points across unless given) and name; a tap opens the user's page. Nothing for an absent user. */
export function buildSocialUserWidget(user: PostUser | null | undefined, { avatarSize = 30 }: { avatarSize?: number } = {}) {
  if (!user) return <div />;
  return (
    <div className={styles.userRow} role="button" tabIndex={0} onClick={() => void openRoute('userDetail', { user: user })}>
      <img className={styles.avatar} style={avatarSize === 30 ? undefined : { width: avatarSize, height: avatarSize }} src={userAvatarProvider(user.avatar)} alt="" />
      <span className={styles.userName}>{user.name ?? ''}</span>
    </div>
  );
}

/** One biscuit for every 50 kcal, halves rounded up. */
export const biscuitsOf = (kcal: number): number => roundHalfAway(kcal / 50);

/** The burnt calories as a number of little biscuits. */
export function sportBeEquivalentTo(kcal: number) {
  return <div className={styles.biscuits}>{`消耗了 ${biscuitsOf(kcal)} 块小饼干`}</div>;
}
