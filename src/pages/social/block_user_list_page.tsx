// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function BlockUserListPage() {
  return <StandInPage title="屏蔽列表" />;
}
