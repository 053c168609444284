// One-to-one chat: a message with its payload and its two users, the poll reply, the peers' online state
// and a conversation entry.

import { GameInfoData } from './game_info';
import { fields, flag, int, json, JsonRecord, jsonText, lenientInt, list, readTextList, record, text, textForm } from './lib/json_record';
import { isJsonMap, type JsonMap, typeError } from './lib/json_value';
import { registerRecord } from './lib/record_registry';
import { Share } from './share_info';
import { clipped } from '#/utils/strings';
import { logger } from '#/toolkit/log';

const log = logger('message');

/** A chat peer as the server sends it. */
export class MessageUser extends JsonRecord {
  static override readonly fields = fields({ id: int('id'), name: text('name'), avatar: text('avatar'), online: flag('online') });
  declare id: number | null;
  declare name: string | null;
  declare avatar: string | null;
  declare online: boolean | null;
}

/** The author of a forwarded post. */
export class MessagePostUser extends JsonRecord {
  static override readonly fields = fields({ name: text('name'), id: int('id') });
  declare name: string | null;
  declare id: number | null;
}

/** A forwarded post. */
export class MessageSubject extends JsonRecord {
  static override readonly fields = fields({
    title: text('title'),
    content: text('content'),
    // Walked only when it has items, so an empty text counts as no pictures too.
    images: json('images').emptyByDefault().readWith((raw, key) => (raw === '' ? [] : readTextList(raw, key))),
    id: int('id'),
    cover: text('cover'),
  });
  declare title: string | null;
  declare content: string | null;
  declare images: string[];
  declare id: number | null;
  declare cover: string | null;
}

/** The forum of a forwarded post. */
export class MessageForum extends JsonRecord {
  static override readonly fields = fields({ cover: text('cover'), name: text('name'), id: int('id') });
  declare cover: string | null;
  declare name: string | null;
  declare id: number | null;
}

/**
 * The payload of a chat message. Its JSON text is what the message store keeps; the nested records
 * are written as records (null included), so the text holds every key.
 */
export class MessageData extends JsonRecord {
  static override readonly fields = fields({
    text: text('text'),
    url: text('url'),
    logo: text('logo'),
    user: record('user', () => MessagePostUser).writtenAsIs(),
    forum: record('forum', () => MessageForum).writtenAsIs(),
    subject: record('subject', () => MessageSubject).writtenAsIs(),
    share: record('share', () => Share).writtenAsIs(),
    extra: text('extra'),
    gameId: int('game_id'),
    game: record('game', () => GameInfoData).writtenAsIs(),
    /** Passed on to the game when an invitation is accepted; the text "null" when there is none. */
    inviteInfo: textForm('invite_info'),
    /** A game invitation's answer: "wait", "yes" or "no". */
    status: text('status'),
    w: lenientInt('w'),
    h: lenientInt('h'),
  });
  declare text: string | null;
  declare url: string | null;
  declare logo: string | null;
  declare user: MessagePostUser | null;
  declare forum: MessageForum | null;
  declare subject: MessageSubject | null;
  declare share: Share | null;
  declare extra: string | null;
  declare gameId: number | null;
  declare game: GameInfoData | null;
  declare inviteInfo: string;
  declare status: string | null;
  declare w: number;
  declare h: number;
}

/** The row of a message in the message store, before the model adds "chat_id" and "status". */
export interface MessageRow {
  type: string | null;
  data?: string;
  self: 0 | 1;
  created_at: string | null;
}

/** One chat message. */
export class MessageInstance extends JsonRecord {
  static override readonly fields = fields({
    /** The server's id of the message, by which the message store keeps it once; not written back. */
    id: int('id').readOnly().guarded(),
    fromId: int('from_id'),
    toId: int('to_id'),
    /** "text", "image", "forum-forward", "share" or "game-invite". */
    type: text('type'),
    data: record('data', () => MessageData),
    read: int('read'),
    selfSend: flag('self_send'),
    createdAt: text('created_at'),
    toUser: record('to_user', () => MessageUser),
    fromUser: record('from_user', () => MessageUser),
    relate: text('relate'),
  });
  declare id: number | null;
  declare fromId: number | null;
  declare toId: number | null;
  declare type: string | null;
  declare data: MessageData | null;
  declare read: number | null;
  declare selfSend: boolean | null;
  declare createdAt: string | null;
  declare toUser: MessageUser | null;
  declare fromUser: MessageUser | null;
  declare relate: string | null;

  /** The row for the message store: the payload as JSON text (left out without one), 1 for the user's own messages. */
  toDBJson(): MessageRow {
    const row: MessageRow = { type: this.type, self: this.selfSend === true ? 1 : 0, created_at: this.createdAt };
    if (this.data === null) return row;
    return { type: row.type, data: jsonText(this.data), self: row.self, created_at: row.created_at };
  }
}

/** A chat peer's state in the conversation list. */
export class ChatOnlineInfo extends JsonRecord {
  static override readonly fields = fields({ online: flag('online'), relate: text('relate'), id: int('id') });
  declare online: boolean | null;
  declare relate: string | null;
  declare id: number | null;
}

/** A conversation entry with its newest message. */
export class ChatMessageInstance extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    fromId: int('from_id'),
    toId: int('to_id'),
    type: text('type'),
    relate: text('relate'),
    selfSend: flag('self_send'),
    read: int('read'),
    unreadCount: int('unread_count'),
    createdAt: text('created_at'),
    data: record('data', () => MessageData).writtenAsIs(),
    toUser: record('to_user', () => MessageUser).writtenAsIs(),
    fromUser: record('from_user', () => MessageUser).writtenAsIs(),
  });
  declare id: number | null;
  declare fromId: number | null;
  declare toId: number | null;
  declare type: string | null;
  declare relate: string | null;
  declare selfSend: boolean | null;
  declare read: number | null;
  declare unreadCount: number | null;
  declare createdAt: string | null;
  declare data: MessageData | null;
  declare toUser: MessageUser | null;
  declare fromUser: MessageUser | null;
}

/** Reads the polled messages; a malformed one is logged and skipped so that it cannot stall the chat. */
function readMessages(raw: unknown, key: string): MessageInstance[] {
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw)) throw typeError(raw, 'List<MessageInstance>', key);
  const messages: MessageInstance[] = [];
  for (const item of raw as unknown[]) {
    try {
      if (!isJsonMap(item)) throw typeError(item, 'MessageInstance', key);
      messages.push(MessageInstance.fromJson(item));
    } catch (error) {
      log.info(`skipped a malformed message: ${clipped(String(error))} ${clipped(jsonText(item))}`);
    }
  }
  return messages;
}

/** The reply of the message poll: the cursor for the next poll and the new messages. */
export class Message extends JsonRecord {
  static override readonly fields = fields({
    curId: int('cur_id').writtenAs('id'),
    messages: list('messages', () => MessageInstance, { emptyByDefault: true }).readWith(readMessages),
  });
  declare curId: number | null;
  declare messages: MessageInstance[];
}

export const MessageType = registerRecord('Message', (json: JsonMap) => Message.fromJson(json));
export const MessageInstanceType = registerRecord('MessageInstance', (json) => MessageInstance.fromJson(json));
export const ChatMessageInstanceType = registerRecord('ChatMessageInstance', (json) => ChatMessageInstance.fromJson(json));
export const ChatOnlineInfoType = registerRecord('ChatOnlineInfo', (json) => ChatOnlineInfo.fromJson(json));
export const MessageUserType = registerRecord('MessageUser', (json) => MessageUser.fromJson(json));
export const MessagePostUserType = registerRecord('MessagePostUser', (json) => MessagePostUser.fromJson(json));
