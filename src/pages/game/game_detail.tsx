// stand-in until its page is built: it offers the ways on its page will offer (start, tutorial)
import type { GameInfoData } from '../../bean/game_info';
import { NavigatorUtil } from '../../router/navigator_util';
import { GameGuide, RankDetailPage } from '../../router/pages';
import { whenLoaded } from '../../router/router';
import { StandInPage } from '../stand_in_page';
import { guideActionMap } from './game_guide_actions';
import { startGame } from './start_game';

export function GameDetailsPage({ game }: { game: GameInfoData }) {
  const links = [
    { label: '开始游戏', open: () => void startGame(game) },
    { label: '排行榜', open: () => void NavigatorUtil.goPage(() => whenLoaded(<RankDetailPage rankId={game.id} rankKind={1} />)) },
  ];
  if (guideActionMap.has(game.id)) {
    links.push({ label: '互动教程', open: () => void NavigatorUtil.goPage(() => whenLoaded(<GameGuide game={game} hideSkip />)) });
  }
  return <StandInPage title="游戏详情" links={links} />;
}
