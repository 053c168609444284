// The one-to-one chat of the signed-in user: one row per conversation (`user`) and one per message
// (`Message`). A conversation's messages are found by `chat_id`, its `user` row id.

import type { MessageRow, MessageUser } from '../bean/message';
import type { MessageItem } from '../bean/message_item';
import { jsonText } from '../bean/lib/json_record';
import type { Row } from '../platform/sqlite';
import { LocalDatabase, LocalStore } from './local_database';
import { quoted } from '../utils/strings';

const MESSAGE = 'Message';
const USER = 'user';

const store = new LocalDatabase({
  fileName: 'message.db',
  version: 6,
  tables: [
    {
      name: MESSAGE,
      create: `CREATE TABLE ${MESSAGE}(id INTEGER PRIMARY KEY, chat_id INTEGER, status INTEGER, self INTEGER, type TEXT, data TEXT, curId INTEGER, created_at TEXT)`,
    },
    { name: USER, create: `CREATE TABLE ${USER}(id INTEGER PRIMARY KEY, me INTEGER, user_id INTEGER, name TEXT , avatar TEXT, isTop INTEGER)` },
  ],
});

/** A message row as the message model stores it: its row plus the conversation and 1 unread or 0 read. */
export type StoredMessage = MessageRow & { chat_id: number; status: number };

/**
 * Each conversation of the user with its newest message and its number of unread messages (`cout`),
 * pinned ones first, then by newest message. The row holds the conversation's columns, then the
 * message's, so `id` is the message's id and the conversation is `chat_id`.
 */
const UNREAD_CONVERSATIONS =
  `SELECT u.*, c.*, (SELECT SUM(m.status) FROM ${MESSAGE} m WHERE m.chat_id = u.id) AS cout ` +
  `FROM ${USER} u JOIN ${MESSAGE} c ON c.id = (SELECT MAX(n.id) FROM ${MESSAGE} n WHERE n.chat_id = u.id) ` +
  'WHERE u.me = ? ORDER BY u.isTop DESC, c.id DESC';

export class MessageDB extends LocalStore {
  private static readonly _instance = new MessageDB();

  private constructor() {
    super(store);
  }

  /** The one instance. */
  static instance(): MessageDB {
    return MessageDB._instance;
  }

  /** Makes a conversation with the peer; completes with its id. Callers look it up with `findHasUserId` first. */
  async createChatUser(me: number, user: MessageUser): Promise<number> {
    const db = await this.db;
    return db.insert(USER, { me, user_id: user.id, name: user.name, avatar: user.avatar, isTop: 0 });
  }

  /** The user's conversation with the peer: none or one row. */
  async findHasUserId(me: number, userId: number): Promise<Row[]> {
    const db = await this.db;
    return db.query(`SELECT * FROM ${USER} WHERE me = ? AND user_id = ? LIMIT 1`, [me, userId]);
  }

  /** Keeps the peer's latest name and avatar. */
  async updateChatUser(id: number, user: MessageUser): Promise<void> {
    const db = await this.db;
    await db.update(USER, { name: user.name, avatar: user.avatar }, 'id = ?', [id]);
  }

  /** Pins (1) or unpins (0) the conversation. */
  async updateIsTop(id: number, isTop: number): Promise<void> {
    const db = await this.db;
    await db.update(USER, { isTop }, 'id = ?', [id]);
  }

  /** Stores the messages in one transaction; completes once it is committed and fails, keeping none, when it fails. */
  async insertAll(messages: readonly StoredMessage[]): Promise<void> {
    const db = await this.db;
    const batch = db.batch();
    for (const message of messages) batch.insert(MESSAGE, { ...message });
    await batch.commit();
  }

  /** The conversation's messages, newest first. */
  async getMessageForUserId(chatId: number): Promise<Row[]> {
    const db = await this.db;
    return db.query(`SELECT * FROM ${MESSAGE} WHERE chat_id = ? ORDER BY id DESC`, [chatId]);
  }

  /** Marks every message of the conversation read. */
  async updateStatus(chatId: number): Promise<void> {
    const db = await this.db;
    await db.update(MESSAGE, { status: 0 }, 'chat_id = ?', [chatId]);
  }

  /** The conversation list of the user whose id is `me` (a whole number as text). */
  async getMessageUnRead(me: string): Promise<Row[]> {
    if (!/^\s*[+-]?\d+\s*$/.test(me)) throw new TypeError(`Not a user id: ${quoted(me)}`);
    const db = await this.db;
    return db.query(UNREAD_CONVERSATIONS, [Number(me)]);
  }

  /** Deletes the conversation's messages and keeps the conversation; completes with the count. */
  async deleteUserIdMessage(chatId: number): Promise<number> {
    const db = await this.db;
    return db.delete(MESSAGE, 'chat_id=?', [chatId]);
  }

  async deleteMessageIdMessage(id: number): Promise<number> {
    const db = await this.db;
    return db.delete(MESSAGE, 'id=?', [id]);
  }

  /** Rewrites the payload of the stored message (an answered game invitation). */
  async updateData(item: MessageItem): Promise<void> {
    const db = await this.db;
    await db.update(MESSAGE, { data: jsonText(item.data) }, 'id = ?', [item.id]);
  }
}
