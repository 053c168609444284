// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function StepRealTimePage() {
  return <StandInPage title="实时计步" />;
}
