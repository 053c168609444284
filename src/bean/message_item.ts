import { MessageData } from './message';
import { castText } from './lib/json_record';
import { isJsonMap, type JsonMap, typeError } from './lib/json_value';
import { parseDateTimeStrict } from '#/utils/date_parse';
import { logger } from '#/toolkit/log';

const log = logger('message');

/** One stored chat message as the chat page reads it back from the message store. */
export class MessageItem {
  /** The local message id; none for the time separators the chat page puts between messages. */
  id: number | null;
  createdAt: Date;
  type: string | null;
  data: MessageData | null;
  self: boolean | null;

  constructor(init: { id?: number | null; createdAt: Date; type: string | null; data?: MessageData | null; self?: boolean | null }) {
    this.id = init.id ?? null;
    this.createdAt = init.createdAt;
    this.type = init.type;
    this.data = init.data ?? null;
    this.self = init.self ?? null;
  }

  /** Reads a row of the "Message" table; a payload that does not decode is printed and left out. */
  static fromJson(row: JsonMap): MessageItem {
    const id: unknown = row.id ?? null;
    if (id !== null && !(typeof id === 'number' && Number.isInteger(id))) throw typeError(id, 'int', 'id');
    const createdText = row.created_at;
    if (typeof createdText !== 'string') throw typeError(createdText, 'String', 'created_at');
    return new MessageItem({
      id: id as number | null,
      createdAt: parseDateTimeStrict(createdText),
      type: castText(row.type, 'type'),
      data: readPayload(row.data),
      self: row.self === 1,
    });
  }
}

function readPayload(text: unknown): MessageData | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const json: unknown = JSON.parse(String(text));
    if (!isJsonMap(json)) throw typeError(json, 'Map<String, dynamic>', 'data');
    return MessageData.fromJson(json);
  } catch (error) {
    log.info('stored payload unreadable:', error);
    return null;
  }
}
