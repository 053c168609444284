// The conversation list: the user's conversations from the message database, newest first with pinned
// ones on top, completed with each partner's online state and relation from the server.

import type { UserInfo } from '#/bean/user_info';
import { MessageDB } from '#/db/message_db';
import type { Row } from '#/platform/sqlite';
import type { MessageModel } from '#/provider/message_model';
import type { RestClient } from '#/services/api/rest_client';
import { ChangeNotifier } from '#/toolkit/listenable';
import { ToastUtil } from '#/toolkit/toast_util';
import { logger } from '#/toolkit/log';

const log = logger('MessageListSubPage');

/** One conversation: its database row (conversation and newest message) and the partner's state. */
export interface ConversationRow {
  chatId: number;
  userId: number;
  name: string | null;
  avatar: string | null;
  isTop: number;
  /** The newest message's kind, payload (JSON text), time text and own flag. */
  type: string | null;
  data: string | null;
  createdAt: string | null;
  self: boolean;
  /** Unread messages. */
  cout: number;
  /** "friends" for friends; absent when the server did not say. */
  relate: string | null;
  online: boolean | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function conversationOf(row: Row): ConversationRow {
  return {
    chatId: Number(row.chat_id),
    userId: Number(row.user_id),
    name: textOrNull(row.name),
    avatar: textOrNull(row.avatar),
    isTop: Number(row.isTop) || 0,
    type: textOrNull(row.type),
    data: textOrNull(row.data),
    createdAt: textOrNull(row.created_at),
    self: row.self === 1,
    cout: Number(row.cout) || 0,
    relate: null,
    online: null,
  };
}

export type ConversationStore = Pick<MessageDB, 'getMessageUnRead' | 'updateIsTop' | 'deleteUserIdMessage'>;

export interface MessageListDeps {
  api: Pick<RestClient, 'getChatUserInfo' | 'getUserInfo'>;
  messageModel: Pick<MessageModel, 'notifierMessage'>;
  /** The signed-in user's id as text. */
  selfId: string;
  store?: ConversationStore;
  /** Opens the chat with the partner; resolves when it is closed. */
  openChat: (user: UserInfo) => Promise<unknown>;
}


export class MessageListModel extends ChangeNotifier {
  loading = true;
  rows: ConversationRow[] = [];
  private readonly store: ConversationStore;
  /** Counts the reloads started; only the latest one's result is shown. */
  private reloads = 0;

  constructor(private readonly deps: MessageListDeps) {
    super();
    this.store = deps.store ?? MessageDB.instance();
  }

  /** Reloads and shows the result; a reload that a later one overtook changes nothing. */
  async refresh(): Promise<void> {
    const reload = ++this.reloads;
    let rows: ConversationRow[] = [];
    try {
      rows = await this.getChatIndex();
    } catch (error) {
      log.error('the conversations could not be read:', error);
    }
    if (reload !== this.reloads) return;
    this.rows = rows;
    this.loading = false;
    this.notifyListeners();
  }

  /** The stored conversations with the partners' state; without it when the server cannot be asked. */
  async getChatIndex(): Promise<ConversationRow[]> {
    const rows = (await this.store.getMessageUnRead(this.deps.selfId)).map(conversationOf);
    if (rows.length === 0) return rows;
    const unread = rows.reduce((sum, row) => sum + row.cout, 0);
    try {
      const reply = await this.deps.api.getChatUserInfo(JSON.stringify(rows.map((row) => row.userId)));
      const infos = reply.data ?? [];
      for (const row of rows) {
        const info = infos.find((item) => item.id === row.userId);
        if (info) Object.assign(row, { relate: info.relate, online: info.online });
      }
    } catch (error) {
      log.warn("the partners' state could not be fetched:", error);
    }
    this.deps.messageModel.notifierMessage.value = unread;
    log.debug(`unread ${unread}`);
    return rows;
  }

  /** Opens the chat with the row's partner; once it is closed the row's unread messages count as read. */
  async open(row: ConversationRow): Promise<void> {
    const reply = await this.deps.api.getUserInfo(String(row.userId));
    if (reply.data) await this.deps.openChat(reply.data);
    const read = row.cout;
    row.cout = 0;
    this.rows = [...this.rows];
    this.notifyListeners();
    const counter = this.deps.messageModel.notifierMessage;
    counter.value = Math.max(0, counter.value - read);
  }

  /** Pins or unpins; the list shows it at its next reload. */
  togglePin(row: ConversationRow): Promise<void> {
    return this.store.updateIsTop(row.chatId, row.isTop === 1 ? 0 : 1);
  }

  /** Deletes the conversation's messages; the conversation leaves the list. */
  async delete(row: ConversationRow): Promise<void> {
    await this.store.deleteUserIdMessage(row.chatId);
    await this.refresh();
    ToastUtil.show('删除成功');
  }
}
