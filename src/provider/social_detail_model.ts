// The paged posts of one forum tab, or of a keyword search across the forums.

import type { Post } from '#/bean/post';
import { prefs } from '#/platform/prefs';
import { InjectApi } from '#/services/api/inject_api';
import type { RespPage } from '#/services/api/resp';
import { ViewStateRefreshListModel } from './lib/view_state_refresh_list_model';

/** The forum page's tabs, by index. */
export const FORUM_TABS = ['热门', '关注', '最新', '精华', '我的'] as const;
/** The tab index of a keyword search. */
export const KEYWORD_TAB = 100;

export class SocialDetailModel extends InjectApi(ViewStateRefreshListModel)<Post> {
  constructor(
    /** 0 to 4: the tabs of `FORUM_TABS`; 100: the keyword search. */
    public index: number,
    /** Absent in the search. */
    public forumId: string | null,
    public keyword: string | null = null,
  ) {
    super();
  }

  /** Shows another tab: busy, then its first page. */
  swtichTab(index: number): void {
    this.index = index;
    this.initData();
  }

  /** Searches posts with the keyword: busy, then the first page. */
  setKeyword(keyword: string): void {
    this.index = KEYWORD_TAB;
    this.keyword = keyword;
    this.initData();
  }

  override async loadData(pageNum = 1): Promise<Post[]> {
    return this.handlePage(await this.request(Math.max(1, pageNum)));
  }

  private async request(p: number): Promise<RespPage<Post>> {
    const forumId = this.forumId;
    switch (this.index) {
      case 1:
        return this.api.getPostListByFollow(String((await prefs()).getInt('id') ?? ''), forumId, p);
      case 2:
        return this.api.getPostList(forumId, p);
      case 3:
        return this.api.getPostList(forumId, p, { isGood: 1 });
      case 4:
        return this.api.getPostListByOfficial(forumId, { page: p });
      case KEYWORD_TAB:
        return this.api.getPostList(forumId, p, { kw: this.keyword ?? '' });
      default:
        return this.api.getPostListByHot(forumId, p);
    }
  }
}

/** The colour of a pinned official post's label, by its first tag. */
export function tagColour(tag: string | null | undefined): number | 'accent' {
  if (tag === '榜单' || tag === '公告') return 'accent';
  if (tag === '置顶') return 0xff5498ff;
  return 0xff00dc42;
}
