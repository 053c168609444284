// The likes or the replies that others gave to the user's posts and comments, a page at a time; each
// page asked for is marked read by the server.

import type { Notice } from '#/bean/notice';
import { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';
import { InjectApi } from '#/services/api/inject_api';

export class MessageDetailModel extends InjectApi(ViewStateRefreshListModel)<Notice> {
  /** Which notices: all of them, read or not. */
  readonly read = 'all';

  constructor(readonly type: string) {
    super();
  }

  override async loadData(pageNum = 1): Promise<Notice[]> {
    return this.handlePage(await this.api.getNoticeList({ type: this.type, page: Math.max(1, pageNum), read: this.read }));
  }
}

/** The page's title for its kind. */
export const messageDetailTitle = (type: string): string => (type === 'comment' ? '回复我的' : type === 'like' ? '点赞我的' : '');
