// One user's page over the page that opened it: the profile card, sport totals and showcased badges; for
// another user following and a way to the user's posts; a menu with the block list and own posts, or
// blocking and unblocking the user. Follow and block change the page only when the server answers code 0.

import { useState } from 'react';
import type { PostUser } from '#/bean/post_user';
import type { UserFriend } from '#/bean/user_friend';
import { UserInfo } from '#/bean/user_info';
import { openSocial } from '#/application';
import { UserDetailModel } from '#/provider/user_detail_model';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { useUserModel, useUserId } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { useRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { AvatarImage } from '#/widgets/avatar_image';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { AssetImage, iconMore } from '#/widgets/icons';
import { menuItemCenter, PopupMenuButton } from '#/widgets/menus';
import { request } from '#/widgets/request';
import { achievementGroupWidget } from '#/widgets/social/achievement_widget';
import { UserLevelWidget } from '#/widgets/user_widget';
import { FollowButton, IconButton, toggleFollowOf } from '#/widgets/social/follow_button';
import { postUserOfInfo, profileLine, sportTotals } from '#/widgets/social/user_profile';
import styles from './user_detail_page.module.css';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';

const log = logger('UserDetailPage');

type MenuValue = 'list' | 'post' | 'block';

/** The summary that fills the card until the profile arrives. */
function summaryOf(user: PostUser): UserInfo {
  // Goes through the JSON form, so both beans share the field names. The id becomes a number:
  // '10002' gives 10002, and a missing or non-numeric one gives 0.
  const { id, name, level, score, is_ban, province_id, city_id, district_id, gender, age, avatar } = user.toJson() as Record<string, unknown>;
  return UserInfo.fromJson({ id: Number(id ?? 0) || 0, name, level, score, is_ban, province_id, city_id, district_id, gender, age, avatar });
}

/**
 * `friends` holds the opener's own entries; following or unfollowing here updates the matching
 * one, so the opener's list agrees on return. It is null when the opener has no such list.
 */
export function UserDetailPage({ user, friends = null }: { user: PostUser; friends?: UserFriend[] | null }) {
  const model = useViewStateLifecycle(() => new UserDetailModel(user.id ?? ''));
  const { selfId } = useUserId();
  const userModel = useUserModel();
  const route = useRoute();
  const isSelf = selfId === (user.id ?? '');
  // Starts as the summary, so the card is filled at once. It turns null when the server answers
  // without a profile, and the card then disappears.
  const [info, setInfo] = useState<UserInfo | null>(() => summaryOf(user));
  const [pronoun, setPronoun] = useState(isSelf ? '我' : '她');
  const [loaded, setLoaded] = useState(false);
  // Follow and block change the info object in place, which React cannot notice; raising this
  // count forces the render that shows the change.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((n) => n + 1);

  // The reply replaces the summary whole. A request that fails outright is only logged: the
  // summary then stays, `loaded` remains false and the profile line remains blank.
  useOnMount((live) => {
    model.api
      .getUserInfo(user.id)
      .then((reply) => {
        if (!live()) return;
        const profile = reply.data instanceof UserInfo ? reply.data : null;
        setInfo(profile);
        setLoaded(true);
        // Only gender 1 gives the male pronoun; a missing profile or any other value keeps the
        // female one.
        setPronoun(isSelf ? '我' : profile?.gender === 1 ? '他' : '她');
      })
      .catch(logFailure(log, 'the profile'));
  });

  // Compared again with the user model at each render, as text because the bean's id is a string;
  // the stored pronoun is set just at the start and when the profile arrives.
  const ownPronoun = user.id === String(userModel.user.id) ? '我' : pronoun;

  const toggleFollow = async (current: UserInfo) => {
    // Redraws only when the toggle reports a change, so a refused follow leaves the button as it
    // was.
    if (await toggleFollowOf(model.api, current, friends)) rebuild();
  };

  const toggleBlock = async (current: UserInfo) => {
    // Taken once before the request, so that the call, the new flag and the toast all follow the
    // same starting state. An unknown state counts as not blocked.
    const blocked = current.blockedFromMe === true;
    const uid = String(current.id);
    const reply = await request(() => (blocked ? model.api.postForumUnBlockUser(uid) : model.api.postForumBlockUser(uid)));
    // A request that brings no reply ends here like a refusal: the flag stays and no toast is
    // shown.
    if (reply?.code === 0) {
      current.blockedFromMe = !blocked;
      ToastUtil.show(blocked ? '取消屏蔽成功' : '屏蔽成功');
    }
    rebuild();
  };

  // With the community on, the viewer gets two items and another user gets one. With it off, the
  // viewer keeps the block list and another user's menu is empty.
  const menuItems = () => {
    const social = openSocial();
    return [
      ...(isSelf ? [menuItemCenter<MenuValue>('list', '屏蔽列表')] : []),
      ...(social && isSelf ? [menuItemCenter<MenuValue>('post', '社区帖子')] : []),
      ...(social && !isSelf ? [menuItemCenter<MenuValue>('block', info?.blockedFromMe === true ? '取消屏蔽' : '屏蔽此人')] : []),
    ];
  };

  const onMenu = (value: MenuValue) => {
    // The viewer's posts open with the user as passed in. Blocking needs the loaded card, so it
    // does nothing once the profile has been refused.
    if (value === 'list') void openRoute('blockUserList');
    else if (value === 'post') void openRoute('userPost', { user });
    else if (info) void toggleBlock(info);
  };

  // Hands over the user as the card now holds them, so the posts page gets the profile's values
  // and not the opener's summary.
  const openPosts = (current: UserInfo) => void openRoute('userPost', { user: postUserOfInfo(current) });

  const actionRow = (current: UserInfo) => {
    if (selfId === String(current.id)) return <div className={styles.buttons} />;
    return (
      <div className={styles.buttons}>
        {openSocial() && (
          <div className={styles.button}>
            <IconButton icon="mine_icon_message.png" text={`${ownPronoun}的帖子`} onPressed={() => openPosts(current)} />
          </div>
        )}
        <div className={styles.button}>
          <FollowButton following={current.isFriend()} onPressed={() => void toggleFollow(current)} />
        </div>
      </div>
    );
  };

  // The items are built here just to count them: an empty menu gets no button.
  const hasMenu = menuItems().length > 0;
  // Waits for the profile, since a summary without a gender would read as female and show the
  // wrong picture until the reply.
  const line = info && loaded ? profileLine(info) : null;
  // The summary carries no badges, so this section can appear only with the profile.
  const achievements = info?.achievementsShow ?? [];

  return (
    <div className={styles.page} data-page="user-detail">
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="关闭" onClick={() => route && closeRoute(route, false)}>
          <AssetImage name="btn_close_white.png" />
        </button>
        {hasMenu && <PopupMenuButton<MenuValue> icon={iconMore()} items={menuItems} offset={{ dx: 0, dy: 40 }} onSelected={onMenu} />}
      </header>
      {info && (
        <div className={styles.body} data-user={info.id}>
          <AvatarImage className={styles.avatar} avatar={info.avatar} />
          <div className={styles.nameRow}>
            <span className={styles.name}>{info.name ?? ''}</span>
            <UserLevelWidget level={info.levelInfo} />
          </div>
          <div className={styles.profileLine} data-profile-line="">
            {line && (
              <>
                <AssetImage name={line.male ? 'mine_icon_manl_white.png' : 'mine_icon_girl_white.png'} />
                <span>{line.texts.join(' ')}</span>
              </>
            )}
          </div>
          <p className={styles.totals}>{sportTotals(info)}</p>
          {!isSelf && actionRow(info)}
          {achievements.length > 0 && (
            <div className={styles.achievements}>
              <div className={styles.achievementTitle}>
                <AssetImage name="mine_image_achievement.png" />
                <span>{`${ownPronoun}的成就`}</span>
              </div>
              <div className={styles.badges}>{achievementGroupWidget(achievements)}</div>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
