// stand-in until its page is built
import type { GameInfoData } from '../../bean/game_info';
import { StandInPage } from '../stand_in_page';

export function SportHistoryPage(_props: { game: GameInfoData }) {
  return <StandInPage title="运动记录" />;
}
