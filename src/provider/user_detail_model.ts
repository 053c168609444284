// The paged posts of one user: on the first page the posts pinned on the user's page come first, then the
// other posts in the chosen order and, optionally, of one forum.

import type { Forum } from '#/bean/forum';
import type { Post } from '#/bean/post';
import { SocialDetailModel } from './social_detail_model';

/** The sort labels of the user's posts and the server's sort keys. */
export const POST_SORTS = { 时间倒序: 'created_at', 点赞最多: 'like_count', 评论最多: 'comment_count' } as const;
export type PostSortLabel = keyof typeof POST_SORTS;

const isSortLabel = (label: string): label is PostSortLabel => Object.hasOwn(POST_SORTS, label);

export class UserDetailModel extends SocialDetailModel {
  /** None: all forums. */
  forum: Forum | null = null;
  sortKey: string = POST_SORTS.时间倒序;

  constructor(
    /** The user's id in decimal digits. */
    readonly id: string,
  ) {
    super(0, null);
  }

  /** Orders by the label's key (an unknown label keeps the order) and reloads from the start. */
  sortBy(label: string): void {
    if (isSortLabel(label)) this.sortKey = POST_SORTS[label];
    this.initData();
  }

  /** Shows only the posts of `forum` (one without an id: all) and reloads from the start. */
  forumBy(forum: Forum): void {
    this.forum = forum;
    this.initData();
  }

  override async loadData(pageNum = 1): Promise<Post[]> {
    const posts: Post[] = [];
    if (pageNum <= 1) {
      const pinned = await this.api.getPostUserTopSubjects(this.id);
      for (const post of pinned.data ?? []) {
        post.isUserTop = '1';
        posts.push(post);
      }
    }
    // The server leaves the pinned posts out of this list, so none is listed twice.
    const page = await this.api.getPostListByUser(this.id, this.forum?.forumId || null, Math.max(1, pageNum), this.sortKey);
    posts.push(...this.handlePage(page));
    return posts;
  }
}
