// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function SettingPage() {
  return <StandInPage title="设置" />;
}
