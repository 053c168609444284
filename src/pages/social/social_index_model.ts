// The forums of the community index, all in one reply.

import type { Forum } from '#/bean/forum';
import { InjectApi } from '#/services/api/inject_api';
import { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';

export class SocialIndexModel extends InjectApi(ViewStateRefreshListModel)<Forum> {
  override async loadData(): Promise<Forum[]> {
    return (await this.api.getForumIndex2()).data;
  }
}
