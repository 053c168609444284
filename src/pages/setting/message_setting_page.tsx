// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function MessageSettingPage() {
  return <StandInPage title="消息提醒" />;
}
