// stand-in until its page is built
import type { Post } from '../../bean/post';
import { StandInPage } from '../stand_in_page';

export function PostPage(_props: { id: string; post?: Post | null }) {
  return <StandInPage title="发帖" />;
}
