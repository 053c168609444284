// The 34 community endpoints of `RestClient` (declared in `CommunityClient`): against a recording server,
// each request's verb, path, own query text in order, body and content type; and, against the fake server,
// that every result decodes into its declared type.

import { Comment } from '#/bean/comment';
import { CommentPost } from '#/bean/comment_post';
import { Forum } from '#/bean/forum';
import { FriendList } from '#/bean/friend_list';
import { FriendRelation } from '#/bean/friend_relation';
import { Image } from '#/bean/image';
import { Notice } from '#/bean/notice';
import { Page } from '#/bean/page';
import { Post } from '#/bean/post';
import { PostUser } from '#/bean/post_user';
import { UserFriend } from '#/bean/user_friend';
import { UserInfo } from '#/bean/user_info';
import { prefs } from '#/platform/prefs';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { CommunityClient } from './community_client';
import { declaredMethods, picture, testEndpoints, tracking, fakeServerForFile, recordingServerForEachTest, type EndpointCase } from './endpoint_test_support';
import { RespData, RespList, RespPage } from './resp';
import { RestClient } from './rest_client';

/**
 * Looks the client up at each call, not once at load, so every case uses the client that the
 * locator holds at that moment.
 */
const api = () => locator.get(RestClient);
/**
 * Expected queries are escaped as the client is to send them: "跳绳" becomes %E8%B7%B3%E7%BB%B3, and
 * the comma between two picture ids becomes %2C.
 */
const e = encodeURIComponent;

/**
 * The client adds no wording to a report: the chat message case passes this prefix inside its
 * content and expects the same text back in the query.
 */
const REPORT_PREFIX = '该用户涉嫌发送不良消息内容为：';

/**
 * Each row holds a label, the call, the verb, the path, the query and the expected kind of
 * request. The rows fix how missing arguments travel: a null user id, board or search word drops
 * its key altogether, while an empty string is sent as "key=". postForum is the exception, since
 * its null content goes out as "content=". POST calls carry their arguments in the query as well,
 * and the follow, fans and friends lists send limit=50 even when the caller gives no page.
 */
const CASES: EndpointCase<CommunityClient>[] = [
  // Forum boards, search words and notices
  ['getForumIndex', (c) => c.getForumIndex(), 'GET', '/forum/index', '', 'get'],
  ['getForumIndex2', (c) => c.getForumIndex2(), 'GET', '/forum/index2', '', 'get'],
  ['getSearchWords', (c) => c.getSearchWords(), 'GET', '/forum/hotSearchWords', '', 'get'],
  ['getInformList sends no query item of its own', (c) => c.getInformList(), 'GET', '/inform/list', '', 'get'],

  // Feeds and lists of posts
  ['getPostListByHot (blank description)', (c) => c.getPostListByHot('3', 1), 'GET', '/forum/listByHot', 'forumId=3&p=1', 'blank get'],
  ['getPostListByFollow (blank description)', (c) => c.getPostListByFollow('10001', '3', 2), 'GET', '/forum/listByFollow', 'uid=10001&forumId=3&p=2', 'blank get'],
  ['getPostList with neither isGood nor kw', (c) => c.getPostList('3', 1), 'GET', '/forum/list', 'forumId=3&p=1', 'get'],
  ['getPostList of the featured posts', (c) => c.getPostList('3', 1, { isGood: 1 }), 'GET', '/forum/list', 'forumId=3&p=1&isGood=1', 'get'],
  ['getPostList of a search word', (c) => c.getPostList('0', 2, { kw: '跳绳' }), 'GET', '/forum/list', `forumId=0&p=2&kw=${e('跳绳')}`, 'get'],
  ['getPostListByOfficial when a board opens', (c) => c.getPostListByOfficial('3', { limit: 3 }), 'GET', '/forum/listByOfficial', 'forumId=3&limit=3', 'get'],
  ['getPostListByOfficial page by page', (c) => c.getPostListByOfficial('3', { page: 2 }), 'GET', '/forum/listByOfficial', 'forumId=3&p=2', 'get'],
  [
    'getPostListByUser without a board',
    (c) => c.getPostListByUser('10002', null, 1, 'created_at'),
    'GET',
    '/forum/listByUser',
    'uid=10002&p=1&sortBy=created_at&removeTop=1',
    'get',
  ],
  [
    'getPostListByUser within a board',
    (c) => c.getPostListByUser('10002', '3', 2, 'like_count'),
    'GET',
    '/forum/listByUser',
    'uid=10002&forumId=3&p=2&sortBy=like_count&removeTop=1',
    'get',
  ],
  ['getPostUserTopSubjects', (c) => c.getPostUserTopSubjects('10001'), 'GET', '/forum/userTopSubjects', 'uid=10001', 'get'],

  // A single post
  ['getPostDetail', (c) => c.getPostDetail('1002'), 'GET', '/forum/subjectDetail', 'subjectId=1002', 'get'],

  // Comments and replies
  ['getPostComments', (c) => c.getPostComments('1002', 2, 'like_count'), 'GET', '/forum/comments', 'subjectId=1002&p=2&sortBy=like_count', 'get'],
  ['getPostCommentsFromId', (c) => c.getPostCommentsFromId('5003', 'created_at'), 'GET', '/forum/commentsFromId', 'commentId=5003&sortBy=created_at', 'get'],
  ['getPostCommentSubs without sortBy', (c) => c.getPostCommentSubs('5001', 2), 'GET', '/forum/subComments', 'parentCommentId=5001&p=2', 'get'],
  [
    'postForumComment of a top-level comment sends empty parent and addressed ids',
    (c) => c.postForumComment('1002', '好！', '', ''),
    'POST',
    '/forum/postComment',
    `subjectId=1002&content=${e('好！')}&parentCommentId=&toCommentId=`,
    'post',
  ],
  [
    'postForumComment of a reply',
    (c) => c.postForumComment('1002', '谢谢', '5001', '5003'),
    'POST',
    '/forum/postComment',
    `subjectId=1002&content=${e('谢谢')}&parentCommentId=5001&toCommentId=5003`,
    'post',
  ],
  ['postDelComment', (c) => c.postDelComment('5001'), 'POST', '/forum/delComment', 'commentId=5001', 'post'],

  // Likes
  ['postForumLike of a post', (c) => c.postForumLike('1002', 'subject_id'), 'POST', '/forum/like', 'objectId=1002&fieldName=subject_id', 'post'],
  ['postForumLike of a comment', (c) => c.postForumLike('5001', 'comment_id'), 'POST', '/forum/like', 'objectId=5001&fieldName=comment_id', 'post'],
  ['postForumUnLike', (c) => c.postForumUnLike('1002', 'subject_id'), 'POST', '/forum/unlike', 'objectId=1002&fieldName=subject_id', 'post'],

  // Follows, fans and friends
  ['userFollow', (c) => c.userFollow(10002), 'POST', '/forum/follow', 'uid=10002', 'post'],
  ['userFollow without a user id', (c) => c.userFollow(null), 'POST', '/forum/follow', '', 'post'],
  ['userUnFollow', (c) => c.userUnFollow(10002), 'POST', '/forum/unfollow', 'uid=10002', 'post'],
  ['userUnFollow without a user id', (c) => c.userUnFollow(null), 'POST', '/forum/unfollow', '', 'post'],
  ['userRelation', (c) => c.userRelation(10002), 'POST', '/forum/UserRelation', 'uid=10002', 'post'],
  ['userFollowList without a search word', (c) => c.userFollowList(null, 1), 'GET', '/forum/followList', 'p=1&limit=50', 'get'],
  ['userFollowList of a search word', (c) => c.userFollowList('晨', 2), 'GET', '/forum/followList', `kw=${e('晨')}&p=2&limit=50`, 'get'],
  ['userFansList', (c) => c.userFansList(null, 1), 'GET', '/forum/fansList', 'p=1&limit=50', 'get'],
  ['userFansList of a search word', (c) => c.userFansList('小', 3), 'GET', '/forum/fansList', `kw=${e('小')}&p=3&limit=50`, 'get'],
  ['userFriendsTest with no argument sends only the limit', (c) => c.userFriendsTest(), 'GET', '/forum/friends', 'limit=50', 'get'],
  ['userFriendsTest page by page', (c) => c.userFriendsTest({ page: 2, test: '1' }), 'GET', '/forum/friends', 'p=2&limit=50&test=1', 'get'],
  ['userFriendsTest of a search word', (c) => c.userFriendsTest({ kw: '小', page: 1, test: '1' }), 'GET', '/forum/friends', `kw=${e('小')}&p=1&limit=50&test=1`, 'get'],

  // Blocking
  ['postForumBlockUser', (c) => c.postForumBlockUser('10006'), 'POST', '/forum/blockUser', 'uid=10006', 'post'],
  ['postForumUnBlockUser', (c) => c.postForumUnBlockUser('10006'), 'POST', '/forum/unblockUser', 'uid=10006', 'post'],
  ['getMyBlockUsers', (c) => c.getMyBlockUsers(), 'GET', '/forum/myBlockUsers', '', 'get'],
  ['postForumBlockObject of a post', (c) => c.postForumBlockObject('1003', 'subject'), 'POST', '/forum/blockObject', 'objectId=1003&for=subject', 'post'],
  ['postForumBlockObject of a comment', (c) => c.postForumBlockObject('5002', 'comment'), 'POST', '/forum/blockObject', 'objectId=5002&for=comment', 'post'],

  // Pins
  ['setUserTopSubjects', (c) => c.setUserTopSubjects('1002'), 'POST', '/forum/setUserTopSubjects', 'subjectIdList=1002', 'post'],
  ['unsetUserTopSubjects', (c) => c.unsetUserTopSubjects('1002'), 'POST', '/forum/unsetUserTopSubjects', 'subjectIdList=1002', 'post'],

  // Reports
  ['postForumReport of a post', (c) => c.postForumReport({ subjectId: '1003' }), 'POST', '/forum/report', 'subjectId=1003', 'post'],
  ['postForumReport of a comment', (c) => c.postForumReport({ commentId: '5002' }), 'POST', '/forum/report', 'commentId=5002', 'post'],
  [
    'postForumReport of a chat message',
    (c) => c.postForumReport({ userId: 10002, content: `${REPORT_PREFIX}hi` }),
    'POST',
    '/forum/report',
    `content=${e(`${REPORT_PREFIX}hi`)}&userId=10002`,
    'post',
  ],

  // Publishing and deleting posts
  [
    'postForum without pictures, quote or link sends an empty images',
    (c) => c.postForum('1', '今天跑了5公里', '', null),
    'POST',
    '/forum/post',
    `forumId=1&content=${e('今天跑了5公里')}&images=`,
    'post',
  ],
  [
    'postForum with pictures, a quoted post and a link card; an absent content goes out empty',
    (c) => c.postForum('1', null, '9001,9002', '1004', { quoteData: '{"a":1}' }),
    'POST',
    '/forum/post',
    `forumId=1&content=&images=${e('9001,9002')}&quoteSubjectId=1004&quoteData=${e('{"a":1}')}`,
    'post',
  ],
  ['postDelSubject', (c) => c.postDelSubject('1002'), 'POST', '/forum/delSubject', 'subjectId=1002', 'post'],

  // Picture upload
  [
    'mediaUp4Subject: one part "media" named by the picture\'s own file name',
    (c) => c.mediaUp4Subject(picture('/storage/emulated/0/DCIM/Camera/IMG 0001.jpg')),
    'POST',
    '/media/Up4Subject',
    'srcType=image',
    { parts: ['media@IMG 0001.jpg application/octet-stream: JPEG-bytes'] },
  ],
  [
    'mediaUp4Subject of a Windows-style path',
    (c) => c.mediaUp4Subject(picture('C:\\Users\\me\\Pictures\\run.png', 'PNG')),
    'POST',
    '/media/Up4Subject',
    'srcType=image',
    { parts: ['media@run.png application/octet-stream: PNG'] },
  ],
];

describe('against a recording server', () => {
  // 34 is the number of methods, not of rows: several methods have more than one row, one for each
  // way their optional arguments can be given.
  testEndpoints(recordingServerForEachTest(), api, CommunityClient, 34, CASES);
});

describe('against the fake server, every result decodes into its declared type', () => {
  // One signed-in server serves the tests of this group; the expectations below take user 10001 as
  // the reader.
  const fake = fakeServerForFile({ signIn: true });
  // Gathers the name of each method called through c(), for the completeness check at the end of
  // the long test.
  const called = new Set<string>();
  const c = () => tracking(api(), called);
  // The length check comes first because Array.every is true for an empty list, which would let a
  // result without items pass as decoded.
  const every = <T>(items: readonly T[] | null | undefined, type: abstract new (...args: never[]) => unknown) => {
    expect(items?.length ?? 0).toBeGreaterThan(0);
    expect(items!.every((item) => item instanceof type)).toBe(true);
  };
  // Unwraps a single-value reply after checking for code 0, so it suits only calls that must
  // succeed; the test of a deleted post reads the code itself.
  const okData = <T>(reply: RespData<T>): T => {
    expect(reply).toBeInstanceOf(RespData);
    expect([reply.code, reply.msg]).toEqual([0, expect.any(String)]);
    return reply.data as T;
  };

  // This is one long test because its steps share the server's state: later reads see earlier
  // likes, blocks, pins and posts, and several expected counts depend on the order.
  it('for all 34 methods, without a toast or a console line', async () => {
    // The spy has to be in place before the first call. It lets output through, so an unexpected
    // line is still visible when the last check fails.
    const printed = vi.spyOn(console, 'log');

    // Boards, search words, notices.
    const boards = await c().getForumIndex();
    expect(boards).toBeInstanceOf(RespList);
    every(boards.data, Forum);
    expect(boards.data.map((f) => f.name)).toEqual(['综合讨论', '跑步打卡', '跳绳挑战', '鞋玩游戏']);
    const index = await c().getForumIndex2();
    every(index.data, Forum);
    expect(index.data).toHaveLength(5);
    expect((await c().getSearchWords()).data).toContain('跳绳');
    const informs = await c().getInformList();
    expect(informs).toBeInstanceOf(RespPage);
    every(informs.data.items, Notice);
    expect(informs.data.page).toBeInstanceOf(Page);

    // Feeds.
    const hot = await c().getPostListByHot('0', 1);
    every(hot.data.items, Post);
    expect(hot.data.items).toHaveLength(20);
    // 21 posts at 20 a page make 2 pages, which is why the first page above is full.
    expect([hot.data.page?.totalPage, hot.data.page?.limit, hot.data.count]).toEqual([2, 20, 21]); // 24 posts, 3 of them by the user whom 10001 blocks
    // Posts without pictures add nothing to the list.
    const pictures = hot.data.items!.flatMap((p) => p.images ?? []);
    every(pictures, Image);
    // Only a ratio of exactly 1.5 is examined: it must agree with a size of 1080x720 in the
    // picture's address, as 1080 / 720 = 1.5. Pictures of other ratios pass.
    expect(pictures.every((i) => i.getImageAspectRatio() !== 1.5 || /_size1080x720/.test(i.src!))).toBe(true);
    const followed = await c().getPostListByFollow('10001', '0', 1);
    every(followed.data.items, Post);
    // The set reduces the posts to their authors, so neither the order nor the number of posts by
    // one author matters.
    expect(new Set(followed.data.items!.map((p) => p.userId))).toEqual(new Set(['10002', '10003', '10005', '10008']));
    // isFriend() holds here for the posts of 10008 too, although the follow list further down
    // gives that user isFriends "0".
    expect(followed.data.items!.every((p) => p.isFriend())).toBe(true);
    const featured = await c().getPostList('0', 1, { isGood: 1 });
    every(featured.data.items, Post);
    // The filter is sent as the number 1, but the record holds the flag as the text "1".
    expect(featured.data.items!.every((p) => p.isGood === '1')).toBe(true);
    const searched = await c().getPostList('0', 1, { kw: '跳绳' });
    // Content and nickname are joined because a search word may match either of them.
    expect(searched.data.items!.every((p) => `${p.content}${p.nickname}`.includes('跳绳'))).toBe(true);
    const official = await c().getPostListByOfficial('5', { limit: 3 });
    every(official.data.items, Post);
    expect(official.data.items!.every((p) => p.isOfficial === '1')).toBe(true);
    const mine = await c().getPostListByUser('10001', null, 1, 'created_at');
    every(mine.data.items, Post);
    // Post 1010 is pinned, as the next call shows. The request carries removeTop=1, so the
    // ordinary list of the user's posts leaves it out.
    expect(mine.data.items!.map((p) => p.id)).not.toContain('1010');
    const pinned = await c().getPostUserTopSubjects('10001');
    expect(pinned.data.map((p) => p.id)).toEqual(['1010']);

    // One post, with a quoted post and a link card.
    const quoting = okData(await c().getPostDetail('1012'));
    expect(quoting).toBeInstanceOf(Post);
    // The quoted post has to be decoded into a Post of its own and not stay a plain object.
    expect(quoting.quoteSubject).toBeInstanceOf(Post);
    expect(quoting.quoteSubject?.id).toBe('1004');
    // quoteData is JSON kept as text inside the post, so it needs a parse of its own before the
    // link can be checked.
    expect(JSON.parse(okData(await c().getPostDetail('1006')).quoteData!)).toMatchObject({ url: { value: expect.stringMatching(/^https:/) } });

    // Comments and replies, two pages of each.
    const comments = await c().getPostComments('1002', 1, 'created_at');
    every(comments.data.items, Comment);
    // 22 comments remain once the blocked user's are left out: 20 on this page and 2 on the next.
    expect([comments.data.items!.length, comments.data.page?.totalPage]).toEqual([20, 2]);
    const lastPage = (await c().getPostComments('1002', 2, 'created_at')).data.items;
    // 25 comments, 3 of them by the blocked user.
    expect(lastPage).toHaveLength(2);
    // The oldest comment, the last one, has 23 replies; it carries the first three.
    const first = lastPage![1];
    expect([first.commentCount, first.subList?.length]).toEqual([23, 3]);
    expect(first.socialInfo).toBeInstanceOf(PostUser);
    every(first.subList, Comment);
    // Index 17 is the 18th of the 22 visible comments. Four follow it, and the expected length of
    // 4 shows that the named comment itself is not returned.
    const after = await c().getPostCommentsFromId(comments.data.items![17].id!, 'created_at');
    every(after.data, Comment);
    expect(after.data).toHaveLength(4);
    const subs = await c().getPostCommentSubs(first.id!, 2);
    every(subs.data.items, Comment);
    // 23 replies at 20 a page leave 3 for the second page.
    expect(subs.data.items).toHaveLength(3);
    const posted = okData(await c().postForumComment('1002', '加油！', '', ''));
    expect(posted).toBeInstanceOf(CommentPost);
    const reply = okData(await c().postForumComment('1002', '谢谢', posted.commentId!, posted.commentId!));
    // The reply named the new comment both as parent and as addressed comment. It is therefore the
    // only reply listed under it, and the name shown is that of the signed-in user, who wrote
    // both.
    expect((await c().getPostCommentSubs(posted.commentId!, 1)).data.items?.map((x) => [x.id, x.toUserName])).toEqual([[reply.commentId, '小跑']]);
    expect(okData(await c().postDelComment(posted.commentId!))).toBe('');

    // Likes.
    const likesBefore = okData(await c().getPostDetail('1002')).likeCount;
    // The server answers with the new count as text while likeCount is a number, hence String().
    // With 7 likes before, liking answers "8" and unliking "7" again.
    expect(okData(await c().postForumLike('1002', 'subject_id'))).toBe(String(likesBefore + 1));
    expect(okData(await c().getPostDetail('1002')).isLiked).toBe(true);
    expect(okData(await c().postForumUnLike('1002', 'subject_id'))).toBe(String(likesBefore));
    expect(typeof okData(await c().postForumLike(first.id!, 'comment_id'))).toBe('string');

    // Follows, fans and friends.
    expect(okData(await c().userFollow(10004))).toBe('friends');
    const relation = okData(await c().userRelation(10004));
    expect(relation).toBeInstanceOf(FriendRelation);
    expect(relation.relation).toBe('friends');
    expect(relation.followDetail).toBeInstanceOf(UserFriend);
    expect(relation.followDetail?.socialInfo).toBeInstanceOf(UserInfo);
    expect(okData(await c().userUnFollow(10004))).toBe('none');
    const following = okData(await c().userFollowList(null, 1));
    expect(following).toBeInstanceOf(FriendList);
    every(following.list, UserFriend);
    // arrayContaining lets the list hold other users too, such as 10003, whose posts appeared in
    // the followed feed. The ids are numbers here, unlike the text ids of posts.
    expect(following.list!.map((f) => [f.uid, f.isFriends])).toEqual(expect.arrayContaining([[10002, '1'], [10005, '1'], [10008, '0']]));
    const fans = okData(await c().userFansList(null, 1));
    every(fans.list, UserFriend);
    // Reading the fans list resets this count: the first read gives 2, the second 0. An extra
    // userFansList call earlier in the test would break this line.
    expect(fans.noIgnoreCount).toBe(2);
    expect(okData(await c().userFansList(null, 1)).noIgnoreCount).toBe(0);
    const friends = okData(await c().userFriendsTest({ page: 1, test: '1' }));
    // The friends come grouped under letters, and comparing the keys as a list also checks the
    // order of the groups.
    expect(Object.keys(friends.map)).toEqual(['C', 'T', 'Y']);
    expect((friends.map.C as { uid: number }[]).map((f) => f.uid)).toEqual([10002]);

    // Blocking.
    expect((await c().postForumBlockUser('10007')).data).toEqual([10006, 10007]);
    const blocked = await c().getMyBlockUsers();
    every(blocked.data, UserInfo);
    expect(blocked.data.map((u) => u.id)).toEqual([10006, 10007]);
    expect((await c().postForumUnBlockUser('10007')).data).toEqual([10006]);
    expect(okData(await c().postForumBlockObject('1003', 'subject'))).toBe('');
    // The count was 21 before. User 10007 is unblocked again by now, so the one post fewer is
    // 1003, hidden by the call just above.
    expect((await c().getPostListByHot('0', 1)).data.count).toBe(20);

    // Pins and reports.
    expect(okData(await c().setUserTopSubjects('1002'))).toBe('');
    // A new pin goes behind the existing one, and setting it does not replace post 1010.
    expect((await c().getPostUserTopSubjects('10001')).data.map((p) => p.id)).toEqual(['1010', '1002']);
    expect(okData(await c().unsetUserTopSubjects('1002'))).toBe('');
    expect(okData(await c().postForumReport({ subjectId: '1004' }))).toEqual(expect.any(String));
    // Looks straight into the server's table. The request names only the post, so the reporter's
    // id comes from the sign-in.
    expect(fake().store.table('community_reports')).toEqual([{ subjectId: '1004', reporter: '10001' }]);

    // Publishing with an uploaded picture, and deleting.
    const image = okData(await c().mediaUp4Subject({ path: '/DCIM/a.jpg', content: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) }));
    expect(image).toBeInstanceOf(Image);
    // The server keeps the picture and serves it back at its own address.
    expect(image.src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/upload\/[0-9a-f]+\.jpg$/);
    // The id given by the upload is what ties the picture to the post; reading the post back below
    // must show that same id.
    const published = okData(await c().postForum('2', '新的一天', image.id, null));
    expect(published).toEqual({ subjectId: expect.any(String), forumId: '2' });
    const shown = okData(await c().getPostDetail(published.subjectId as string));
    expect([shown.content, shown.images?.map((i) => i.id), shown.nickname]).toEqual(['新的一天', [image.id], '小跑']);
    expect(okData(await c().postDelSubject(published.subjectId as string))).toBe('');
    // The code is read without okData because this call is meant to fail. It also causes the
    // single toast that the last line of the test expects.
    expect((await c().getPostDetail(published.subjectId as string)).code).toBe(1);

    // A method newly declared in CommunityClient fails here until this test calls it. The set
    // keeps the order of the calls, so the names are sorted before comparing.
    expect([...called].sort()).toEqual(declaredMethods(CommunityClient));
    expect(printed).not.toHaveBeenCalled();
    // Comparing the full list of calls proves both that the deleted post gave its message and that
    // no other request showed a toast.
    expect(vi.mocked(ToastUtil.show).mock.calls).toEqual([['帖子不存在或已删除']]);
  });

  it('refuses the writes of a reader who is not signed in with the sign-out code', async () => {
    // The outer await waits for the write, so the request below already goes out with the emptied
    // token.
    await (await prefs()).setString('token', '');
    expect((await c().postForumLike('1002', 'subject_id')).code).toBe(-5);
  });

  it('serves the reads without a sign-in, as nobody: nothing liked, nobody followed', async () => {
    // Here the token is removed altogether, not just emptied as in the test above, and the read
    // still succeeds.
    await (await prefs()).remove('token');
    const posts = (await c().getPostList('0', 1)).data.items!;
    // Without a user there is nobody to have liked or followed, so both fields must hold their
    // neutral values and not be missing.
    expect(posts.every((p) => p.isLiked === false && p.followStatus === 'none')).toBe(true);
  });
});
