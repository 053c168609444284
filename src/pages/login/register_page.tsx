// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function RegisterPage() {
  return <StandInPage title="注册" />;
}
