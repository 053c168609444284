// The community endpoints of the fake server (the community methods of `RestClient`): forum boards, hot
// search words, system notices, feeds, post detail, comments and replies, likes, follows, fans and friends,
// blocking, pins, reports, publishing and deleting posts, and the picture upload.
// Reads work without a sign-in (the reader is then nobody: nothing liked, nobody followed); the calls that
// change data or concern the signed-in user need one. Paged lists answer the "p" and "limit" of the request.

import { fail, ok, pageOf, pageQuery, paged } from '../envelope.ts';
import {
  blockedObjectsTable,
  blocksTable,
  commentsTable,
  follow,
  followStatus,
  follows,
  followsTable,
  forumsTable,
  informsTable,
  likesTable,
  mediaTable,
  nameInitial,
  nextTextId,
  postsTable,
  reportsTable,
  searchWordsTable,
  serverTime,
  topsTable,
  type CommentRow,
  type FollowRow,
  type PostRow,
} from '../seed/community_tables.ts';
import { intParam, keptUpload, uploadedFile, userOf } from '../seed/rows.ts';
import { findUser, postUserJson, userInfoJson, type SeedUser } from '../seed/users.ts';
import type { FakeStore } from '../store.ts';
import { get, post, type FakeRequest } from '../types.ts';

/** The failure code of a refused community operation (no such post, not the author, bad parameters). */
const REFUSED = 1;

/**
 * These two words are both the values of `fieldName` a like request may send and the `field_name`
 * kept in the like rows. Blocked objects use other words, "subject" and "comment", so the two sets
 * must not be mixed.
 */
const SUBJECT = 'subject_id';
const COMMENT = 'comment_id';

/** The author of a row, or a stand-in when the account is gone. */
function author(store: FakeStore, userId: number): SeedUser {
  return (
    findUser(store, userId) ??
    ({ id: userId, name: '已注销用户', avatar: '', level: 0, level_logo: '', score: 0, is_ban: 0, province_id: 0, city_id: 0, district_id: 0, gender: 0, age: 0 } as SeedUser)
  );
}

/** A board id that means every board: absent, "" or "0". */
const anyForum = (forumId: string | null) => forumId === null || forumId === '' || forumId === '0';

/**
 * Likes are counted from their rows at every call and no counter is stored, so adding or removing
 * a like row is all it takes to change the figure.
 */
const likeCount = (store: FakeStore, field: string, id: string) => likesTable(store).filter((l) => l.field_name === field && l.object_id === id).length;
const liked = (store: FakeStore, viewer: number | null, field: string, id: string) =>
  viewer !== null && likesTable(store).some((l) => l.user_id === viewer && l.field_name === field && l.object_id === id);

// What the reader does not see: posts and comments of users they blocked, and the objects they blocked.

function hiddenFor(store: FakeStore, viewer: number | null) {
  // A reader who is not signed in has no blocks, so nothing is hidden from them.
  if (viewer === null) return { user: () => false, object: () => false };
  // The sets are built once per call and then asked for each row, which spares a scan of the block
  // tables per post. They are a snapshot: a block added later shows in the next call.
  const users = new Set(blocksTable(store).filter((b) => b.user_id === viewer).map((b) => b.block_uid));
  // The kind is part of the key because posts and comments take their ids from separate tables:
  // "subject 6000" and "comment 6000" are different objects. Callers must ask with the same two
  // words that `/forum/blockObject` stores.
  const objects = new Set(blockedObjectsTable(store).filter((o) => o.user_id === viewer).map((o) => `${o.for} ${o.object_id}`));
  return { user: (id: number) => users.has(id), object: (kind: string, id: string) => objects.has(`${kind} ${id}`) };
}

/**
 * The filter makes a new array, so the feeds can sort the result in place without reordering the
 * stored table.
 */
function visiblePosts(store: FakeStore, viewer: number | null): PostRow[] {
  const hidden = hiddenFor(store, viewer);
  return postsTable(store).filter((p) => !hidden.user(p.user_id) && !hidden.object('subject', p.id));
}

/**
 * The times are whole seconds, so two rows made within one second compare as 0 and keep the order
 * they had before the sort.
 */
const newestFirst = (a: { create_time: number }, b: { create_time: number }) => b.create_time - a.create_time;

// Replies in the record shapes of src/bean.

function imagesOf(store: FakeStore, row: PostRow) {
  const media = mediaTable(store);
  // Going through the ids rather than the media table keeps the order in which the post names its
  // pictures. An id without a media row adds nothing.
  return row.image_ids.flatMap((id) => media.filter((m) => m.id === id));
}

/** bean/post `Post`, as the reader sees it. */
function postJson(store: FakeStore, row: PostRow, viewer: number | null, withQuote = true): Record<string, unknown> {
  const user = author(store, row.user_id);
  const forum = forumsTable(store).find((f) => f.forumId === row.forum_id);
  // The id "0" means no quote. The quoted post is rendered with `withQuote` false, so quoting goes
  // one level deep: if A quotes B and B quotes C, A's reply holds B without C, and the recursion
  // ends there. When the quoted post has been deleted, `quoteSubject` is left out although
  // `quote_subject_id` still names it.
  const quoted = withQuote && row.quote_subject_id !== '0' ? postsTable(store).find((p) => p.id === row.quote_subject_id) : undefined;
  return {
    id: row.id,
    user_id: String(row.user_id),
    forum_id: row.forum_id,
    title: row.title,
    content: row.content,
    images: imagesOf(store, row),
    created_at: row.created_at,
    share_count: row.share_count,
    like_count: likeCount(store, SUBJECT, row.id),
    comment_count: commentsTable(store).filter((c) => c.subject_id === row.id).length,
    is_good: row.is_good,
    is_top: row.is_top,
    is_official: row.is_official,
    nickname: user.name,
    avatar: user.avatar,
    create_time: row.create_time,
    is_liked: liked(store, viewer, SUBJECT, row.id),
    follow_status: followStatus(store, viewer, row.user_id),
    ...(quoted ? { quoteSubject: postJson(store, quoted, viewer, false) } : {}),
    ...(row.quote_data !== null ? { quote_data: row.quote_data } : {}),
    ...(row.game_name !== null ? { game_name: row.game_name } : {}),
    quote_subject_id: row.quote_subject_id,
    quote_comment_id: '0',
    forum_name: forum?.name ?? '',
    forum_cover: forum?.cover ?? '',
    tags: row.tags,
    level: user.level,
    level_logo: user.level_logo,
  };
}

/**
 * Oldest first, so that a thread reads downwards. The filter's copy is what gets sorted, not the
 * stored table.
 */
const repliesOf = (store: FakeStore, commentId: string) => commentsTable(store).filter((c) => c.parent_comment_id === commentId).sort((a, b) => a.create_time - b.create_time);

/** bean/comment `Comment`; a top-level comment carries its first three replies. */
function commentJson(store: FakeStore, row: CommentRow, viewer: number | null): Record<string, unknown> {
  const user = author(store, row.user_id);
  // A `to_user_id` of 0 means the comment addresses nobody; its addressee name and avatar are then
  // sent as empty strings.
  const to = row.to_user_id ? author(store, row.to_user_id) : null;
  const topLevel = row.parent_comment_id === '0';
  // Threads are one level deep, as `/forum/postComment` files a reply to a reply under the
  // top-level comment. A reply therefore gets an empty list and a count of 0, and the recursion
  // through `subList` stops after one step. For a top-level comment the count covers all its
  // replies, not just the three sent along: with five replies it is 5.
  const replies = topLevel ? repliesOf(store, row.id) : [];
  return {
    id: row.id,
    subject_id: row.subject_id,
    user_id: String(row.user_id),
    to_comment_id: row.to_comment_id,
    parent_comment_id: row.parent_comment_id,
    to_user_id: String(row.to_user_id),
    content: row.content,
    like_count: likeCount(store, COMMENT, row.id),
    comment_count: replies.length,
    created_at: row.created_at,
    socialInfo: postUserJson(user),
    time: row.created_at,
    create_time: row.create_time,
    ...(topLevel ? { subList: replies.slice(0, 3).map((r) => commentJson(store, r, viewer)) } : {}),
    is_liked: liked(store, viewer, COMMENT, row.id),
    user_name: user.name,
    user_avatar: user.avatar,
    to_user_name: to?.name ?? '',
    to_user_avatar: to?.avatar ?? '',
  };
}

/** bean/forum `Forum`, with its counts. */
function forumJson(store: FakeStore, forumId: string) {
  // The assertion holds because the callers pass ids they have just read from the same table; an
  // unknown id would throw at the first field read.
  const forum = forumsTable(store).find((f) => f.forumId === forumId)!;
  const posts = postsTable(store).filter((p) => p.forum_id === forumId);
  // The leading 0 is for a board with no posts: `Math.max` of nothing would be -Infinity, while 0
  // is simply long ago and leaves `has_updated` false.
  const newest = Math.max(0, ...posts.map((p) => p.create_time));
  return {
    forumId: forum.forumId,
    gameId: forum.gameId,
    subjectCount: String(posts.length),
    userCount: String(new Set(posts.map((p) => p.user_id)).size),
    icon: forum.icon,
    cover: forum.cover,
    name: forum.name,
    digest: forum.digest,
    gameName: forum.gameName,
    // Something new within the last day.
    has_updated: newest >= Date.now() / 1000 - 86_400,
  };
}

/** bean/user_friend `UserFriend`: an entry of the follow, fan and friend lists, from the signed-in user's side. */
function friendEntry(store: FakeStore, me: number, otherId: number, row: FollowRow) {
  const other = author(store, otherId);
  // Both directions are looked up afresh, since `row` tells just one of them. Callers pass a
  // follow row between the two users, so when neither "friends" nor "fans" applies below, what
  // remains is a follow by the signed-in user.
  const iFollow = follows(store, me, otherId);
  const theyFollow = follows(store, otherId, me);
  return {
    uid: otherId,
    is_friends: iFollow && theyFollow ? '1' : '0',
    is_ignore: row.is_ignore,
    groups: '',
    created_at: row.created_at,
    updated_at: row.created_at,
    socialInfo: userInfoJson(other, followStatus(store, me, otherId)),
    make_from: 'follow',
    name: other.name,
    avatar: other.avatar,
    relation: iFollow && theyFollow ? 'friends' : theyFollow ? 'fans' : 'follow',
  };
}

const matches = (store: FakeStore, kw: string | null, userId: number) => !kw || author(store, userId).name.includes(kw);
/**
 * `is_ignore` 0 marks a fan not yet seen; `/forum/fansList` sets it to 1.
 */
const newFans = (store: FakeStore, me: number) => followsTable(store).filter((f) => f.follow_uid === me && f.is_ignore === 0).length;

/** bean/friend_list `FriendList`: one page of entries, and the same page grouped by index letter. */
function friendList(store: FakeStore, req: FakeRequest, me: number, entries: ReturnType<typeof friendEntry>[]) {
  const { page, pageSize } = pageQuery(req.param, 50);
  // The page is cut before the grouping, so `map` holds the entries of this page and a letter's
  // group may continue on the next one.
  const list = pageOf(entries, page, pageSize).list;
  const map: Record<string, unknown[]> = {};
  const letter = (uid: number) => nameInitial(store, uid);
  // The copy is sorted so that `list` keeps the order the caller chose. Names without a letter,
  // under "#", go last: entries under B, # and A are visited as A, B, #.
  for (const entry of [...list].sort((a, b) => (letter(a.uid) === '#' ? 1 : letter(b.uid) === '#' ? -1 : letter(a.uid).localeCompare(letter(b.uid))))) {
    // Groups are created in the order visited, and an object keeps that order for keys such as "A"
    // or "#", so the groups reach the app sorted.
    (map[letter(entry.uid)] ??= []).push(entry);
  }
  // The count of new fans is taken over the whole table, whatever page or search word was asked
  // for, and at this moment, which matters to `/forum/fansList`.
  return ok({ list, map, noIgnoreCount: newFans(store, me) });
}

/**
 * `create_time` is in seconds although the clock gives milliseconds; the sorting and the one-day
 * test in `forumJson` rely on that unit. The result is spread into new rows, so its keys must stay
 * the names of the row fields.
 */
const now = () => ({ created_at: serverTime(Date.now()), create_time: Math.floor(Date.now() / 1000) });

function findPost(store: FakeStore, id: string | null) {
  // Ids are text and compared strictly, so a number would never match. A missing parameter gives
  // undefined, the same as an unknown id, and callers need one check for both.
  return id === null ? undefined : postsTable(store).find((p) => p.id === id);
}

/**
 * Removes the matching rows from the array itself, because the tables are shared arrays: a
 * filtered copy would leave the stored rows as they were.
 */
function removeWhere<T>(rows: T[], drop: (row: T) => boolean): number {
  let removed = 0;
  // Going from the back keeps the index right after a splice, as the rows that move have already
  // been visited. In [a, b, c] with b and c to drop, c goes at 2 and b at 1; a forward loop would
  // remove b, then step over c, which had moved to 1.
  for (let i = rows.length - 1; i >= 0; i--) {
    if (drop(rows[i])) {
      rows.splice(i, 1);
      removed++;
    }
  }
  return removed;
}

function setLike(req: FakeRequest, store: FakeStore, on: boolean) {
  const objectId = req.param('objectId');
  const field = req.param('fieldName');
  // Anything but the two known field names is refused here, so the lookup below can treat "not a
  // post" as "a comment".
  if (!objectId || (field !== SUBJECT && field !== COMMENT)) return fail(REFUSED, '参数错误');
  const exists = field === SUBJECT ? findPost(store, objectId) : commentsTable(store).find((c) => c.id === objectId);
  if (!exists) return fail(REFUSED, field === SUBJECT ? '帖子不存在' : '评论不存在');
  const me = userOf(req);
  const likes = likesTable(store);
  const mine = (l: { user_id: number; field_name: string; object_id: string }) => l.user_id === me && l.field_name === field && l.object_id === objectId;
  // A user has at most one like row per object: a repeated like changes nothing, and an unlike
  // without a like is no error. Both still answer with the current count, read after the change
  // and sent as text.
  if (on && !likes.some(mine)) likes.push({ user_id: me, field_name: field, object_id: objectId });
  if (!on) removeWhere(likes, mine);
  return ok(String(likeCount(store, field, objectId)), on ? '点赞成功' : '已取消点赞');
}

function setTop(req: FakeRequest, store: FakeStore, on: boolean) {
  const me = userOf(req);
  const row = findPost(store, req.param('subjectIdList'));
  if (!row) return fail(REFUSED, '帖子不存在');
  if (row.user_id !== me) return fail(REFUSED, '只能置顶自己的帖子');
  const tops = topsTable(store);
  // The old pin is dropped in both cases. Pinning again therefore leaves a single row and moves it
  // to the end, which puts the post last in `/forum/userTopSubjects`, where the table order is
  // kept.
  removeWhere(tops, (t) => t.user_id === me && t.subject_id === row.id);
  if (on) tops.push({ user_id: me, subject_id: row.id });
  return ok('', on ? '已置顶' : '已取消置顶');
}

function setBlock(req: FakeRequest, store: FakeStore, on: boolean) {
  const me = userOf(req);
  const uid = intParam(req.param, 'uid');
  if (uid === null || !findUser(store, uid)) return fail(REFUSED, '用户不存在');
  if (uid === me) return fail(REFUSED, '不能拉黑自己');
  const blocks = blocksTable(store);
  // Removing first keeps one row per pair of users, so the reply never names a user twice;
  // blocking someone again just renews the date.
  removeWhere(blocks, (b) => b.user_id === me && b.block_uid === uid);
  if (on) blocks.push({ user_id: me, block_uid: uid, created_at: now().created_at });
  // The ids of the users the signed-in user now blocks.
  return ok(blocks.filter((b) => b.user_id === me).map((b) => b.block_uid), on ? '已拉黑' : '已取消拉黑');
}

/**
 * Handlers marked `auth` take the user from `userOf(req)`. The others read `req.userId`, which is
 * null for a reader without a session, and pass it on to helpers that accept null. A new route
 * that calls `userOf` needs the `auth` mark.
 */
export default [
  // Forum boards, search words and notices

  // The boards one may post in (sharing to a board, filtering a user's posts).
  get('/forum/index', (_, store) => ok(forumsTable(store).filter((f) => !f.official).map((f) => forumJson(store, f.forumId)))),
  // The boards of the community index, the official one first.
  get('/forum/index2', (_, store) => ok([...forumsTable(store)].sort((a, b) => Number(b.official) - Number(a.official)).map((f) => forumJson(store, f.forumId)))),
  get('/forum/hotSearchWords', (_, store) => ok([...searchWordsTable(store)])),
  get('/inform/list', (req, store) => paged([...informsTable(store)].sort(newestFirst), req.param)),

  // Feeds and lists of posts

  // A board's posts by likes and comments, the most first.
  get('/forum/listByHot', (req, store) => {
    const forumId = req.param('forumId');
    // A comment weighs as much as two likes, and replies count as comments. A post with 3 likes
    // and 2 comments scores 3 + 2 * 2 = 7 and comes before one with 6 likes and no comments.
    const score = (p: PostRow) => likeCount(store, SUBJECT, p.id) + 2 * commentsTable(store).filter((c) => c.subject_id === p.id).length;
    const rows = visiblePosts(store, req.userId)
      .filter((p) => anyForum(forumId) || p.forum_id === forumId)
      .sort((a, b) => score(b) - score(a) || newestFirst(a, b));
    return paged(rows.map((p) => postJson(store, p, req.userId)), req.param);
  }),

  // A board's posts by the users whom `uid` follows.
  get('/forum/listByFollow', (req, store) => {
    // Without `uid` the list is built from the reader's own follows. The blocks applied are the
    // reader's in either case, not those of `uid`.
    const uid = intParam(req.param, 'uid') ?? req.userId;
    const forumId = req.param('forumId');
    const rows = visiblePosts(store, req.userId)
      .filter((p) => follows(store, uid, p.user_id) && (anyForum(forumId) || p.forum_id === forumId))
      .sort(newestFirst);
    return paged(rows.map((p) => postJson(store, p, req.userId)), req.param);
  }),

  // "isGood" 1: the featured posts; "kw": the posts whose text or author name holds the word.
  get('/forum/list', (req, store) => {
    const forumId = req.param('forumId');
    const kw = req.param('kw');
    // The filters add up: a post must pass the board, the featured test and the search word. An
    // empty `kw` counts as absent, and the match is case-sensitive.
    const rows = visiblePosts(store, req.userId)
      .filter((p) => anyForum(forumId) || p.forum_id === forumId)
      .filter((p) => req.param('isGood') !== '1' || p.is_good === '1')
      .filter((p) => !kw || p.content.includes(kw) || p.title.includes(kw) || author(store, p.user_id).name.includes(kw))
      .sort(newestFirst);
    return paged(rows.map((p) => postJson(store, p, req.userId)), req.param);
  }),

  get('/forum/listByOfficial', (req, store) => {
    const forumId = req.param('forumId');
    // Official posts of board "5" are listed whichever board is asked for: a request for board "2"
    // gets the official posts of both "2" and "5".
    const rows = visiblePosts(store, req.userId)
      .filter((p) => p.is_official === '1' && (anyForum(forumId) || p.forum_id === forumId || p.forum_id === '5'))
      .sort(newestFirst);
    return paged(rows.map((p) => postJson(store, p, req.userId)), req.param);
  }),

  // One user's posts; "removeTop" 1 leaves out the pinned ones.
  get('/forum/listByUser', (req, store) => {
    const uid = intParam(req.param, 'uid');
    const forumId = req.param('forumId');
    // These are the pins of the user whose posts are listed, not of the reader. Without a valid
    // `uid` the post filter below matches nothing and the list is empty.
    const pinned = new Set(topsTable(store).filter((t) => t.user_id === uid).map((t) => t.subject_id));
    const sortBy = req.param('sortBy');
    const count = (p: PostRow) => (sortBy === 'like_count' ? likeCount(store, SUBJECT, p.id) : commentsTable(store).filter((c) => c.subject_id === p.id).length);
    // The counts decide the order for the two known `sortBy` values alone. Any other value makes
    // the first comparison 0, which hands over to newest first; equal counts are settled the same
    // way.
    const rows = visiblePosts(store, req.userId)
      .filter((p) => p.user_id === uid && (anyForum(forumId) || p.forum_id === forumId))
      .filter((p) => req.param('removeTop') !== '1' || !pinned.has(p.id))
      .sort((a, b) => (sortBy === 'like_count' || sortBy === 'comment_count' ? count(b) - count(a) : 0) || newestFirst(a, b));
    return paged(rows.map((p) => postJson(store, p, req.userId)), req.param);
  }),

  get('/forum/userTopSubjects', (req, store) => {
    const uid = intParam(req.param, 'uid');
    const pinned = topsTable(store).filter((t) => t.user_id === uid).map((t) => t.subject_id);
    const visible = visiblePosts(store, req.userId);
    // Walking the pinned ids keeps the order in which the posts were pinned. A pin whose post is
    // hidden from this reader adds nothing.
    return ok(pinned.flatMap((id) => visible.filter((p) => p.id === id)).map((p) => postJson(store, p, req.userId)));
  }),

  // A single post

  get('/forum/subjectDetail', (req, store) => {
    const row = findPost(store, req.param('subjectId'));
    return row ? ok(postJson(store, row, req.userId)) : fail(REFUSED, '帖子不存在或已删除');
  }),

  // Comments and replies

  // A post's top-level comments: the newest first ("created_at") or the most liked first ("like_count").
  get('/forum/comments', (req, store) => {
    const row = findPost(store, req.param('subjectId'));
    if (!row) return fail(REFUSED, '帖子不存在或已删除');
    // Sorting comes before paging, so that successive pages continue one common order.
    return paged(topComments(store, req, row.id).map((c) => commentJson(store, c, req.userId)), req.param);
  }),

  // The top-level comments after the given one, in the same order.
  get('/forum/commentsFromId', (req, store) => {
    const from = commentsTable(store).find((c) => c.id === req.param('commentId'));
    if (!from) return fail(REFUSED, '评论不存在');
    const all = topComments(store, req, from.subject_id);
    // The given comment itself is left out: in the order 5003, 5002, 5001, asking from 5002 finds
    // index 1 and slices from 2, leaving 5001. A comment that is not in the list, such as a reply,
    // gives -1 + 1 = 0 and so the list from its start. The request must carry the same `sortBy` as
    // the list it continues.
    const after = all.slice(all.findIndex((c) => c.id === from.id) + 1);
    // The size of the page is all that is used of the paging parameters; the place in the list
    // comes from the comment id.
    return ok(after.slice(0, pageQuery(req.param).pageSize).map((c) => commentJson(store, c, req.userId)));
  }),

  // The replies to one comment, the oldest first.
  get('/forum/subComments', (req, store) => {
    const parentId = req.param('parentCommentId');
    const hidden = hiddenFor(store, req.userId);
    // A missing parent id becomes "", which no comment has as its parent, so the answer is an
    // empty list rather than a failure.
    const rows = repliesOf(store, parentId ?? '').filter((c) => !hidden.user(c.user_id) && !hidden.object('comment', c.id));
    return paged(rows.map((c) => commentJson(store, c, req.userId)), req.param);
  }),

  // A comment, or a reply within a comment's thread when the parent and addressed ids are not empty.
  post(
    '/forum/postComment',
    (req, store) => {
      const row = findPost(store, req.param('subjectId'));
      const content = (req.param('content') ?? '').trim();
      if (!row) return fail(REFUSED, '帖子不存在或已删除');
      if (content === '') return fail(REFUSED, '评论内容不能为空');
      const comments = commentsTable(store);
      // An absent or empty parent id becomes "0", the mark of a top-level comment.
      const parentId = req.param('parentCommentId') || '0';
      // A reply that names no addressed comment is taken as addressed to the parent.
      const toId = req.param('toCommentId') || parentId;
      const parent = comments.find((c) => c.id === parentId);
      const to = comments.find((c) => c.id === toId);
      // The parent must belong to this very post, or the reply would be counted under one post and
      // shown in the thread of another. For a top-level comment the test is skipped, and
      // `toCommentId` is ignored further down.
      if (parentId !== '0' && (!parent || parent.subject_id !== row.id || !to)) return fail(REFUSED, '回复的评论不存在');
      // Say 5001 is a top-level comment and 5002 a reply to it. Answering with parent 5002 stores
      // `parent_comment_id` "5001", taken from 5002's own parent, and `to_comment_id` "5002", so
      // the thread stays flat while the addressee is kept.
      const comment: CommentRow = {
        id: nextTextId(comments, 5001),
        subject_id: row.id,
        user_id: userOf(req),
        // A reply to a reply stays in the top-level comment's thread.
        parent_comment_id: parent ? (parent.parent_comment_id === '0' ? parent.id : parent.parent_comment_id) : '0',
        to_comment_id: to && parentId !== '0' ? to.id : '0',
        to_user_id: to && parentId !== '0' ? to.user_id : 0,
        content,
        ...now(),
      };
      comments.push(comment);
      return ok({ commentId: comment.id }, '评论成功');
    },
    { auth: true },
  ),

  // One's own comment (or any comment under one's own post), with its replies.
  post(
    '/forum/delComment',
    (req, store) => {
      const me = userOf(req);
      const comments = commentsTable(store);
      const row = comments.find((c) => c.id === req.param('commentId'));
      if (!row) return fail(REFUSED, '评论不存在');
      // When the post cannot be found the second comparison is with undefined, so nobody but the
      // comment's own author may delete it.
      if (row.user_id !== me && findPost(store, row.subject_id)?.user_id !== me) return fail(REFUSED, '只能删除自己的评论');
      // One pass is enough because every reply names the top-level comment as its parent. Deleting
      // a reply removes that reply alone; answers addressed to it stay in the thread.
      removeWhere(comments, (c) => c.id === row.id || c.parent_comment_id === row.id);
      return ok('', '删除成功');
    },
    { auth: true },
  ),

  // Likes; "data" is the new like count.

  post('/forum/like', (req, store) => setLike(req, store, true), { auth: true }),
  post('/forum/unlike', (req, store) => setLike(req, store, false), { auth: true }),

  // Follows, fans and friends

  post(
    '/forum/follow',
    (req, store) => {
      const me = userOf(req);
      const uid = intParam(req.param, 'uid');
      if (uid === null || !findUser(store, uid)) return fail(REFUSED, '用户不存在');
      // A follow of oneself would make the user their own fan and friend in the lists below, which
      // look at the two directions alone.
      if (uid === me) return fail(REFUSED, '不能关注自己');
      follow(store, me, uid);
      return ok(followStatus(store, me, uid), '关注成功');
    },
    { auth: true },
  ),

  post(
    '/forum/unfollow',
    (req, store) => {
      const me = userOf(req);
      const uid = intParam(req.param, 'uid');
      // Unlike following, this does not ask whether the account exists, so a follow of a deleted
      // account can still be dropped. Unfollowing someone not followed succeeds too.
      if (uid === null) return fail(REFUSED, '用户不存在');
      removeWhere(followsTable(store), (f) => f.user_id === me && f.follow_uid === uid);
      return ok('none', '已取消关注');
    },
    { auth: true },
  ),

  // bean/friend_relation `FriendRelation`: "friends", "follow" (one-way by me), "fans" (one-way to me) or "none".
  post(
    '/forum/UserRelation',
    (req, store) => {
      const me = userOf(req);
      const uid = intParam(req.param, 'uid');
      if (uid === null || !findUser(store, uid)) return fail(REFUSED, '用户不存在');
      // The row itself is needed here, not just whether it exists, because `friendEntry` takes the
      // date and the seen mark from it. For the other direction a yes or no is enough.
      // `followDetail` is left out when the signed-in user does not follow.
      const mine = followsTable(store).find((f) => f.user_id === me && f.follow_uid === uid);
      const theirs = follows(store, uid, me);
      const relation = mine && theirs ? 'friends' : mine ? 'follow' : theirs ? 'fans' : 'none';
      return ok({ ...(mine ? { followDetail: friendEntry(store, me, uid, mine) } : {}), relation });
    },
    { auth: true },
  ),

  get(
    '/forum/followList',
    (req, store) => {
      const me = userOf(req);
      const kw = req.param('kw');
      // The dates are compared as text, so newest first holds as long as `created_at` is written
      // in a form that sorts like time.
      const rows = followsTable(store)
        .filter((f) => f.user_id === me && matches(store, kw, f.follow_uid))
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      return friendList(store, req, me, rows.map((f) => friendEntry(store, me, f.follow_uid, f)));
    },
    { auth: true },
  ),

  // A request with a page ("p") is the fans page being looked at: its new fans count as seen afterwards.
  get(
    '/forum/fansList',
    (req, store) => {
      const me = userOf(req);
      const kw = req.param('kw');
      // The direction is the reverse of the follow list: the signed-in user is `follow_uid`, and
      // the other person is the row's `user_id`.
      const rows = followsTable(store)
        .filter((f) => f.follow_uid === me && matches(store, kw, f.user_id))
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      const answer = friendList(store, req, me, rows.map((f) => friendEntry(store, me, f.user_id, f)));
      // The marks are set after the answer is built, so this reply still shows the new fans and
      // their number, and the next one counts them as seen. All rows matching the search word are
      // marked, including those beyond the page sent. A request without "p" leaves the marks
      // alone, so the number can be asked for without using it up.
      if (req.param('p') !== null) for (const f of rows) f.is_ignore = 1;
      return answer;
    },
    { auth: true },
  ),

  // The users who follow each other with the signed-in user.
  get(
    '/forum/friends',
    (req, store) => {
      const me = userOf(req);
      const kw = req.param('kw');
      const rows = followsTable(store).filter((f) => f.user_id === me && follows(store, f.follow_uid, me) && matches(store, kw, f.follow_uid));
      const letter = (uid: number) => nameInitial(store, uid);
      // The user id settles equal letters, so the order is the same at every request and an
      // unchanged list pages without repeats or gaps.
      rows.sort((a, b) => letter(a.follow_uid).localeCompare(letter(b.follow_uid)) || a.follow_uid - b.follow_uid);
      return friendList(store, req, me, rows.map((f) => friendEntry(store, me, f.follow_uid, f)));
    },
    { auth: true },
  ),

  // Blocking

  post('/forum/blockUser', (req, store) => setBlock(req, store, true), { auth: true }),
  post('/forum/unblockUser', (req, store) => setBlock(req, store, false), { auth: true }),

  get(
    '/forum/myBlockUsers',
    (req, store) => {
      const me = userOf(req);
      return ok(blocksTable(store).filter((b) => b.user_id === me).map((b) => ({ ...userInfoJson(author(store, b.block_uid), followStatus(store, me, b.block_uid)), blocked_from_me: true })));
    },
    { auth: true },
  ),

  // "for": "subject" or "comment".
  post(
    '/forum/blockObject',
    (req, store) => {
      const objectId = req.param('objectId');
      const kind = req.param('for');
      if (!objectId || (kind !== 'subject' && kind !== 'comment')) return fail(REFUSED, '参数错误');
      const objects = blockedObjectsTable(store);
      const me = userOf(req);
      // Blocking the same object twice keeps one row. The object is not looked up, so an unknown
      // id is stored as well and simply hides nothing.
      if (!objects.some((o) => o.user_id === me && o.for === kind && o.object_id === objectId)) objects.push({ user_id: me, for: kind, object_id: objectId });
      return ok('', '已屏蔽');
    },
    { auth: true },
  ),

  // Pins of one's own posts

  post('/forum/setUserTopSubjects', (req, store) => setTop(req, store, true), { auth: true }),
  post('/forum/unsetUserTopSubjects', (req, store) => setTop(req, store, false), { auth: true }),

  // Reports: kept in the table "community_reports" with the reporter.
  post(
    '/forum/report',
    (req, store) => {
      // Just the parameters that were sent become fields, and one sent empty counts as sent. A
      // report of a post with a reason gives `subjectId` and `content`, with no empty `commentId`
      // beside them.
      const fields = Object.fromEntries(['subjectId', 'commentId', 'content', 'userId'].flatMap((k) => (req.param(k) !== null ? [[k, req.param(k) as string]] : [])));
      if (Object.keys(fields).length === 0) return fail(REFUSED, '请选择举报内容');
      reportsTable(store).push({ ...fields, reporter: String(userOf(req)) });
      return ok('', '举报成功，我们会尽快处理');
    },
    { auth: true },
  ),

  // Publishing and deleting posts

  // "images": ids of pictures the user uploaded, joined by ","; the reply's object holds the new post's id.
  post(
    '/forum/post',
    (req, store) => {
      const me = userOf(req);
      const forum = forumsTable(store).find((f) => f.forumId === req.param('forumId'));
      // Official boards are refused here, in step with `/forum/index`, which leaves them out of
      // the boards one may post in.
      if (!forum || forum.official) return fail(REFUSED, '请选择版块');
      const content = (req.param('content') ?? '').trim();
      // Splitting an empty text gives one empty string, which the filter drops; otherwise a post
      // without pictures would ask for a picture with the id "". "9001,,9002" gives two ids.
      const imageIds = (req.param('images') ?? '').split(',').filter(Boolean);
      const quoteSubjectId = req.param('quoteSubjectId') || '0';
      const quoteData = req.param('quoteData') || null;
      // A post needs one of four things: text, a picture, a quoted post or quote data. Text of
      // nothing but spaces has been trimmed to empty by now.
      if (content === '' && imageIds.length === 0 && quoteSubjectId === '0' && quoteData === null) return fail(REFUSED, '内容不能为空');
      if (quoteSubjectId !== '0' && !findPost(store, quoteSubjectId)) return fail(REFUSED, '引用的帖子不存在');
      const media = mediaTable(store);
      // A picture must have been uploaded by the same user. Media rows keep `user_id` as text,
      // hence the `String`: compared with the number, no picture would ever match.
      const pictures = imageIds.map((id) => media.find((m) => m.id === id && m.user_id === String(me)));
      if (pictures.some((m) => m === undefined)) return fail(REFUSED, '图片不存在');
      const posts = postsTable(store);
      const row: PostRow = {
        id: nextTextId(posts, 1001),
        user_id: me,
        forum_id: forum.forumId,
        title: '',
        content,
        image_ids: imageIds,
        ...now(),
        share_count: 0,
        is_good: '0',
        is_top: '0',
        is_official: '0',
        quote_subject_id: quoteSubjectId,
        quote_data: quoteData,
        game_name: forum.gameName || null,
        tags: [],
      };
      // This changes the stored media rows: an upload waits with `subject_id` "0" until a post
      // claims it here, and `seq` counts from "1" in the order sent. It runs after all the checks,
      // so a refused post leaves its pictures unclaimed, and after the undefined test that makes
      // `m!` hold.
      pictures.forEach((m, i) => Object.assign(m!, { subject_id: row.id, seq: String(i + 1) }));
      posts.push(row);
      return ok({ subjectId: row.id, forumId: row.forum_id }, '发布成功');
    },
    { auth: true },
  ),

  post(
    '/forum/delSubject',
    (req, store) => {
      const me = userOf(req);
      const row = findPost(store, req.param('subjectId'));
      if (!row) return fail(REFUSED, '帖子不存在');
      if (row.user_id !== me) return fail(REFUSED, '只能删除自己的帖子');
      removeWhere(postsTable(store), (p) => p.id === row.id);
      // Replies carry the post's id as well, so one pass takes whole threads. Posts that quote the
      // deleted one stay and are then sent without `quoteSubject`.
      removeWhere(commentsTable(store), (c) => c.subject_id === row.id);
      removeWhere(topsTable(store), (t) => t.subject_id === row.id);
      return ok('', '删除成功');
    },
    { auth: true },
  ),

  // Picture upload: one part "media"; the reply is the picture's bean/image `Image`, whose id `postForum` sends.
  post(
    '/media/Up4Subject',
    async (req, store) => {
      if (req.param('srcType') !== 'image') return fail(REFUSED, '只支持图片');
      const file = await uploadedFile(req, 'media');
      if (!file || file.size === 0) return fail(REFUSED, '请选择图片');
      const media = mediaTable(store);
      const id = nextTextId(media, 9001);
      const src = await keptUpload(store, file);
      // `subject_id` and `seq` stay "0" until `/forum/post` claims the picture. No smaller copy is
      // made: the thumbnail is the same address as the picture.
      const row = { id, user_id: String(userOf(req)), subject_id: '0', src, src_type: 'image', thumbnail: src, seq: '0', created_at: now().created_at };
      media.push(row);
      return ok(row, '上传成功');
    },
    { auth: true },
  ),
];

/** A post's visible top-level comments in the order "sortBy" asks. */
function topComments(store: FakeStore, req: FakeRequest, subjectId: string): CommentRow[] {
  const hidden = hiddenFor(store, req.userId);
  // Both comment lists get their order here, which is what lets `/forum/commentsFromId` continue
  // where a page of `/forum/comments` ended. Any `sortBy` other than "like_count" means newest
  // first, and equal like counts fall back to that too.
  const byLikes = req.param('sortBy') === 'like_count';
  return commentsTable(store)
    .filter((c) => c.subject_id === subjectId && c.parent_comment_id === '0' && !hidden.user(c.user_id) && !hidden.object('comment', c.id))
    .sort((a, b) => (byLikes ? likeCount(store, COMMENT, b.id) - likeCount(store, COMMENT, a.id) : 0) || newestFirst(a, b));
}
