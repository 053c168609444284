// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function MyPage() {
  return <StandInPage title="我的" />;
}
