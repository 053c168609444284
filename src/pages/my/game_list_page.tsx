// The profile's game list: each game the user has played for a minute or more, with the minutes, longest
// first; a row opens the game's sport history.

import { useEffect, useState } from 'react';
import type { GameInfoData } from '#/bean/game_info';
import { openRoute } from '#/services/navigation/open_route';
import { useAppLifecycle } from '#/toolkit/app_lifecycle';
import { useListenable } from '#/toolkit/listenable';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { arrowRight5 } from '#/widgets/icons';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { GameListModel, playSeconds } from './game_list_model';
import styles from './game_list_page.module.css';

/**
 * Minutes are cut, not rounded: 119 seconds show as 1. The model lists games from 60 seconds up,
 * so a row does not show 0 minutes.
 */
function GameRow({ game }: { game: GameInfoData }) {
  return (
    <button type="button" className={styles.row} data-game={game.id} onClick={() => void openRoute('sportHistory', { game })}>
      <img className={styles.cover} src={game.cover ?? ''} alt="" />
      <span className={styles.texts}>
        <span className={styles.name}>{game.name}</span>
        <span className={styles.minutes}>已运动{Math.trunc(playSeconds(game) / 60)}分钟</span>
      </span>
      {arrowRight5()}
    </button>
  );
}

export function GameListPage() {
  // Created through the initializer, so one model lasts as long as the page and re-rendering does
  // not start over with an empty list.
  const [model] = useState(() => new GameListModel());
  useListenable(model);
  useEffect(() => void model.initData(), [model]);
  // Coming back to the app fetches again while the list is empty, which lets a load that failed
  // offline recover without a tap. A filled list stays as it is.
  useAppLifecycle((state) => state === 'resumed' && void model.initData());

  // The order matters: games win over any flag, then loading, then failure. What remains is a load
  // that succeeded with no game played long enough, and that view has no retry.
  let body;
  if (model.games.length > 0) body = model.games.map((game) => <GameRow key={game.id} game={game} />);
  else if (model.loading) body = <RequestLoadingWidget />;
  else if (model.failed) body = <RequestErrorWidget image="emptypage-image-nonetwork.png" message="加载失败，请检查网络" onRetry={() => model.retry()} />;
  else body = <RequestErrorWidget image="emptypage-image-noinvitation.png" message="你还没开始运动" />;
  return (
    <main className={styles.page} data-page="game_list">
      {buildSliverAppBar('我的运动')}
      {body}
    </main>
  );
}
