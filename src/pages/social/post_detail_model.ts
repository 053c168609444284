// The comments of one post, newest first or most liked first, page by page.

import type { Comment } from '#/bean/comment';
import type { Post } from '#/bean/post';
import { InjectApi } from '#/services/api/inject_api';
import { ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';

/** The sort orders: label and the `sortBy` sent. */
export const COMMENT_SORTS: ReadonlyMap<string, string> = new Map([
  ['最新评论', 'created_at'],
  ['点赞最多', 'like_count'],
]);

export class PostDetailModel extends InjectApi(ViewStateRefreshListModel)<Comment> {
  constructor(
    readonly post: Post,
    public sortKey = 'created_at',
  ) {
    super();
  }

  /** Sorts by the labelled order (another label keeps the order) and reloads from the first page. */
  sortBy(label: string): void {
    this.sortKey = COMMENT_SORTS.get(label) ?? this.sortKey;
    this.initData();
  }

  /** The first page; later batches continue after the last comment listed (or by page when none is). */
  override async loadData(pageNum = 1): Promise<Comment[]> {
    const last = this.list.at(-1);
    if (pageNum > 1 && last) return (await this.api.getPostCommentsFromId(last.id ?? '', this.sortKey)).data;
    return this.handlePage(await this.api.getPostComments(this.post.id ?? '', pageNum, this.sortKey));
  }
}
