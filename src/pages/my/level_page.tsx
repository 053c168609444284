// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function LevelPage() {
  return <StandInPage title="等级" />;
}
