// One rank board, world or friends, as the rank board page shows it: the board, the user's own entry and the
// ranked entries of the selected tab. Only the reply of the tab that is selected is shown.

import type { Rank, RankGameInfoData } from '#/bean/rank_game_info';
import { User } from '#/bean/user';
import { prefs } from '#/platform/prefs';
import type { RestClient } from '#/services/api/rest_client';
import type { RespData } from '#/services/api/resp';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logger } from '#/toolkit/log';

const log = logger('rank board');

export const RANK_TABS = ['世界榜', '好友榜'] as const;

/** The board kind of a game's board; any other kind is a sport board. */
export const GAME_BOARD = 1;

export type RankLoad = 'loading' | 'failed' | 'loaded';

/** The own entry when the server sends none: the user's name, avatar and level from the preferences. */
async function substituteOwnEntry(): Promise<User> {
  const store = await prefs();
  return User.fromJson({
    user_name: store.getString('name'),
    user_avatar: store.getString('avatar'),
    user_level: store.getInt('level_infolevel'),
    user_level_logo: store.getString('level_infologo'),
  });
}

export class RankDetailModel extends ChangeNotifier {
  tab = 0;
  state: RankLoad = 'loading';
  board: Rank | null = null;
  own: User | null = null;
  rows: User[] = [];
  private loads = 0;

  constructor(
    private readonly api: RestClient,
    readonly boardId: number,
    readonly kind: number,
  ) {
    super();
  }

  /** Selects a tab and loads it; only the reply of the latest load is shown (not one for a tab left since). */
  async load(tab = this.tab): Promise<void> {
    const load = ++this.loads;
    this.tab = tab;
    this.state = 'loading';
    this.rows = [];
    this.notifyListeners();
    const id = String(this.boardId);
    const scope = tab === 1 ? 'friend' : 'world';
    let data: RankGameInfoData | null = null;
    try {
      const reply: RespData<RankGameInfoData> = await (this.kind === GAME_BOARD ? this.api.getRankGameInfo(id, scope) : this.api.getRankSportInfo(id, scope));
      data = reply.data;
      if (data && !data.user) data.records = [...(data.records ?? []), await substituteOwnEntry()];
    } catch (error) {
      log.warn('not loaded:', error);
    }
    if (this.disposed || load !== this.loads) return;
    if (!data) {
      this.state = 'failed';
    } else {
      this.board = data.rank;
      this.own = data.user;
      this.rows = data.records ?? [];
      this.state = 'loaded';
    }
    this.notifyListeners();
  }

  /** The row the my-rank button scrolls to: the own entry's place, else the own row, else the last row. */
  ownRowIndex(selfId: string): number {
    const position = this.own?.position ?? 0;
    if (position >= 1 && position <= this.rows.length) return position - 1;
    const own = this.rows.findIndex((entry) => isOwnEntry(entry, selfId));
    return own >= 0 ? own : this.rows.length - 1;
  }
}

/** The user's own row: the signed-in user's entry, or the substitute entry (which has no user id). */
export const isOwnEntry = (entry: User, selfId: string): boolean => entry.userId === null || String(entry.userId) === selfId;

/** The result shown in a row, by the board's field; null before the board is loaded. */
export function rankResult(board: Rank | null, entry: User): string {
  if (!board) return '';
  const field = board.field ?? '';
  if (field === '') return entry.score ? `${entry.score.toFixed(1)}分` : '暂无成绩';
  if (field === 'consume') return entry.consume === null ? '' : `${entry.consume}大卡`;
  if (field === 'duration') return entry.duration === null ? '' : `${Math.trunc(entry.duration / 60)}分钟`;
  return '';
}

/** The header's background picture, from the board once loaded, else from the page's own values. */
export function rankBackground(board: Rank | null, boardId: number, kind: number): string {
  const game = board ? board.isGame === 1 : kind === GAME_BOARD;
  if (game) return 'rank_bg.png';
  return (board ? board.id : boardId) === 1 ? 'rank_bg_consume.png' : 'rank_bg_time.png';
}
