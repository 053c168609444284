// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function Login(_props: { type: number }) {
  return <StandInPage title="登录" />;
}
