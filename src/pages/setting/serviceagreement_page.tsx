// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function ServiceagreementPage() {
  return <StandInPage title="用户协议" />;
}
