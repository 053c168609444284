// stand-in until its page is built
import type { GameInfoData } from '../../bean/game_info';
import { StandInPage } from '../stand_in_page';

export function GameDetailsPage(_props: { game: GameInfoData }) {
  return <StandInPage title="游戏详情" />;
}
