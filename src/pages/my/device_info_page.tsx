// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function DeviceInfoPage() {
  return <StandInPage title="我的设备" />;
}
