// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function HomeInfoPage() {
  return <StandInPage title="首页" />;
}
