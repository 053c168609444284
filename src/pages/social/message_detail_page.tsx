// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function MessageDetailPage(_props: { type: string }) {
  return <StandInPage title="消息详情" />;
}
