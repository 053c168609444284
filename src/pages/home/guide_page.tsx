// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function GuidePage() {
  return <StandInPage title="新手指引" />;
}
