// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function SocialIndexPage() {
  return <StandInPage title="社区" />;
}
