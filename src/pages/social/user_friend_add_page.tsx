// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function UserFriendAddPage() {
  return <StandInPage title="添加好友" />;
}
