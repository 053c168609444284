// The fake server's notices: likes and comments (the message centre's lists, "is_message" "1") and the
// system notices (a ranking, a reward to collect; "is_message" "0"). Rows use the server's own keys.

import type { FakeStore } from '../store.ts';
import { mediaTable, postsTable } from './community_tables.ts';
import { daysFromToday, hoursAgo, ymdHms } from './rows.ts';
import { DEMO_USER_ID, SEED_USERS, findUser, postUserJson } from './users.ts';

export interface NoticeRow {
  id: number;
  user_id: number;
  is_message: string;
  /** "like", "comment", "rank" or "receive". */
  type: string;
  from_user_id: number;
  subject_id: number;
  comment_id: number;
  feedback_id: number;
  rank_id: number;
  content: string;
  /** 0 while unread. */
  is_read: number;
  created_at: string;
  /** Seconds since 1970. */
  create_time: number;
  /** A reward's state (bean/notice `ReceiveDetail`); only on "receive" notices. */
  receiveDetail?: Record<string, unknown>;
}

export const NOTICES_TABLE = 'notices';

function notice(id: number, type: string, fromUserId: number, hoursBefore: number, content: string, extra: Partial<NoticeRow> = {}): NoticeRow {
  const at = hoursAgo(hoursBefore);
  return {
    id,
    user_id: DEMO_USER_ID,
    is_message: type === 'like' || type === 'comment' ? '1' : '0',
    type,
    from_user_id: fromUserId,
    subject_id: 0,
    comment_id: 0,
    feedback_id: 0,
    rank_id: 0,
    content,
    is_read: hoursBefore > 48 ? 1 : 0,
    created_at: ymdHms(at),
    create_time: Math.floor(at.getTime() / 1000),
    ...extra,
  };
}

const others = SEED_USERS.filter((u) => u.id !== DEMO_USER_ID);

/** The demo user's notices: 25 likes (more than one page), 6 comments, a ranking and a reward. */
export function seedNotices(): NoticeRow[] {
  const rows: NoticeRow[] = [];
  // Every fifth like is a like of the user's comment.
  for (let i = 0; i < 25; i++) {
    rows.push(notice(rows.length + 1, 'like', others[i % others.length].id, i * 5, '赞了你的帖子', { subject_id: 1 + (i % 4), comment_id: i % 5 === 4 ? 200 + i : 0 }));
  }
  for (let i = 0; i < 6; i++) rows.push(notice(rows.length + 1, 'comment', others[i].id, i * 9 + 1, '评论了你：加油！', { subject_id: 1 + i, comment_id: 100 + i }));
  rows.push(notice(rows.length + 1, 'rank', 0, 30, '恭喜你在跳绳大作战排行榜获得第 3 名', { rank_id: 101 }));
  const id = rows.length + 1;
  const at = ymdHms(daysFromToday(-1, 10));
  const reward = { id: String(id), user_id: String(DEMO_USER_ID), from: 'rank', thing: [{ type: 'score', value: 50 }], from_detail: '排行榜奖励', is_receive: '0', created_at: at, received_at: '' };
  rows.push(notice(id, 'receive', 0, 20, '排行榜奖励：50 积分', { rank_id: 101, receiveDetail: reward }));
  return rows;
}

export const notices = (store: FakeStore): NoticeRow[] => store.table<NoticeRow>(NOTICES_TABLE, seedNotices);

const MY_COMMENTS = ['坚持就是胜利', '明天继续打卡', '今天状态不错'];

/**
 * The post a like or comment notice is about: `subject_id` counts the user's own posts from 1 (the seeds
 * do not know the posts' ids). Its id, content and pictures, as the notice lists show them.
 */
function subjectDetail(row: NoticeRow, store: FakeStore): Record<string, unknown> | null {
  if (row.subject_id === 0) return null;
  const own = postsTable(store).filter((p) => p.user_id === row.user_id);
  const post = own[(row.subject_id - 1) % Math.max(1, own.length)];
  if (!post) return null;
  const media = mediaTable(store);
  const images = post.image_ids.map((id) => media.find((m) => m.id === id)).filter((m) => m !== undefined).map((m) => ({ id: m.id, src: m.src }));
  return { id: post.id, content: post.content, images };
}

/** The user's own comment that a notice is about: the one liked, or the one replied to. */
function commentDetail(row: NoticeRow, store: FakeStore): Record<string, unknown> | null {
  if (row.comment_id === 0) return null;
  const me = findUser(store, row.user_id);
  const sender = findUser(store, row.from_user_id || null);
  return {
    id: String(row.comment_id),
    content: MY_COMMENTS[row.comment_id % MY_COMMENTS.length],
    user_id: String(row.user_id),
    user_name: me?.name ?? '',
    user_avatar: me?.avatar ?? '',
    // A reply answers the user by name; a like has no addressee.
    to_user_name: row.type === 'comment' ? (sender?.name ?? '') : '',
  };
}

/** A notice with its sender and what it is about (bean/notice `Notice`). */
export function noticeJson(row: NoticeRow, store: FakeStore): Record<string, unknown> {
  const sender = findUser(store, row.from_user_id || null);
  return { ...row, fromUserInfo: sender ? postUserJson(sender) : null, subjectDetail: subjectDetail(row, store), commentDetail: commentDetail(row, store) };
}
