// The follow button of the user pages: "已关注" in an outlined box while following, else "关注".

import type { UserFriend } from '#/bean/user_friend';
import type { UserInfo } from '#/bean/user_info';
import type { RestClient } from '#/services/api/rest_client';
import { ToastUtil } from '#/toolkit/toast_util';
import { PrimaryButton } from '#/widgets/buttons';
import { AssetImage } from '#/widgets/icons';
import { request } from '#/widgets/request';
import { setFollowOf } from './user_profile';
import styles from './follow_button.module.css';

/**
 * Follows the user, or unfollows a followed one, behind the loading dialog. The profile (and the opener's
 * entry of the user, if any) changes only when the server answers code 0; answers whether it did.
 */
export async function toggleFollowOf(api: RestClient, info: UserInfo, friends: UserFriend[] | null = null): Promise<boolean> {
  const following = info.isFriend();
  const reply = await request(() => (following ? api.userUnFollow(info.id) : api.userFollow(info.id)));
  if (reply?.code !== 0) return false;
  setFollowOf(info, !following, friends);
  ToastUtil.show(following ? '取关成功' : '关注成功');
  return true;
}

export function FollowButton({ following, onPressed }: { following: boolean; onPressed: () => void }) {
  if (following) {
    return (
      <button type="button" className={styles.followed} onClick={onPressed}>
        <AssetImage name="mine_icon_followed.png" />
        已关注
      </button>
    );
  }
  return <IconButton icon="mine_icon_follow.png" text="关注" onPressed={onPressed} />;
}

/** A primary button with a small picture before its text. */
export function IconButton({ icon, text, onPressed }: { icon: string; text: string; onPressed: () => void }) {
  return (
    <PrimaryButton
      text=""
      onPressed={onPressed}
      child={
        <span className={styles.label}>
          <AssetImage name={icon} />
          {text}
        </span>
      }
    />
  );
}
