// The comments of one game, read from the game's forum post: the first page, newest first.

import type { Comment } from '#/bean/comment';
import { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';
import { InjectApi } from '#/services/api/inject_api';

export class CommentListModel extends InjectApi(ViewStateRefreshListModel)<Comment> {
  /** The game's `subject_id` as decimal text. */
  id = '';
  sortBy = 'created_at';

  /** Only the first page is shown: asking for a later one gives nothing, so no comment is listed twice. */
  override async loadData(pageNum = 1): Promise<Comment[]> {
    if (pageNum > 1) return [];
    return this.handlePage(await this.api.getPostComments(this.id, 1, this.sortBy));
  }
}
