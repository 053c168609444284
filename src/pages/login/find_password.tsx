// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function FindPasswordPage() {
  return <StandInPage title="找回密码" />;
}
