// What the user page writes of a profile, and how a follow or unfollow reaches the opener's list.

import { PostUser } from '#/bean/post_user';
import type { UserFriend } from '#/bean/user_friend';
import type { UserInfo } from '#/bean/user_info';

/** The gender, age and region line: gender 1 is male, every other value female. */
export function profileLine(info: UserInfo): { male: boolean; texts: string[] } {
  const male = info.gender === 1;
  const texts = [male ? '男' : '女'];
  if (info.age > 0) texts.push(`${info.age}岁`);
  if (info.districtId !== 0) {
    const province = info.province ?? '';
    const city = info.city ?? '';
    texts.push(city === province ? province : province + city);
  }
  return { male, texts };
}

/** "累计运动N天，共计M分钟": the active days and the whole minutes of exercise. */
export function sportTotals(info: UserInfo): string {
  const minutes = Math.floor((info.exerRecordSum?.duration ?? 0) / 60);
  return `累计运动${info.activeDay ?? 0}天，共计${minutes}分钟`;
}

/** Records a follow (true) or unfollow on the profile and on the opener's entry of the same user, if any. */
export function setFollowOf(info: UserInfo, following: boolean, friends: UserFriend[] | null): void {
  info.followStatus = following ? 'followed' : 'none';
  const entry = friends?.find((friend) => friend.uid === info.id);
  if (!entry) return;
  entry.isFriends = following ? '1' : '0';
  if (following) entry.isIgnore = 0;
}

export const postUserOfInfo = (info: UserInfo): PostUser =>
  Object.assign(new PostUser(), { id: String(info.id), name: info.name, gender: info.gender, avatar: info.avatar });
