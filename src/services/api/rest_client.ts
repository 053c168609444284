// The client of the server's main endpoints (community, sport, runs, games, users, chat, shop and app).
// Each endpoint is one declaration over the shared call pattern; the signing, the common query items and
// the reply codes are the HTTP client's.

import type { Comment } from '../../bean/comment';
import type { ChatOnlineInfo, MessageInstance } from '../../bean/message';
import type { Post } from '../../bean/post';
import type { UpdateInfo } from '../../bean/update_info';
import type { UserInfo } from '../../bean/user_info';
import type { JsonMap } from '../../bean/lib/json_value';
import { ApiClient, asData, asList, asPage, formBody, multipartBody, type UploadFile } from '../http/api_call';
import type { HttpClient } from '../http/http_client';
import type { RespData, RespList, RespPage } from './resp';

export class RestClient extends ApiClient {
  /** `baseUrl`: the API server's address, the same as the HTTP client's own. */
  constructor(http: HttpClient, baseUrl: string) {
    super(http, baseUrl);
  }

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

  // Users and chat

  getUserInfo(id: string | null): Promise<RespData<UserInfo>> {
    return this.call('GET', '/user/info', asData<UserInfo>('UserInfo'), { query: { id }, dropNulls: true, blank: true });
  }

  postChatSend(userId: string, type: string, data: string): Promise<RespData<MessageInstance>> {
    return this.call('POST', '/chat/send', asData<MessageInstance>('MessageInstance'), { query: { user_id: userId, type, data } });
  }

  postChatUpload(file: UploadFile): Promise<RespData<JsonMap>> {
    return this.call('POST', '/chat/upload', asData<JsonMap>('Map'), { body: multipartBody({ file }) });
  }

  getChatUserInfo(userIds: string | null): Promise<RespList<ChatOnlineInfo>> {
    return this.call('POST', '/chat/info', asList<ChatOnlineInfo>('ChatOnlineInfo'), { body: formBody({ user_ids: userIds }) });
  }

  // App

  checkUpdate(version: string): Promise<RespData<UpdateInfo>> {
    return this.call('GET', '/app/checkUpdate', asData<UpdateInfo>('UpdateInfo'), { query: { version } });
  }
}
