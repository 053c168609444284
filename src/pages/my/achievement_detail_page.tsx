// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function AchievementDetailPage(_props: { id: number }) {
  return <StandInPage title="成就详情" />;
}
