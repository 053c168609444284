// The community's seeded tables of the fake server: forum boards, posts and their pictures, comments and
// replies, likes, follows, blocks, pins, hot search words and the system notices. Rows keep what the server
// stores; counts (likes, comments, replies) are counted from the tables when a reply is made, so that they
// always agree with the rows. Other areas may read these tables through the accessors below.

import { staticAddress } from '../own_address.ts';
import type { FakeStore } from '../store.ts';
import { SEED_USERS } from './users.ts';

export const COMMUNITY_TABLES = {
  forums: 'community_forums',
  posts: 'community_posts',
  media: 'community_media',
  comments: 'community_comments',
  likes: 'community_likes',
  follows: 'community_follows',
  blocks: 'community_blocks',
  blockedObjects: 'community_blocked_objects',
  tops: 'community_tops',
  reports: 'community_reports',
  searchWords: 'community_search_words',
  informs: 'community_informs',
} as const;


export interface ForumRow {
  forumId: string;
  gameId: string;
  icon: string;
  cover: string;
  name: string;
  digest: string;
  gameName: string;
  /** Only the server posts here (not offered for publishing). */
  official: boolean;
}

/** A picture uploaded for a post; `subject_id` "0" until a post shows it. */
export interface MediaRow {
  id: string;
  user_id: string;
  subject_id: string;
  src: string;
  src_type: string;
  thumbnail: string;
  seq: string;
  created_at: string;
}

export interface PostRow {
  id: string;
  user_id: number;
  forum_id: string;
  title: string;
  content: string;
  /** Ids of `MediaRow`s, in their order. */
  image_ids: string[];
  created_at: string;
  /** Epoch seconds. */
  create_time: number;
  share_count: number;
  is_good: '0' | '1';
  is_top: '0' | '1';
  is_official: '0' | '1';
  /** "0" when the post quotes no post. */
  quote_subject_id: string;
  /** The link card text, or null. */
  quote_data: string | null;
  game_name: string | null;
  tags: string[];
}

/** A comment; a reply has the top-level comment as its parent and the answered comment as `to_comment_id`. */
export interface CommentRow {
  id: string;
  subject_id: string;
  user_id: number;
  /** "0" for a top-level comment. */
  parent_comment_id: string;
  /** "0" for a top-level comment. */
  to_comment_id: string;
  /** 0 for a top-level comment. */
  to_user_id: number;
  content: string;
  created_at: string;
  create_time: number;
}

export interface LikeRow {
  user_id: number;
  /** "subject_id" (a post) or "comment_id". */
  field_name: string;
  object_id: string;
}

/** `user_id` follows `follow_uid`; `is_ignore` 0 while the followed user has not seen the new fan. */
export interface FollowRow {
  user_id: number;
  follow_uid: number;
  created_at: string;
  is_ignore: number;
}

export interface BlockRow {
  user_id: number;
  block_uid: number;
  created_at: string;
}

/** A post ("subject") or comment ("comment") the user no longer sees. */
export interface BlockedObjectRow {
  user_id: number;
  for: string;
  object_id: string;
}

/** A post pinned to the top of its author's page. */
export interface TopRow {
  user_id: number;
  subject_id: string;
}

/** A system notice, in the keys of bean/notice `Notice`. */
export interface InformRow {
  id: number;
  user_id: number;
  is_message: string;
  type: string;
  title: string;
  content: string;
  is_read: number;
  created_at: string;
  create_time: number;
}

/** "YYYY-MM-DD HH:mm:ss" in the server's zone (UTC+8). */
export function serverTime(ms: number): string {
  const shifted = new Date(ms + 8 * 3_600_000).toISOString();
  return `${shifted.slice(0, 10)} ${shifted.slice(11, 19)}`;
}

const HOUR = 3_600_000;
/** A seed's time, `hoursBefore` hours before the seeds are made. */
const at = (hoursBefore: number) => {
  const ms = Date.now() - hoursBefore * HOUR;
  return { created_at: serverTime(ms), create_time: Math.floor(ms / 1000) };
};

/** The first letter of each seeded user's name in pinyin (the friend list's index); others go under "#". */
export const NAME_INITIALS: Readonly<Record<number, string>> = {
  10001: 'X',
  10002: 'C',
  10003: 'T',
  10004: 'Z',
  10005: 'Y',
  10006: 'Y',
  10007: 'M',
  10008: 'K',
};

/** The store table of the initials of users added after the seeds (`{ uid, initial }` rows). */
export const NAME_INITIALS_TABLE = 'name_initials';

/** The index letter of a user's name: the seeded ones, then those of the store's table, else "#". */
export const nameInitial = (store: FakeStore, uid: number): string =>
  NAME_INITIALS[uid] ?? store.table<{ uid: number; initial: string }>(NAME_INITIALS_TABLE).find((row) => row.uid === uid)?.initial ?? '#';

export const seedForums = (): ForumRow[] => [
  ['1', '综合讨论', '聊聊运动、装备和生活', '', ''],
  ['2', '跑步打卡', '每天一跑，晒出你的轨迹', '', ''],
  ['3', '跳绳挑战', '一分钟能跳多少下？', '', ''],
  ['4', '鞋玩游戏', '用脚玩的游戏，攻略和高分都在这里', '1', '极速跑酷'],
  ['5', '官方公告', '活动与版本消息', '', ''],
].map(([forumId, name, digest, gameId, gameName]) => ({
  forumId,
  gameId: gameId || '0',
  icon: staticAddress(`forum/${forumId}_icon.svg`),
  cover: staticAddress(`forum/${forumId}_cover_size750x300.svg`),
  name,
  digest,
  gameName,
  official: forumId === '5',
}));

/** [author, forum, content, pictures, extras]. */
type PostSeed = [number, string, string, number, Partial<PostRow>?];

const LINK_CARD = JSON.stringify({
  username: { value: '夜跑团长', from: 'user#10005' },
  url: { value: 'https://share.kvq-demo.example/run/8801' },
  hash: { value: 'a1b2c3d4' },
});

const POSTS: readonly PostSeed[] = [
  [10005, '5', '【活动】六月跳绳挑战赛开始啦！每天跳满 1000 下即可打卡，坚持 21 天赢取限定徽章。', 1, { is_official: '1', is_good: '1', title: '六月跳绳挑战赛', tags: ['活动'] }],
  [10001, '2', '今天早上绕着公园跑了 5 公里，配速 5 分 40，感觉比上周轻松多了。', 3, { tags: ['晨跑'] }],
  [10002, '2', '坚持晨跑第 100 天！从一开始 3 公里都喘，到现在半马轻松完成。', 4, { is_good: '1', tags: ['打卡', '半马'] }],
  [10003, '3', '一分钟 186 下，新纪录！鞋子计数很准，和我自己数的只差 1 下。', 2, { tags: ['跳绳'] }],
  [10004, '1', '周末去爬了莫干山，一天 2.6 万步，腿已经不是自己的了。', 6],
  [10005, '2', '夜跑团本周四晚八点江边集合，配速 6 分左右，欢迎新朋友。', 1, { quote_data: LINK_CARD }],
  [10006, '1', '每天一万步坚持了三个月，体重降了 4 公斤，分享一下我的饮食安排。', 0],
  [10007, '2', '第一次报名半程马拉松，有没有前辈分享一下赛前一周怎么安排训练？', 0, { tags: ['求助'] }],
  [10008, '4', '极速跑酷第 12 关终于过了！关键是起跳要早一点，不要等到障碍面前。', 2, { game_name: '极速跑酷' }],
  [10001, '3', '跳绳 15 分钟和慢跑 30 分钟哪个消耗更多？我用鞋子测了一下，结果有点意外。', 1],
  [10002, '1', '分享一下我的跑鞋和装备清单，入门不需要花太多钱。', 5, { is_good: '1' }],
  [10003, '3', '双摇终于连续 20 个了，练了两个星期。', 1, { quote_subject_id: '1004' }],
  [10005, '4', '鞋玩游戏里谁的跑酷分数最高？来晒晒。', 0, { game_name: '极速跑酷' }],
  [10004, '2', '雨天在家原地跑也能记步吗？试了一下，数据还挺完整。', 0],
  [10006, '1', '转发一篇好文，关于运动后拉伸的重要性。', 0, { quote_subject_id: '1011' }],
  [10007, '2', '今天 10 公里，平均心率 152，配速 6 分 05。', 2],
  [10008, '3', '和闺蜜一起跳绳打卡，一起瘦！', 3, { tags: ['打卡'] }],
  [10002, '2', '清晨的江边太美了，随手拍几张。', 9],
  [10001, '1', '鞋子的电量能用多久？我这双充满电用了快两周。', 0],
  [10003, '1', '有没有适合下班后在家做的燃脂运动推荐？', 0, { tags: ['求助'] }],
  [10005, '5', '【版本】新版本支持跑步语音播报自定义间隔，快去设置里试试。', 0, { is_official: '1', title: '新版本说明' }],
  [10004, '3', '跳绳比赛热身：手腕绕环 + 原地小跳各一分钟。', 1],
  [10006, '2', '夜跑注意安全，记得穿反光的衣服。', 0],
  [10008, '4', '新出的双人游戏玩法超好玩，找个朋友一起来。', 1, { game_name: '极速跑酷' }],
];

export const FIRST_POST_ID = 1001;

function seedPostsAndMedia(): { posts: PostRow[]; media: MediaRow[] } {
  const posts: PostRow[] = [];
  const media: MediaRow[] = [];
  let mediaId = 9001;
  POSTS.forEach(([userId, forumId, content, pictures, extras = {}], i) => {
    const id = String(FIRST_POST_ID + i);
    const time = at(i * 7 + 1);
    const imageIds: string[] = [];
    for (let n = 0; n < pictures; n++) {
      const [w, h] = [[1080, 720], [720, 1080], [1080, 1080]][(i + n) % 3];
      const mid = String(mediaId++);
      imageIds.push(mid);
      media.push({
        id: mid,
        user_id: String(userId),
        subject_id: id,
        src: staticAddress(`post/${id}_${n + 1}_size${w}x${h}.png`),
        src_type: 'image',
        thumbnail: staticAddress(`post/${id}_${n + 1}_thumb.png`),
        seq: String(n + 1),
        created_at: time.created_at,
      });
    }
    posts.push({
      id,
      user_id: userId,
      forum_id: forumId,
      title: '',
      content,
      image_ids: imageIds,
      ...time,
      share_count: (i * 7) % 11,
      is_good: '0',
      is_top: '0',
      is_official: '0',
      quote_subject_id: '0',
      quote_data: null,
      game_name: null,
      tags: [],
      ...extras,
    });
  });
  return { posts, media };
}

const COMMENT_TEXTS = [
  '太厉害了，向你学习！',
  '加油，一起坚持！',
  '请问用的是哪款鞋？',
  '我也想试试，周末约起来',
  '配速好快啊',
  '收藏了，谢谢分享',
  '照片拍得真好看',
  '同问，蹲一个答案',
  '哈哈哈，我也是这样',
  '明天开始打卡！',
];

const REPLY_TEXTS = ['谢谢～', '一起加油！', '是的，我也这么觉得', '可以私信我', '下次叫上我'];

/** Post 1002 has 25 comments (two pages), its first comment 23 replies (two pages); a few other posts have some. */
function seedComments(): CommentRow[] {
  const rows: CommentRow[] = [];
  let next = 5001;
  const ids = SEED_USERS.map((u) => u.id);
  const add = (subjectId: string, userId: number, content: string, hoursBefore: number, parent?: CommentRow, to?: CommentRow) => {
    const row: CommentRow = {
      id: String(next++),
      subject_id: subjectId,
      user_id: userId,
      parent_comment_id: parent?.id ?? '0',
      to_comment_id: to?.id ?? '0',
      to_user_id: to?.user_id ?? 0,
      content,
      ...at(hoursBefore),
    };
    rows.push(row);
    return row;
  };
  const plan: [postIndex: number, comments: number][] = [
    [1, 25],
    [0, 6],
    [2, 4],
    [3, 3],
    [7, 5],
    [9, 2],
  ];
  for (const [postIndex, count] of plan) {
    const subjectId = String(FIRST_POST_ID + postIndex);
    const author = POSTS[postIndex][0];
    const postHours = postIndex * 7 + 1;
    for (let c = 0; c < count; c++) {
      const userId = ids[(postIndex + c + 1) % ids.length];
      const top = add(subjectId, userId, COMMENT_TEXTS[(postIndex + c) % COMMENT_TEXTS.length], postHours - 0.1 - c * 0.05);
      const replies = postIndex === 1 && c === 0 ? 23 : c % 3 === 0 ? 2 : 0;
      let answered = top;
      for (let r = 0; r < replies; r++) {
        const replier = r % 2 === 0 ? author : userId;
        answered = add(subjectId, replier, REPLY_TEXTS[r % REPLY_TEXTS.length], postHours - 0.1 - c * 0.05 - (r + 1) * 0.01, top, answered);
      }
    }
  }
  return rows;
}

function seedLikes(posts: readonly PostRow[], comments: readonly CommentRow[]): LikeRow[] {
  const likes: LikeRow[] = [];
  const ids = SEED_USERS.map((u) => u.id);
  posts.forEach((p, i) => {
    for (let n = 0; n < (i * 5) % 8; n++) likes.push({ user_id: ids[(i + n) % ids.length], field_name: 'subject_id', object_id: p.id });
  });
  comments.forEach((c, i) => {
    if (i % 4 === 0) likes.push({ user_id: ids[(i + 2) % ids.length], field_name: 'comment_id', object_id: c.id });
  });
  return likes;
}

// Two users who follow each other are friends: the demo user's are 10002, 10003 and 10005. 10004 and 10006
// are new fans; 10004 and 10007 have also asked to be friends (seed/friends.ts).
const FOLLOWS: readonly [number, number, number][] = [
  // [follower, followed, is_ignore]
  [10001, 10002, 1],
  [10002, 10001, 1],
  [10001, 10003, 1],
  [10003, 10001, 1],
  [10001, 10005, 1],
  [10005, 10001, 1],
  [10001, 10008, 1],
  [10004, 10001, 0],
  [10006, 10001, 0],
  [10007, 10001, 1],
  [10002, 10005, 1],
  [10005, 10002, 1],
  [10003, 10008, 1],
];

export const seedFollows = (): FollowRow[] => FOLLOWS.map(([user_id, follow_uid, is_ignore], i) => ({ user_id, follow_uid, is_ignore, ...{ created_at: at(200 - i * 10).created_at } }));

export const seedBlocks = (): BlockRow[] => [{ user_id: 10001, block_uid: 10006, created_at: at(30).created_at }];

export const seedTops = (): TopRow[] => [{ user_id: 10001, subject_id: '1010' }];

export const seedSearchWords = (): string[] => ['跳绳', '夜跑', '半程马拉松', '打卡', '减脂', '极速跑酷'];

export const seedInforms = (): InformRow[] =>
  [
    ['欢迎加入', '欢迎来到运动社区！发帖、评论、点赞都能获得积分。'],
    ['六月跳绳挑战赛', '六月跳绳挑战赛已开始，每天跳满 1000 下即可打卡。'],
    ['版本更新', '新版本支持跑步语音播报自定义间隔。'],
    ['社区公约', '请文明发言，发布广告和不良信息的帐号将被封禁。'],
    ['积分商城上新', '积分商城上新了运动水杯和跳绳，快去看看。'],
    ['系统维护通知', '6 月 5 日 2:00 至 4:00 系统维护，期间可能无法同步数据。'],
  ].map(([title, content], i) => ({ id: 301 + i, user_id: 0, is_message: '0', type: 'system', title, content, is_read: i < 2 ? 1 : 0, ...at(400 - i * 60) }));

/** The posts, pictures, comments and likes are made together (the likes point at the posts and comments). */
function seedContent() {
  const { posts, media } = seedPostsAndMedia();
  const comments = seedComments();
  return { posts, media, comments, likes: seedLikes(posts, comments) };
}

// Accessors: each table of a store, seeded on first use.

export const forumsTable = (store: FakeStore) => store.table<ForumRow>(COMMUNITY_TABLES.forums, seedForums);
export const postsTable = (store: FakeStore) => store.table<PostRow>(COMMUNITY_TABLES.posts, () => seedContent().posts);
export const mediaTable = (store: FakeStore) => store.table<MediaRow>(COMMUNITY_TABLES.media, () => seedContent().media);
export const commentsTable = (store: FakeStore) => store.table<CommentRow>(COMMUNITY_TABLES.comments, () => seedContent().comments);
export const likesTable = (store: FakeStore) => store.table<LikeRow>(COMMUNITY_TABLES.likes, () => seedContent().likes);
export const followsTable = (store: FakeStore) => store.table<FollowRow>(COMMUNITY_TABLES.follows, seedFollows);
export const blocksTable = (store: FakeStore) => store.table<BlockRow>(COMMUNITY_TABLES.blocks, seedBlocks);
export const blockedObjectsTable = (store: FakeStore) => store.table<BlockedObjectRow>(COMMUNITY_TABLES.blockedObjects);
export const topsTable = (store: FakeStore) => store.table<TopRow>(COMMUNITY_TABLES.tops, seedTops);
export const reportsTable = (store: FakeStore) => store.table<Record<string, string>>(COMMUNITY_TABLES.reports);
export const searchWordsTable = (store: FakeStore) => store.table<string>(COMMUNITY_TABLES.searchWords, seedSearchWords);
export const informsTable = (store: FakeStore) => store.table<InformRow>(COMMUNITY_TABLES.informs, seedInforms);

/** Whether `userId` follows `otherId`. */
export const follows = (store: FakeStore, userId: number | null, otherId: number): boolean =>
  userId !== null && followsTable(store).some((f) => f.user_id === userId && f.follow_uid === otherId);

/** `userId` starts following `otherId` (`otherId` gets a new fan); nothing changes when it already does. */
export function follow(store: FakeStore, userId: number, otherId: number): void {
  if (!follows(store, userId, otherId)) followsTable(store).push({ user_id: userId, follow_uid: otherId, created_at: serverTime(Date.now()), is_ignore: 0 });
}

/** Friends are two users who follow each other. */
export const areFriends = (store: FakeStore, a: number, b: number): boolean => follows(store, a, b) && follows(store, b, a);

/** The ids of a user's friends. */
export const friendIds = (store: FakeStore, userId: number): number[] =>
  followsTable(store)
    .filter((f) => f.user_id === userId && follows(store, f.follow_uid, userId))
    .map((f) => f.follow_uid);

/** The reader's relation to a user, as posts and profiles carry it: "friends", "followed" or "none". */
export function followStatus(store: FakeStore, viewer: number | null, otherId: number): string {
  if (viewer === null || !follows(store, viewer, otherId)) return 'none';
  return areFriends(store, viewer, otherId) ? 'friends' : 'followed';
}

/** The next id of a table whose ids are decimal texts. */
export function nextTextId(rows: readonly { id: string }[], first: number): string {
  let largest = first - 1;
  for (const row of rows) largest = Math.max(largest, Number(row.id));
  return String(largest + 1);
}
