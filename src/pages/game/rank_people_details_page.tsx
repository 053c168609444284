// One entry of a game or sport ranking: the ranked user's profile with chat and follow, the entry's figures
// and the user's achievements. The user is the entry's "user_id"; the entry's own "id" is the ranking record's.

import { useEffect, useRef, useState } from 'react';
import type { User } from '#/bean/user';
import { UserInfo } from '#/bean/user_info';
import { openSocial } from '#/application';
import { RestClient } from '#/services/api/rest_client';
import { useUserId } from '#/provider/user_model';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';
import { buildAppBar } from '#/widgets/app_bar';
import { AvatarImage } from '#/widgets/avatar_image';
import { AssetImage } from '#/widgets/icons';
import { achievementGroupWidget } from '#/widgets/social/achievement_widget';
import { goChat } from '#/widgets/social/chat_opener';
import { FollowButton, IconButton, toggleFollowOf } from '#/widgets/social/follow_button';
import { profileLine } from '#/widgets/social/user_profile';
import styles from './rank_people_details_page.module.css';

const log = logger('ranked user');

/** The entry as a profile until the server's arrives: the ranked user's id, name and avatar. */
const profileOfEntry = (user: User): UserInfo => UserInfo.fromJson({ id: user.userId ?? 0, user_name: user.userName, user_avatar: user.userAvatar });

/** The figures of an entry, label and value; absent numbers count as 0. */
export function rankFigures(user: User): [label: string, value: string][] {
  // Seconds are cut to whole minutes once, and the figures below all use this number: 3599 s
  // counts as 59 minutes.
  const minutes = Math.floor((user.duration ?? 0) / 60);
  const consume = user.consume ?? 0;
  // The day count decides the kind of entry: above 0 it gets the sport figures, otherwise the
  // game's date and duration.
  const days = user.sportDay;
  // Both null and 0 count as having no place.
  const figures: [string, string][] = [['榜单排名', user.position ? `第 ${user.position} 名` : '未上榜']];
  // Unlike the place, the score is tested for null alone, so a score of 0 is shown as "0.0 分".
  if (user.score !== null) figures.push(['通关评分', `${user.score.toFixed(1)} 分`]);
  if (days > 0) {
    // The division is safe from zero because days is above 0 here. It rounds down a second time:
    // 100 minutes over 3 days show as 33.
    figures.push(['运动时长', `${minutes} 分钟`], ['运动天数', `${days} 天`], ['每天平均时长', `${Math.floor(minutes / days)} 分钟/天`]);
  } else {
    // An empty finish time shows the dash as well, not just a null one.
    figures.push(['通关日期', user.finishAt || '-'], ['通关时长', `${minutes} 分钟`]);
  }
  // Under one minute there is no rate to show.
  figures.push(['消耗能量', `${consume} 大卡`], ['运动效率', minutes > 0 ? `${(consume / minutes).toFixed(2)} 大卡/分钟` : '-']);
  return figures;
}

function ProfileLine({ info }: { info: UserInfo }) {
  // Without a gender the line stays empty, but its span is still drawn, so the header keeps the
  // same elements.
  if (!info.gender) return <span className={styles.line} />;
  const { male, texts } = profileLine(info);
  return (
    <span className={styles.line}>
      <AssetImage name={male ? 'mine_icon_man_gray.png' : 'mine_icon_girl_gray.png'} />
      {texts.join(' ')}
    </span>
  );
}

export function RankPeopleDetailsPage({ user }: { user: User }) {
  const { selfId } = useUserId();
  // The client is looked up once and kept, so the effect that depends on it does not run again
  // because of a new render.
  const [api] = useState(() => locator.get(RestClient));
  // Starts from the entry, so name, avatar and buttons are there before the reply. It becomes null
  // when a reply carries no profile, which removes the header and the achievements.
  const [profile, setProfile] = useState<UserInfo | null>(() => profileOfEntry(user));
  // The number itself is not read. Raising it draws the page again, so that profile.isFriend() is
  // asked anew while the profile object stays the same.
  const [, setVersion] = useState(0);
  // Compared as text because selfId is a string while the entry's user id is a number.
  const self = String(user.userId) === selfId;

  // One profile request per user, which a second mount of the page hears again instead of asking twice.
  const profileRequest = useRef<{ userId: number | null; reply: Promise<UserInfo | null | undefined> } | null>(null);
  useEffect(() => {
    if (profileRequest.current?.userId !== user.userId) {
      // The promise never rejects and has three outcomes: a UserInfo replaces the profile, null
      // clears it, and undefined, after a failed request, leaves the entry's data in place.
      const reply = api.getUserInfo(String(user.userId)).then(
        (answer) => (answer.data instanceof UserInfo ? answer.data : null),
        (error: unknown) => {
          log.warn('no profile:', error);
          // The entry's own name and avatar stay.
          return undefined;
        },
      );
      profileRequest.current = { userId: user.userId, reply };
    }
    // Each run of the effect has its own flag, so a reply for a former user or an unmounted page
    // is dropped. The ref keeps the promise itself, and a second mount can still receive the
    // answer.
    let live = true;
    void profileRequest.current.reply.then((answer) => live && answer !== undefined && setProfile(answer));
    return () => {
      live = false;
    };
  }, [api, user.userId]);

  const toggleFollow = async (info: UserInfo) => {
    // A falsy answer means there is no change to show, so the page is not drawn again.
    if (await toggleFollowOf(api, info)) setVersion((n) => n + 1);
  };

  return (
    <div className={styles.page} data-page="rank_people_details">
      {buildAppBar()}
      <div className={styles.body}>
        {profile && (
          <div className={styles.header} data-profile={profile.id}>
            <AvatarImage avatar={profile.avatar} className={styles.avatar} />
            <span className={styles.name}>{profile.name ?? ''}</span>
            <ProfileLine info={profile} />
            {openSocial() && !self && (
              <div className={styles.buttons}>
                <div className={styles.button}>
                  <IconButton icon="mine_icon_message.png" text="私信" onPressed={() => goChat({ user: profile, fromPush: false }).catch(logFailure(log, 'chat'))} />
                </div>
                <div className={styles.button}>
                  <FollowButton following={profile.isFriend()} onPressed={() => toggleFollow(profile).catch(logFailure(log, 'follow'))} />
                </div>
              </div>
            )}
          </div>
        )}
        <hr className={styles.divider} />
        <dl className={styles.figures}>
          {rankFigures(user).map(([label, value]) => (
            <div key={label} className={styles.figure} data-figure={label}>
              <dt>{label}</dt>
              <dd className={label === '榜单排名' ? styles.accent : undefined}>{value}</dd>
            </div>
          ))}
        </dl>
        <hr className={styles.divider} />
        {profile && (
          <div className={styles.achievements}>
            <div className={styles.achievementTitle}>
              <AssetImage name="mine_image_achievement.png" />
              <span>{`${self ? '我' : '他'}的成就`}</span>
            </div>
            {achievementGroupWidget(profile.achievementsShow)}
          </div>
        )}
      </div>
    </div>
  );
}
