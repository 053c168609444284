// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function AuthCodePage(_props: { phone: string }) {
  return <StandInPage title="输入验证码" />;
}
