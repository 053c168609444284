// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function SportLicensePage() {
  return <StandInPage title="运动许可协议" />;
}
