// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function DurationSettingPage() {
  return <StandInPage title="运动目标" />;
}
