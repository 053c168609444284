// One game's sport history: the past plays (first page only) grouped by day, the mode names of the games,
// and the texts of the figures the history page and its share cards show.

import { RecordsTodaySum } from '#/bean/sport_detail';
import { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { groupBy } from '#/services/sport_utils';

const PLAY_MODES = ['单人模式', '房间模式', '好友对战', '进阶之路', '本地对战'];

/** The names of each game's modes; a game not listed uses those of game 0. */
export const modeLabels: ReadonlyMap<number, readonly string[]> = new Map([
  [0, PLAY_MODES],
  [1, PLAY_MODES],
  [3, ['单人训练', '随机匹配', '本地双人', '线上对战']],
]);

/** The name of a play's mode; empty for a mode the game does not name. */
export function modeLabel(gameId: number, mode: number | null | undefined): string {
  const labels = modeLabels.get(gameId) ?? modeLabels.get(0)!;
  return mode === null || mode === undefined ? '' : (labels[mode] ?? '');
}

/** Seconds as minutes with one decimal: 90 gives "1.5". */
export const minutesText = (seconds: number | null | undefined): string => ((seconds ?? 0) / 60).toFixed(1);

/** A real with at least one decimal, else as short as it goes: 0 gives "0.0", 2.5 "2.5", 2.25 "2.25". */
export const realWithDecimal = (value: number | null | undefined): string => {
  const number = value ?? 0;
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
};

/** One day of plays: its date, its plays in list order, and their sum (the day's record for the share card). */
export interface DayGroup {
  date: string;
  records: RecordsTodaySum[];
  sum: RecordsTodaySum;
}

/** The plays grouped by the date of `created_at`, in the order of each day's first play. */
export function groupByDay(records: readonly RecordsTodaySum[]): DayGroup[] {
  return [...groupBy(records, (record) => record.tag)].map(([date, plays]) => ({
    date,
    records: plays,
    sum: plays.reduce((sum, play) => sum.plus(play), RecordsTodaySum.fromJson({})),
  }));
}

/**
 * The past plays of one game: the server's first page only, whatever page is asked for. `failed` tells a
 * load that went wrong (no answer, or a refusal) from an empty history.
 */
export class SportHistoryModel extends ViewStateRefreshListModel<RecordsTodaySum> {
  readonly api = locator.get(RestClient);
  failed = false;

  constructor(readonly id: number) {
    super();
  }

  override async loadData(): Promise<RecordsTodaySum[]> {
    this.failed = false;
    try {
      const reply = await this.api.getSportRecordList(this.id, 1);
      if (reply.code !== 0) throw new Error(`the plays were refused: ${reply.code} ${reply.msg ?? ''}`);
      return this.handlePage(reply);
    } catch (error) {
      this.failed = true;
      throw error;
    }
  }
}
