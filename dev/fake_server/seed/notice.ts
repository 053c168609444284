// The fake server's notices: likes and comments (the message centre's lists, "is_message" "1") and the
// system notices (a ranking, a reward to collect; "is_message" "0"). Rows use the server's own keys.

import type { FakeStore } from '../store.ts';
import { daysFromToday, ymdHms } from './rows.ts';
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

function notice(id: number, type: string, fromUserId: number, hoursAgo: number, content: string, extra: Partial<NoticeRow> = {}): NoticeRow {
  const at = new Date(daysFromToday(0, 21).getTime() - hoursAgo * 3_600_000);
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
    is_read: hoursAgo > 48 ? 1 : 0,
    created_at: ymdHms(at),
    create_time: Math.floor(at.getTime() / 1000),
    ...extra,
  };
}

const others = SEED_USERS.filter((u) => u.id !== DEMO_USER_ID);

/** The demo user's notices: 25 likes (more than one page), 6 comments, a ranking and a reward. */
export function seedNotices(): NoticeRow[] {
  const rows: NoticeRow[] = [];
  for (let i = 0; i < 25; i++) rows.push(notice(rows.length + 1, 'like', others[i % others.length].id, i * 5, '赞了你的帖子', { subject_id: 1 + (i % 4) }));
  for (let i = 0; i < 6; i++) rows.push(notice(rows.length + 1, 'comment', others[i].id, i * 9 + 1, '评论了你：加油！', { subject_id: 1 + i, comment_id: 100 + i }));
  rows.push(notice(rows.length + 1, 'rank', 0, 30, '恭喜你在跳绳大作战排行榜获得第 3 名', { rank_id: 101 }));
  const id = rows.length + 1;
  const at = ymdHms(daysFromToday(-1, 10));
  const reward = { id: String(id), user_id: String(DEMO_USER_ID), from: 'rank', thing: [{ type: 'score', value: 50 }], from_detail: '排行榜奖励', is_receive: '0', created_at: at, received_at: '' };
  rows.push(notice(id, 'receive', 0, 20, '排行榜奖励：50 积分', { rank_id: 101, receiveDetail: reward }));
  return rows;
}

export const notices = (store: FakeStore): NoticeRow[] => store.table<NoticeRow>(NOTICES_TABLE, seedNotices);

/** A notice with its sender (bean/notice `Notice`). */
export function noticeJson(row: NoticeRow, store: FakeStore): Record<string, unknown> {
  const sender = findUser(store, row.from_user_id || null);
  return { ...row, fromUserInfo: sender ? postUserJson(sender) : null };
}
