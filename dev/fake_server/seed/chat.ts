// The fake server's chat messages between the seeded users, and who is online. A message's `data` is its
// payload object (bean/message `MessageData`): { text } or { url, w, h } or a forwarded share or post.

import { ok } from '../envelope.ts';
import { staticAddress } from '../own_address.ts';
import type { FakeStore } from '../store.ts';
import { areFriends } from './community_tables.ts';
import { daysFromToday, nextId, ymdHms } from './rows.ts';
import { DEMO_USER_ID, SEED_USERS } from './users.ts';

export interface ChatRow {
  id: number;
  from_id: number;
  to_id: number;
  /** "text", "image", "forum-forward", "share" or "game-invite". */
  type: string;
  data: Record<string, unknown>;
  /** 1 once the receiver polled it. */
  read: number;
  created_at: string;
}

export const CHAT_TABLE = 'chat_messages';

const LINES: readonly [from: number, to: number, text: string][] = [
  [10002, DEMO_USER_ID, '早上好，今天一起晨跑吗？'],
  [DEMO_USER_ID, 10002, '好呀，七点公园门口见'],
  [10002, DEMO_USER_ID, '不见不散'],
  [10003, DEMO_USER_ID, '你的跳绳成绩好厉害！'],
  [DEMO_USER_ID, 10003, '多练练就好啦'],
];

/** After the texts, user 10002 sends one message of each other kind; the last message then waits for the next poll. */
const OTHER_KINDS: readonly [type: string, data: Record<string, unknown>][] = [
  ['image', { url: staticAddress('chat/track_size800x400.png'), w: 800, h: 400 }],
  ['forum-forward', { subject: { id: 1, content: '今天晨跑 5 公里，配速 5 分 30 秒' } }],
  ['share', { url: 'https://share.kvq-demo.example/index.html#/share', share: { hash: 'a1b2c3d4' } }],
  ['game-invite', { game: { id: 1, name: '跳绳大作战', cover_horizontal: staticAddress('game/1/cover_h_size640x360.svg') }, invite_info: 'room-1', status: 'wait' }],
];

const LAST_LINE: readonly [from: number, to: number, text: string] = [10005, DEMO_USER_ID, '周末夜跑团活动，来吗？'];

export const chatMessages = (store: FakeStore): ChatRow[] =>
  store.table<ChatRow>(CHAT_TABLE, () => {
    const rows: Omit<ChatRow, 'id' | 'read' | 'created_at'>[] = [
      ...LINES.map(([from, to, text]) => ({ from_id: from, to_id: to, type: 'text', data: { text } })),
      ...OTHER_KINDS.map(([type, data]) => ({ from_id: 10002, to_id: DEMO_USER_ID, type, data })),
      { from_id: LAST_LINE[0], to_id: LAST_LINE[1], type: 'text', data: { text: LAST_LINE[2] } },
    ];
    return rows.map((row, i) => ({ ...row, id: i + 1, read: 0, created_at: ymdHms(daysFromToday(-1, 8, i * 3)) }));
  });

/** Users with an even id are online. */
export const isOnline = (userId: number): boolean => userId % 2 === 0;

/** A chat peer (bean/message `MessageUser`). */
export function messageUserJson(userId: number): Record<string, unknown> {
  const user = SEED_USERS.find((u) => u.id === userId);
  return { id: userId, name: user?.name ?? `用户${userId}`, avatar: user?.avatar ?? '', online: isOnline(userId) };
}

/** A message as the given user sees it (bean/message `MessageInstance`). */
export function messageJson(row: ChatRow, viewerId: number, relate: string): Record<string, unknown> {
  return {
    id: row.id,
    from_id: row.from_id,
    to_id: row.to_id,
    type: row.type,
    data: row.data,
    read: row.read,
    self_send: row.from_id === viewerId,
    created_at: row.created_at,
    to_user: messageUserJson(row.to_id),
    from_user: messageUserJson(row.from_id),
    relate,
  };
}

/** "friends" between friends (the app tags everyone else as not a friend), else "stranger". */
export const relate = (store: FakeStore, a: number, b: number): string => (areFriends(store, a, b) ? 'friends' : 'stranger');

/** Stores a message and answers it as its sender sees it. */
export function sendMessage(store: FakeStore, from: number, to: number, type: string, data: Record<string, unknown>) {
  const row: ChatRow = { id: nextId(chatMessages(store)), from_id: from, to_id: to, type, data, read: 0, created_at: ymdHms(new Date()) };
  chatMessages(store).push(row);
  return ok(messageJson(row, from, relate(store, from, to)));
}
