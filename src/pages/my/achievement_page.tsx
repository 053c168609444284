// stand-in until its page is built
import type { AchievementInfoData } from '../../bean/achievement_info';
import { StandInPage } from '../stand_in_page';

export function AchievementPage(_props: { data: AchievementInfoData }) {
  return <StandInPage title="成就" />;
}
