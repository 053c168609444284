// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function PostPage(_props: { id: string }) {
  return <StandInPage title="发帖" />;
}
