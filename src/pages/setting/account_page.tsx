// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function AccountPage() {
  return <StandInPage title="账号与安全" />;
}
