// The community endpoints of `RestClient` (posts, comments, forums, likes, follows), one declaration each
// over the shared call pattern.

import type { Comment } from '../../bean/comment';
import type { Post } from '../../bean/post';
import { ApiClient, asData, asPage } from '../http/api_call';
import type { RespData, RespPage } from './resp';

export class CommunityClient extends ApiClient {
  // Community

  getPostListByHot(forumId: string, p: number, { isOfficial = null }: { isOfficial?: number | null } = {}): Promise<RespPage<Post>> {
    return this.call('GET', '/forum/listByHot', asPage<Post>('Post'), { query: { forumId, p, isOfficial }, dropNulls: true, blank: true });
  }

  getPostListByFollow(
    uid: string,
    forumId: string,
    p: number,
    { limit = null, testuid = null, sortBy = null, isOfficial = null }: { limit?: number | null; testuid?: string | null; sortBy?: string | null; isOfficial?: number | null } = {},
  ): Promise<RespPage<Post>> {
    const query = { uid, forumId, p, limit, testuid, sortBy, isOfficial };
    return this.call('GET', '/forum/listByFollow', asPage<Post>('Post'), { query, dropNulls: true, blank: true });
  }

  getPostCommentSubs(parentCommentId: string, p: number, { sortBy = null }: { sortBy?: string | null } = {}): Promise<RespPage<Comment>> {
    return this.call('GET', '/forum/subComments', asPage<Comment>('Comment'), { query: { parentCommentId, p, sortBy }, dropNulls: true });
  }

  postForumLike(objectId: string, fieldName: string): Promise<RespData<string>> {
    return this.call('POST', '/forum/like', asData<string>('String'), { query: { objectId, fieldName } });
  }
}
