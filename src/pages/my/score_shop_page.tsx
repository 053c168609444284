// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function ScoreShopPage() {
  return <StandInPage title="积分商城" />;
}
