// stand-in until its page is built
import type { Post } from '../../bean/post';
import { StandInPage } from '../stand_in_page';

export function PostDetailPage(_props: { post: Post; comment: boolean; list?: Post[] | null }) {
  return <StandInPage title="帖子详情" />;
}
