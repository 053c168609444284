// stand-in until its page is built
import type { PostUser } from '../../bean/post_user';
import { StandInPage } from '../stand_in_page';

export function UserPostPage(_props: { user: PostUser }) {
  return <StandInPage title="社区帖子" />;
}
