// stand-in until its page is built
import { StandInPage } from './stand_in_page';

export function HomePage() {
  return <StandInPage title="首页" />;
}
