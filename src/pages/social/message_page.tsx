// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function MessagePage() {
  return <StandInPage title="消息" />;
}
