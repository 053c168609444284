// One found user of the user searches, followed in place or opened on the user's page.

import { useState } from 'react';
import { PostUser } from '#/bean/post_user';
import { UserFriend } from '#/bean/user_friend';
import type { UserInfo } from '#/bean/user_info';
import { openRoute } from '#/services/navigation/open_route';
import type { RestClient } from '#/services/api/rest_client';
import { ToastUtil } from '#/toolkit/toast_util';
import { userAvatarProvider } from '#/widgets/icons';
import { request } from '#/widgets/request';
import styles from './user_search_row.module.css';

/**
 * A found user: avatar, name and id, and "关注" until followed ("已关注" then, grey or, with
 * `followedAccent`, in the accent colour). A tap opens the user's page; a follow made or undone there shows
 * when it closes.
 */
export function UserRow({ user, api, followedAccent = false }: { user: UserInfo; api: RestClient; followedAccent?: boolean }) {
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const follow = async () => {
    const reply = await request(() => api.userFollow(user.id));
    if (reply?.code !== 0) return;
    ToastUtil.show('关注成功');
    user.followStatus = 'followed';
    redraw();
  };
  const open = async () => {
    const entry = Object.assign(new UserFriend(), { uid: user.id, isFriends: user.isFriend() ? '1' : '0', socialInfo: user });
    const postUser = Object.assign(new PostUser(), { id: String(user.id), name: user.name, avatar: user.avatar });
    await openRoute('userDetail', { user: postUser, friends: [entry] });
    user.followStatus = entry.isFriends === '1' ? 'followed' : 'none';
    redraw();
  };
  return (
    <div className={styles.userRow} role="button" tabIndex={0} data-user={user.id} onClick={() => void open()}>
      <img className={styles.userAvatar} src={userAvatarProvider(user.avatar)} alt="" />
      <div className={styles.userText}>
        <span className={styles.userName}>{user.name ?? ''}</span>
        <span className={styles.userId}>{`ID: ${user.id}`}</span>
      </div>
      {user.isFriend() ? (
        <span className={followedAccent ? styles.followedAccent : styles.followed}>已关注</span>
      ) : (
        <button
          type="button"
          className={styles.follow}
          onClick={(event) => {
            event.stopPropagation();
            void follow();
          }}
        >
          关注
        </button>
      )}
    </div>
  );
}
