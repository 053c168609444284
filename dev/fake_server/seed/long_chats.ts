// Two conversations waiting for the demo user, for the chat's speed test: a long one of 5,000 messages and a
// short one of 50, the same mix of texts in both, a message every 40 seconds up to now.

import type { FakeStore } from '../store.ts';
import { chatMessages, type ChatRow } from './chat.ts';
import { ymdHms } from './rows.ts';
import { DEMO_USER_ID } from './users.ts';

export const LONG_CHAT = { partner: 10004, messages: 5000 } as const;
export const SHORT_CHAT = { partner: 10006, messages: 50 } as const;

const TEXTS = [
  '今天跑了吗？',
  '刚跑完 5 公里，配速 5 分 40，感觉比上周轻松多了。',
  '周末一起爬山吧，早上七点山脚下见，记得带水和一点吃的，下山以后一起去吃早茶。',
  '好',
  '跳绳 1000 个打卡 ✅',
];

/** Adds the two conversations' messages to the user, unread and oldest first. */
export function addLongChats(store: FakeStore): void {
  const rows = chatMessages(store);
  let id = rows.reduce((last, row) => Math.max(last, row.id), 0);
  const now = Date.now();
  for (const { partner, messages } of [LONG_CHAT, SHORT_CHAT]) {
    for (let i = 0; i < messages; i++) {
      const row: ChatRow = {
        id: ++id,
        from_id: partner,
        to_id: DEMO_USER_ID,
        type: 'text',
        data: { text: `${TEXTS[i % TEXTS.length]}（${i + 1}）` },
        read: 0,
        created_at: ymdHms(new Date(now - (messages - i) * 40_000)),
      };
      rows.push(row);
    }
  }
}
