// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function PostShareFriendsPage(_props: { post?: unknown; hash?: string | null; image?: string | null }) {
  return <StandInPage title="分享给好友" />;
}
