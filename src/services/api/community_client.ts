// The community endpoints of `RestClient` (forum boards, feeds, posts, comments, likes, follows, blocking,
// pins, reports, publishing, the picture upload and the system notices), one declaration each over the
// shared call pattern.
// A method that declares optional parameters leaves out its null query items (`dropNulls`); the others send
// every key. Parameters the server knows but no caller sets are declared as optional named ones, so that
// they never go out; fixed values (`removeTop`, `limit` = 50, `srcType`) are put by the method itself.

import { type Comment, CommentType } from '#/bean/comment';
import { type CommentPost, CommentPostType } from '#/bean/comment_post';
import { type Forum, ForumType } from '#/bean/forum';
import { type FriendList, FriendListType } from '#/bean/friend_list';
import { type FriendRelation, FriendRelationType } from '#/bean/friend_relation';
import { type Image, ImageType } from '#/bean/image';
import type { JsonMap } from '#/bean/lib/json_value';
import { IntType, MapType, StringType } from '#/bean/lib/record_registry';
import { type Notice, NoticeType } from '#/bean/notice';
import { type Post, PostType } from '#/bean/post';
import { type UserInfo, UserInfoType } from '#/bean/user_info';
import { ApiClient, asData, asList, asPage, multipartBody, type UploadFile } from '#/services/http/api_call';
import type { RespData, RespList, RespPage } from './resp';

/** The page size of the follow, fan and friend lists. */
export const FRIEND_PAGE_SIZE = 50;

export class CommunityClient extends ApiClient {
  // Forum boards, search words and notices

  /** The boards to pick one from (sharing to a board, filtering a user's posts). */
  getForumIndex(): Promise<RespList<Forum>> {
    return this.call('GET', '/forum/index', asList(ForumType));
  }

  /** The boards of the community index. */
  getForumIndex2(): Promise<RespList<Forum>> {
    return this.call('GET', '/forum/index2', asList(ForumType));
  }

  getSearchWords(): Promise<RespList<string>> {
    return this.call('GET', '/forum/hotSearchWords', asList(StringType));
  }

  /** The system notices; no caller sets `p`, so no query item of its own goes out. */
  getInformList({ p = null }: { p?: number | null } = {}): Promise<RespPage<Notice>> {
    return this.call('GET', '/inform/list', asPage(NoticeType), { query: { p }, dropNulls: true });
  }

  // Feeds and lists of posts

  getPostListByHot(forumId: string | null, p: number, { isOfficial = null }: { isOfficial?: number | null } = {}): Promise<RespPage<Post>> {
    return this.call('GET', '/forum/listByHot', asPage(PostType), { query: { forumId, p, isOfficial }, dropNulls: true, blank: true });
  }

  /** `uid`: the signed-in user's id, as text. */
  getPostListByFollow(
    uid: string,
    forumId: string | null,
    p: number,
    { limit = null, testuid = null, sortBy = null, isOfficial = null }: { limit?: number | null; testuid?: string | null; sortBy?: string | null; isOfficial?: number | null } = {},
  ): Promise<RespPage<Post>> {
    const query = { uid, forumId, p, limit, testuid, sortBy, isOfficial };
    return this.call('GET', '/forum/listByFollow', asPage(PostType), { query, dropNulls: true, blank: true });
  }

  /** `isGood` = 1: the featured posts only; `kw`: the posts matching a search word. */
  getPostList(
    forumId: string | null,
    p: number,
    { isGood = null, kw = null, isOfficial = null }: { isGood?: number | null; kw?: string | null; isOfficial?: number | null } = {},
  ): Promise<RespPage<Post>> {
    return this.call('GET', '/forum/list', asPage(PostType), { query: { forumId, p, isGood, kw, isOfficial }, dropNulls: true });
  }

  /** `limit` = 3 when a board's page opens; unset when the feed is loaded page by page. */
  getPostListByOfficial(
    forumId: string | null,
    { page = null, limit = null, sortBy = null, isOfficial = null }: { page?: number | null; limit?: number | null; sortBy?: string | null; isOfficial?: number | null } = {},
  ): Promise<RespPage<Post>> {
    const query = { forumId, p: page, limit, sortBy, isOfficial };
    return this.call('GET', '/forum/listByOfficial', asPage(PostType), { query, dropNulls: true });
  }

  /**
   * One user's posts, within one board when `forumId` is given, ordered by `sortBy` ("created_at", "like_count"
   * or "comment_count"). Always `removeTop` = 1: the pinned posts come from `getPostUserTopSubjects`.
   */
  getPostListByUser(uid: string, forumId: string | null, p: number, sortBy: string, { isOfficial = null }: { isOfficial?: number | null } = {}): Promise<RespPage<Post>> {
    const query = { uid, forumId, p, sortBy, removeTop: 1, isOfficial };
    return this.call('GET', '/forum/listByUser', asPage(PostType), { query, dropNulls: true });
  }

  /** A user's pinned posts, unpaged. */
  getPostUserTopSubjects(
    uid: string,
    { forumId = null, p = null, sortBy = null }: { forumId?: string | null; p?: number | null; sortBy?: string | null } = {},
  ): Promise<RespList<Post>> {
    return this.call('GET', '/forum/userTopSubjects', asList(PostType), { query: { uid, forumId, p, sortBy }, dropNulls: true });
  }

  // A single post

  getPostDetail(subjectId: string): Promise<RespData<Post>> {
    return this.call('GET', '/forum/subjectDetail', asData(PostType), { query: { subjectId } });
  }

  // Comments and replies

  /** `sortBy`: "created_at" or "like_count". Also the comments of a game (on the game's forum post). */
  getPostComments(subjectId: string, p: number, sortBy: string): Promise<RespPage<Comment>> {
    return this.call('GET', '/forum/comments', asPage(CommentType), { query: { subjectId, p, sortBy } });
  }

  /** The comments after the given one, in the same order. */
  getPostCommentsFromId(commentId: string, sortBy: string, { limit = null }: { limit?: number | null } = {}): Promise<RespList<Comment>> {
    return this.call('GET', '/forum/commentsFromId', asList(CommentType), { query: { commentId, sortBy, limit }, dropNulls: true });
  }

  getPostCommentSubs(parentCommentId: string, p: number, { sortBy = null }: { sortBy?: string | null } = {}): Promise<RespPage<Comment>> {
    return this.call('GET', '/forum/subComments', asPage(CommentType), { query: { parentCommentId, p, sortBy }, dropNulls: true });
  }

  /**
   * A top-level comment gives "" as parent and addressed comment ids; "" is sent. A lost reply raises no
   * network toast: the sender first looks whether the comment was stored.
   */
  postForumComment(subjectId: string, content: string, parentCommentId: string, toCommentId: string): Promise<RespData<CommentPost>> {
    return this.call('POST', '/forum/postComment', asData(CommentPostType), { query: { subjectId, content, parentCommentId, toCommentId }, quietNetwork: true });
  }

  postDelComment(commentId: string): Promise<RespData<string>> {
    return this.call('POST', '/forum/delComment', asData(StringType), { query: { commentId } });
  }

  // Likes: `fieldName` "subject_id" for a post, "comment_id" for a comment

  postForumLike(objectId: string, fieldName: string): Promise<RespData<string>> {
    return this.call('POST', '/forum/like', asData(StringType), { query: { objectId, fieldName } });
  }

  postForumUnLike(objectId: string, fieldName: string): Promise<RespData<string>> {
    return this.call('POST', '/forum/unlike', asData(StringType), { query: { objectId, fieldName } });
  }

  // Follows, fans and friends

  /** An absent user id sends no `uid`. */
  userFollow(uid: number | null, { groupId = null, groupName = null }: { groupId?: string | null; groupName?: string | null } = {}): Promise<RespData<string>> {
    return this.call('POST', '/forum/follow', asData(StringType), { query: { uid, groupId, groupName }, dropNulls: true });
  }

  /** An absent user id sends no `uid`. */
  userUnFollow(uid: number | null): Promise<RespData<string>> {
    return this.call('POST', '/forum/unfollow', asData(StringType), { query: { uid }, dropNulls: true });
  }

  /** The signed-in user's relation to another user. */
  userRelation(uid: number): Promise<RespData<FriendRelation>> {
    return this.call('POST', '/forum/UserRelation', asData(FriendRelationType), { query: { uid } });
  }

  userFollowList(kw: string | null, p: number, { groupId = null }: { groupId?: string | null } = {}): Promise<RespData<FriendList>> {
    const query = { kw, p, limit: FRIEND_PAGE_SIZE, groupId };
    return this.call('GET', '/forum/followList', asData(FriendListType), { query, dropNulls: true });
  }

  userFansList(kw: string | null, p: number, { groupId = null }: { groupId?: string | null } = {}): Promise<RespData<FriendList>> {
    const query = { kw, p, limit: FRIEND_PAGE_SIZE, groupId };
    return this.call('GET', '/forum/fansList', asData(FriendListType), { query, dropNulls: true });
  }

  /** Either `kw`, `page` and `test` = "1" (page by page), or no argument at all (only `limit` goes out). */
  userFriendsTest(
    { kw = null, page = null, test = null, groupId = null }: { kw?: string | null; page?: number | null; test?: string | null; groupId?: string | null } = {},
  ): Promise<RespData<FriendList>> {
    const query = { kw, p: page, limit: FRIEND_PAGE_SIZE, test, groupId };
    return this.call('GET', '/forum/friends', asData(FriendListType), { query, dropNulls: true });
  }

  // Blocking

  postForumBlockUser(uid: string): Promise<RespList<number>> {
    return this.call('POST', '/forum/blockUser', asList(IntType), { query: { uid } });
  }

  postForumUnBlockUser(uid: string): Promise<RespList<number>> {
    return this.call('POST', '/forum/unblockUser', asList(IntType), { query: { uid } });
  }

  getMyBlockUsers(): Promise<RespList<UserInfo>> {
    return this.call('GET', '/forum/myBlockUsers', asList(UserInfoType));
  }

  /** `kind`: "subject" for a post, "comment" for a comment (the server's key is `for`). */
  postForumBlockObject(objectId: string, kind: string): Promise<RespData<string>> {
    return this.call('POST', '/forum/blockObject', asData(StringType), { query: { objectId, for: kind } });
  }

  // Pins of the signed-in user's own posts

  setUserTopSubjects(subjectId: string): Promise<RespData<string>> {
    return this.call('POST', '/forum/setUserTopSubjects', asData(StringType), { query: { subjectIdList: subjectId } });
  }

  unsetUserTopSubjects(subjectId: string): Promise<RespData<string>> {
    return this.call('POST', '/forum/unsetUserTopSubjects', asData(StringType), { query: { subjectIdList: subjectId } });
  }

  // Reports

  /**
   * A post: `subjectId` alone; a comment: `commentId` alone; a chat message: `userId` (the partner) and
   * `content` ("该用户涉嫌发送不良消息内容为：" followed by the message text).
   */
  postForumReport(
    { subjectId = null, commentId = null, content = null, userId = null }: { subjectId?: string | null; commentId?: string | null; content?: string | null; userId?: number | null } = {},
  ): Promise<RespData<string>> {
    return this.call('POST', '/forum/report', asData(StringType), { query: { subjectId, commentId, content, userId }, dropNulls: true });
  }

  // Publishing and deleting posts

  /**
   * Publishes a post; everything travels in the query. An absent content and a post without pictures send ""
   * (`images`: the ids of the pictures uploaded by `mediaUp4Subject`, joined by ","). `quoteData`: the link
   * card text. The reply's object is handed on undecoded. A lost reply raises no network toast: the publisher
   * first looks whether the post was stored.
   */
  postForum(
    forumId: string,
    content: string | null,
    images: string | null,
    quoteSubjectId: string | null,
    { quoteData = null, quoteCommentId = null }: { quoteData?: string | null; quoteCommentId?: string | null } = {},
  ): Promise<RespData<JsonMap>> {
    const query = { forumId, content: content ?? '', images: images ?? '', quoteSubjectId, quoteData, quoteCommentId };
    return this.call('POST', '/forum/post', asData(MapType), { query, dropNulls: true, quietNetwork: true });
  }

  postDelSubject(subjectId: string): Promise<RespData<string>> {
    return this.call('POST', '/forum/delSubject', asData(StringType), { query: { subjectId } });
  }

  // Picture upload

  /** Uploads one picture before the post that shows it: one file part named "media"; the `Image` carries its id. */
  mediaUp4Subject(file: UploadFile, { subjectId = null }: { subjectId?: string | null } = {}): Promise<RespData<Image>> {
    return this.call('POST', '/media/Up4Subject', asData(ImageType), {
      query: { srcType: 'image', subjectId },
      dropNulls: true,
      body: multipartBody({ media: file }),
    });
  }
}
