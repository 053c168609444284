// The one-to-one chat of the signed-in user: one row per conversation (`user`) and one per message
// (`Message`). A conversation's messages are found by `chat_id`, its `user` row id.
//
// Two unique keys keep the store from doubling what the server sends: one conversation per pair of users,
// and a message once per conversation by the server's message id, kept in the `curId` column (which the
// store had left empty). They are indexes beside the tables of version 6, made by the migration of that
// version, so files of that version keep their rows; it merges the conversations an older app made twice
// for one peer first.

import type { MessageRow, MessageUser } from '#/bean/message';
import type { MessageItem } from '#/bean/message_item';
import { jsonText } from '#/bean/lib/json_record';
import type { Row, SqlExecutor } from '#/platform/sqlite';
import { LocalDatabase, LocalStore } from './local_database';
import { quoted } from '#/utils/strings';

const MESSAGE = 'Message';
const USER = 'user';

/**
 * A message row as the message model stores it: its row plus the conversation, 1 unread or 0 read, and the
 * server's id of the message when it has one.
 */
export type StoredMessage = MessageRow & { chat_id: number; status: number; curId?: number | null };

/** Conversations made twice for one peer (by an older app) become the first of them, pinned when one was. */
const MERGE_CONVERSATIONS = [
  `UPDATE ${MESSAGE} SET chat_id = (SELECT MIN(k.id) FROM ${USER} d JOIN ${USER} k ON k.me = d.me AND k.user_id = d.user_id WHERE d.id = ${MESSAGE}.chat_id) ` +
    `WHERE chat_id IN (SELECT d.id FROM ${USER} d WHERE EXISTS (SELECT 1 FROM ${USER} k WHERE k.me = d.me AND k.user_id = d.user_id AND k.id < d.id))`,
  `UPDATE ${USER} SET isTop = (SELECT MAX(o.isTop) FROM ${USER} o WHERE o.me = ${USER}.me AND o.user_id = ${USER}.user_id) ` +
    `WHERE id IN (SELECT MIN(id) FROM ${USER} GROUP BY me, user_id HAVING COUNT(*) > 1)`,
  `DELETE FROM ${USER} WHERE EXISTS (SELECT 1 FROM ${USER} k WHERE k.me = ${USER}.me AND k.user_id = ${USER}.user_id AND k.id < ${USER}.id)`,
];

const KEYS = [
  `CREATE UNIQUE INDEX IF NOT EXISTS user_peer ON ${USER}(me, user_id)`,
  `CREATE UNIQUE INDEX IF NOT EXISTS message_server_id ON ${MESSAGE}(chat_id, curId)`,
  // A conversation's messages by chat, newest first (an index holds the row id after its columns).
  `CREATE INDEX IF NOT EXISTS message_chat ON ${MESSAGE}(chat_id)`,
];

async function addKeys(db: SqlExecutor): Promise<void> {
  const doubled = await db.query(`SELECT 1 FROM ${USER} GROUP BY me, user_id HAVING COUNT(*) > 1 LIMIT 1`);
  if (doubled.length > 0) for (const sql of MERGE_CONVERSATIONS) await db.execute(sql);
  for (const sql of KEYS) await db.execute(sql);
}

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
  migrations: [{ version: 6, run: addKeys }],
});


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

  /** The conversation with the peer, made when there is none (also when two stores ask at once); completes with its id. */
  async createChatUser(me: number, user: MessageUser): Promise<number> {
    if (user.id === null) throw new TypeError('A conversation needs the peer\'s id');
    const db = await this.db;
    await db.execute(`INSERT OR IGNORE INTO ${USER} (me, user_id, name, avatar, isTop) VALUES (?, ?, ?, ?, 0)`, [me, user.id, user.name, user.avatar]);
    const [row] = await db.query(`SELECT id FROM ${USER} WHERE me = ? AND user_id = ?`, [me, user.id]);
    return Number(row?.id);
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

  /**
   * Stores the messages in one transaction, leaving out those the conversation already holds by their server id;
   * completes, once it is committed, with the messages it stored, and fails, keeping none, when it fails.
   */
  async insertAll(messages: readonly StoredMessage[]): Promise<StoredMessage[]> {
    const db = await this.db;
    return db.transaction(async (tx) => {
      const stored: StoredMessage[] = [];
      for (const message of messages) {
        const serverId = message.curId ?? null;
        if (serverId !== null && (await tx.query(`SELECT 1 FROM ${MESSAGE} WHERE chat_id = ? AND curId = ? LIMIT 1`, [message.chat_id, serverId])).length > 0) continue;
        await tx.insert(MESSAGE, { ...message });
        stored.push(message);
      }
      return stored;
    });
  }

  /** The conversation's messages, newest first. */
  async getMessageForUserId(chatId: number): Promise<Row[]> {
    const db = await this.db;
    return db.query(`SELECT * FROM ${MESSAGE} WHERE chat_id = ? ORDER BY id DESC`, [chatId]);
  }

  /**
   * A page of the conversation's messages, newest first: those before the message `before`, or those from
   * the message `from` on, at most `limit` of them (all without a limit).
   */
  async getMessagePage(chatId: number, { before, from, limit }: { before?: number; from?: number; limit?: number }): Promise<Row[]> {
    const db = await this.db;
    const where = ['chat_id = ?'];
    const args: number[] = [chatId];
    if (before !== undefined) {
      where.push('id < ?');
      args.push(before);
    }
    if (from !== undefined) {
      where.push('id >= ?');
      args.push(from);
    }
    const page = limit === undefined ? '' : ' LIMIT ?';
    if (limit !== undefined) args.push(limit);
    return db.query(`SELECT * FROM ${MESSAGE} WHERE ${where.join(' AND ')} ORDER BY id DESC${page}`, args);
  }

  /** Marks every message of the conversation read (touching only the unread ones: a long read conversation costs nothing). */
  async updateStatus(chatId: number): Promise<void> {
    const db = await this.db;
    await db.update(MESSAGE, { status: 0 }, 'chat_id = ? AND status <> 0', [chatId]);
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
