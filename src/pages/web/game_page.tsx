// stand-in until the web game page is built
import type { GameInfoData } from '../../bean/game_info';
import { StandInPage } from '../stand_in_page';

export function GamePage(_props: { game: GameInfoData; launch4GameCenter?: boolean }) {
  return <StandInPage title="游戏" />;
}
