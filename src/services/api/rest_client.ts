// The client of the server's main endpoints (sport, runs, games, users, chat, notices, share, shop and app;
// the community endpoints come from `CommunityClient`).
// Each endpoint is one declaration over the shared call pattern; the signing, the common query items and
// the reply codes are the HTTP client's.

import type { ChatOnlineInfo, MessageInstance } from '../../bean/message';
import type { UpdateInfo } from '../../bean/update_info';
import type { UserInfo } from '../../bean/user_info';
import type { JsonMap } from '../../bean/lib/json_value';
import { asData, asList, formBody, multipartBody, type UploadFile } from '../http/api_call';
import { CommunityClient } from './community_client';
import type { HttpClient } from '../http/http_client';
import type { RespData, RespList } from './resp';

export class RestClient extends CommunityClient {
  /** `baseUrl`: the API server's address, the same as the HTTP client's own. */
  constructor(http: HttpClient, baseUrl: string) {
    super(http, baseUrl);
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
