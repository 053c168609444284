// The points history: every change of the user's points, all in one reply.

import type { ScoreListData } from '#/bean/shop';
import { InjectApi } from '#/services/api/inject_api';
import { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';

export class ScoreModel extends InjectApi(ViewStateRefreshListModel)<ScoreListData> {
  /** The server does not page the history: every page number gets the whole of it. A failure reaches the caller. */
  override async loadData(): Promise<ScoreListData[]> {
    return (await this.api.getScoreIndex()).data?.data ?? [];
  }
}
