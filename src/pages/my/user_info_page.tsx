// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function UserInfoPage() {
  return <StandInPage title="个人信息" />;
}
