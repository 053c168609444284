// stand-in until its page is built
import type { Forum } from '../../bean/forum';
import { StandInPage } from '../stand_in_page';

export function SocialDetailPage(_props: { forum: Forum; index: number }) {
  return <StandInPage title="社区" />;
}
