// The body of the games tab: the live motion entries and the grid of the catalogue's games; and one game's cell.

import type { GameInfoData } from '#/bean/game_info';
import { analytics } from '#/platform/analytics';
import { GameModel } from '#/provider/game_model';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { useListenable } from '#/toolkit/listenable';
import { SimpleModel } from '#/provider/lib/simple_model';
import { openRoute } from '#/services/navigation/open_route';
import { locator } from '#/toolkit/locator';
import { AssetImage } from '#/widgets/icons';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { CustomClassicalFooter } from '#/widgets/refresh/classical_footer';
import { RefreshList } from '#/widgets/refresh/refresh_list';
import styles from './game_info.module.css';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('games tab');

const DIFFICULTY = ['简单', '中等', '困难'] as const;

/** The difficulty's name; each 40 points a step, values outside the known range taking the nearest end. */
export function difficultyName(value: number | null | undefined): string {
  const index = Math.trunc((value ?? 0) / 40);
  return DIFFICULTY[Math.min(Math.max(index, 0), DIFFICULTY.length - 1)];
}

/** The larger cover picture. */
export const largeCover = (cover: string | null): string => (cover ?? '').replaceAll('w_240', 'w_512');

export interface MotionEntry {
  name: string;
  icon: string;
  /** 0 is step counting; the others open the live motion page in that mode. */
  type: number;
}

export const MOTION_ENTRIES: readonly MotionEntry[] = [
  { name: '计步', icon: 'motion_step', type: 0 },
  { name: '跳绳', icon: 'motion_skipping', type: 101 },
  { name: '跳高', icon: 'motion_heightjump', type: 103 },
  { name: '跳远', icon: 'motion_longjump', type: 104 },
];

export function openMotion(entry: MotionEntry): void {
  (entry.type === 0 ? openRoute('stepRealTime') : openRoute('realTimeMotion', { mode: entry.type })).catch(logFailure(log, 'motion page'));
}

/** A game's minutes, a small dot and its difficulty, as the game lists show them. */
export function GameMeta({ game, className, dotClassName }: { game: GameInfoData; className: string; dotClassName: string }) {
  return (
    <span className={className}>
      {`${game.playMinute ?? ''}分钟`}
      <span className={dotClassName} aria-hidden />
      {difficultyName(game.difficulty)}
    </span>
  );
}

/** One game: cover, name, minutes and difficulty; a tap opens its detail page. */
export function SportItemGrid({ game }: { game: GameInfoData }) {
  const open = () => {
    analytics().onEvent('game_detail', { id: String(game.id) });
    openRoute('gameDetails', { game }).catch(logFailure(log, 'game page'));
  };
  return (
    <button type="button" className={styles.cell} onClick={open} data-game={game.id}>
      <span className={styles.cover}>{game.cover ? <img src={largeCover(game.cover)} alt="" loading="lazy" /> : null}</span>
      <span className={styles.name}>{game.name ?? ''}</span>
      <GameMeta game={game} className={styles.meta} dotClassName={styles.dot} />
    </button>
  );
}

export function MotionGrid() {
  return (
    <div className={styles.motionCard} data-card="motion">
      {MOTION_ENTRIES.map((entry) => (
        <button key={entry.type} type="button" className={styles.motion} onClick={() => openMotion(entry)} data-motion={entry.type}>
          <AssetImage name={`${entry.icon}.png`} className={styles.motionIcon} />
          <span>{entry.name}</span>
        </button>
      ))}
    </div>
  );
}

/** The catalogue as one page, handed to the app's catalogue as well; a failed load is remembered for the view. */
export class GamesTabModel extends SimpleModel {
  failed = false;

  constructor(gameModel: GameModel = locator.get(GameModel)) {
    super(async () => {
      try {
        const games = (await this.api.getGameAll()).data;
        gameModel.setGameAll(games);
        this.failed = false;
        return games;
      } catch (error) {
        this.failed = true;
        throw error;
      }
    });
  }
}

/** All games arrive as one page: the list has no footer line. */
class NoFooter extends CustomClassicalFooter {
  override contentBuilder() {
    return null;
  }
}
export const noFooter = new NoFooter(0xff999999);

type Row = { kind: 'motion' } | { kind: 'error' } | { kind: 'games'; games: GameInfoData[] } | { kind: 'end' };

function rowsOf(model: GamesTabModel): Row[] {
  if (model.isBusy) return [];
  const games = model.list as GameInfoData[];
  const rows: Row[] = [{ kind: 'motion' }];
  if (model.failed) rows.push({ kind: 'error' });
  // Two games a row, so that the grid is windowed by its rows.
  for (let i = 0; i < games.length; i += 2) rows.push({ kind: 'games', games: games.slice(i, i + 2) });
  rows.push({ kind: 'end' });
  return rows;
}

function GamesBody({ model }: { model: GamesTabModel }) {
  return (
    <RefreshList
      className={styles.list}
      controller={model.refreshController}
      onRefresh={() => model.refresh()}
      items={rowsOf(model)}
      footer={noFooter}
      estimatedRowHeight={220}
      rowKey={(row, index) => (row.kind === 'games' ? `games-${row.games[0].id}` : `${row.kind}-${index}`)}
      renderRow={(row) => {
        switch (row.kind) {
          case 'motion':
            return <MotionGrid />;
          case 'error':
            return <RequestErrorWidget message="网络出错啦，请点击按钮重新加载" image="emptypage-image-nonetwork.png" retryText="重新加载" onRetry={() => model.initData()} />;
          case 'games':
            return (
              <div className={styles.gameRow}>
                {row.games.map((game) => (
                  <SportItemGrid key={game.id} game={game} />
                ))}
              </div>
            );
          case 'end':
            return <div className={styles.end} />;
        }
      }}
      empty={<RequestLoadingWidget />}
    />
  );
}

export function GameInfoView() {
  const model = useViewStateLifecycle(() => new GamesTabModel(), (m) => m.initData());
  useListenable(model);
  return <GamesBody model={model} />;
}
