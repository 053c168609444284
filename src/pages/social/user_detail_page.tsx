// stand-in until its page is built
import type { PostUser } from '../../bean/post_user';
import type { UserFriend } from '../../bean/user_friend';
import { StandInPage } from '../stand_in_page';

export function UserDetailPage(_props: { user: PostUser; friends?: UserFriend[] | null }) {
  return <StandInPage title="个人主页" />;
}
