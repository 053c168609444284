// The achievement overview of the signed-in user, fetched from the server.

import type { AchievementInfo } from '#/bean/achievement_info';
import { InjectLoginApi } from '#/services/api/inject_api';
import { ViewStateListModel } from '#/provider/lib/view_state_list_model';

export class AchievementInfoModel extends InjectLoginApi(ViewStateListModel)<unknown> {
  /** The last overview fetched; null until then. */
  data: AchievementInfo | null = null;

  /** Fetches the overview, keeps it and notifies; the view state stays as it is. A failure reaches the caller. */
  async getAchievementInfo(): Promise<AchievementInfo> {
    const info = await this.loginApi.getAchievementInfo();
    this.data = info;
    this.notifyListeners();
    return info;
  }
}
