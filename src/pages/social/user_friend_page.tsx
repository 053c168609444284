// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function UserFriendPage() {
  return <StandInPage title="我的好友" />;
}
