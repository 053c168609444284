/*
 * Follows chat records from server JSON to typed objects, on to JSON text and a SQLite row, and
 * back again. The two fixtures feed most cases: `payload` sits inside `sent`, and cases that need
 * a variant spread `sent` into a new object. Both fixtures list their keys in the order the
 * records write them, because several checks compare key order as well as content. The last block
 * starts from a stored row instead, where the payload is JSON text and the sender flag a number.
 */
import initSqlJs from 'sql.js';
import { JsonTypeError } from './lib/json_value';
import { jsonText } from './lib/json_record';
import { ChatMessageInstance, ChatOnlineInfo, Message, MessageData, MessageInstance, MessageSubject } from './message';
import { MessageItem } from './message_item';

const payload = {
  text: '来一局', url: null, logo: null, user: { name: '小明', id: 5 }, forum: { cover: 'f.png', name: '跑步', id: 2 },
  subject: { title: 't', content: 'c', images: ['1.png'], id: 9, cover: 'p.png' },
  share: { id: 3, hash: 'h', consume: 20, defeat: 0.8, duration: 600, period: 'day', weight: 60.5 },
  extra: null, game_id: 7, game: { id: 7, name: '跳跳乐' }, invite_info: '{"room":1}', status: 'wait', w: 640, h: 480,
};

/**
 * There is no `id` here: `MessageInstance` reads that field but does not write it, so adding one
 * would break the key comparison in the first case.
 */
const sent = {
  from_id: 1, to_id: 2, type: 'game-invite', data: payload, read: 0, self_send: true, created_at: '2021-05-01 10:00:00',
  to_user: { id: 2, name: '小红', avatar: 'a.png', online: true }, from_user: { id: 1, name: '我', avatar: null, online: false }, relate: 'friends',
};

describe('chat message records', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the log and records its calls, which the case with malformed poll entries counts.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('reads a message and writes it back in order', () => {
    const message = MessageInstance.fromJson(sent);
    expect(message.data?.game?.name).toBe('跳跳乐');
    expect(message.toUser?.online).toBe(true);
    const text = jsonText(message);
    // `toEqual` on arrays is sensitive to order, so moving an entry in the field table of
    // `MessageInstance` fails here even if no key is lost.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(sent));
    expect(JSON.parse(text).data.user).toEqual({ name: '小明', id: 5 });
  });

  it('keeps a payload through its stored JSON text', () => {
    const data = MessageData.fromJson(payload);
    const text = jsonText(data);
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(payload));
    const back = MessageData.fromJson(JSON.parse(text));
    // Compares text with text, so a key, a nested record or a number that changes on the second
    // reading shows up without listing every field.
    expect(jsonText(back)).toBe(text);
    expect(back).toMatchObject({ inviteInfo: '{"room":1}', w: 640, h: 480 });
  });

  // `toMatchObject` checks just the named fields. A missing invitation becomes the four-letter
  // text "null", not a null value, and 15 becomes "15". Sizes accept numeric text, so "640" gives
  // 640, while "x" or a missing size gives 0.
  it.each([
    ['an empty payload', {}, { inviteInfo: 'null', w: 0, h: 0 }],
    ['a number invitation', { invite_info: 15 }, { inviteInfo: '15' }],
    ['text sizes', { w: '640', h: 'x' }, { w: 640, h: 0 }],
  ])('reads %s', (_name, json, expected) => {
    expect(MessageData.fromJson(json)).toMatchObject(expected);
  });

  it('writes the nested records of an empty payload as null', () => {
    // Nested records marked `writtenAsIs` keep their key with null, so stored payload text has the
    // same keys whether or not they were filled. The quoted "null" of `invite_info` is text,
    // unlike the bare nulls around it.
    expect(jsonText(MessageData.fromJson({}))).toBe(
      '{"text":null,"url":null,"logo":null,"user":null,"forum":null,"subject":null,"share":null,"extra":null,"game_id":null,"game":null,"invite_info":"null","status":null,"w":0,"h":0}',
    );
  });

  it.each([
    ['no images', {}],
    ['an empty image list', { images: [] }],
    ['an empty image text', { images: '' }],
  ])('writes a forwarded post with %s as an empty list', (_name, json) => {
    expect(MessageSubject.fromJson(json).toJson().images).toEqual([]);
  });

  // Whether an absent nested record leaves a key depends on its field table. A message drops
  // `data`, `to_user` and `from_user`, while a conversation entry writes all three as null. The
  // poll reads its cursor from `cur_id` but writes it as `id`.
  it.each([
    ['a message', () => MessageInstance.fromJson({}), '{"from_id":null,"to_id":null,"type":null,"read":null,"self_send":null,"created_at":null,"relate":null}'],
    ['a conversation entry', () => ChatMessageInstance.fromJson({ id: 4, unread_count: 2 }), '{"id":4,"from_id":null,"to_id":null,"type":null,"relate":null,"self_send":null,"read":null,"unread_count":2,"created_at":null,"data":null,"to_user":null,"from_user":null}'],
    ['an online state', () => ChatOnlineInfo.fromJson({ id: 2, online: true }), '{"online":true,"relate":null,"id":2}'],
    ['a poll without messages', () => Message.fromJson({ cur_id: 30 }), '{"id":30,"messages":[]}'],
  ])('writes %s without its absent parts', (_name, read, text) => {
    expect(jsonText(read())).toBe(text);
  });

  it('takes the other messages and the cursor of a poll that holds a malformed one', () => {
    // Of the four entries the second fails because `from_id` is text and the third because it is
    // no object. Each is caught on its own inside the loop, so the first and last remain in order
    // and two lines are logged.
    const poll = Message.fromJson({ cur_id: 31, messages: [sent, { ...sent, from_id: '1' }, 'junk', { ...sent, type: 'text' }] });
    expect(poll.curId).toBe(31);
    expect(poll.messages.map((m) => m.type)).toEqual(['game-invite', 'text']);
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0][0])).toMatch(/^message -- skipped a malformed message/);
  });

  // The tolerance for bad poll entries stops at the entries: a wrong cursor, or a `messages` value
  // that is not a list, fails the whole reply.
  it.each([
    ['a poll cursor given as a text', () => Message.fromJson({ cur_id: '31' })],
    ['messages that are no list', () => Message.fromJson({ messages: {} })],
    ['a forwarded post with a number image', () => MessageSubject.fromJson({ images: ['a', 2] })],
    ['a nested user that is a text', () => MessageInstance.fromJson({ to_user: 'u' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('keeps a bad game inside a payload under its own guard', () => {
    const data = MessageData.fromJson({ game: { id: 7, name: 3 }, status: 'yes' });
    // Only the bad field is lost: the name 3 becomes null, while id 7 and the payload's own
    // `status` survive.
    expect(data.game).toMatchObject({ id: 7, name: null });
    expect(data.status).toBe('yes');
  });
});

describe('message store row', () => {
  // `data` is left out of the row, not set to null, when there is no payload. An unknown sender
  // counts as received, since only a true `self_send` gives 1.
  it.each([
    ['a sent message', sent, ['type', 'data', 'self', 'created_at'], 1],
    ['a received message without payload', { ...sent, data: null, self_send: false }, ['type', 'self', 'created_at'], 0],
    ['a message whose sender is unknown', { ...sent, self_send: null }, ['type', 'data', 'self', 'created_at'], 0],
  ])('writes %s', (_name, json, keys, self) => {
    const row = MessageInstance.fromJson(json).toDBJson();
    expect(Object.keys(row)).toEqual(keys);
    expect(row).toMatchObject({ type: 'game-invite', self, created_at: '2021-05-01 10:00:00' });
  });

  it('fits the message table and reads back as the same stored message', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    db.run('CREATE TABLE Message (id INTEGER PRIMARY KEY, chat_id INTEGER, status INTEGER, self INTEGER, type TEXT, data TEXT, curId INTEGER, created_at TEXT)');
    const message = MessageInstance.fromJson(sent);
    // `toDBJson` supplies neither `chat_id` nor `status`, so they are added before the insert.
    const row = { ...message.toDBJson(), chat_id: 4, status: 0 };
    const columns = Object.keys(row);
    // Column names and values come from the same object, so their order agrees: six names, six
    // placeholders, six values.
    db.run(`INSERT INTO Message (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
    const stmt = db.prepare('SELECT * FROM Message');
    // The statement must step onto the row before it can be read as an object.
    stmt.step();
    const stored = stmt.getAsObject();
    stmt.free();
    db.close();

    // The insert names neither `id` nor `curId`, so SQLite assigns 1 to the first and leaves the
    // second null.
    expect(stored).toMatchObject({ id: 1, chat_id: 4, status: 0, self: 1, type: 'game-invite', curId: null, created_at: '2021-05-01 10:00:00' });
    const item = MessageItem.fromJson(stored);
    expect(item).toMatchObject({ id: 1, type: 'game-invite', self: true });
    // Months count from zero, so 4 is May. The stored text carries no zone and is expected to read
    // as local time.
    expect(item.createdAt).toEqual(new Date(2021, 4, 1, 10, 0, 0));
    expect(jsonText(item.data)).toBe(jsonText(message.data));
  });
});

describe('MessageItem', () => {
  const row = { id: 3, chat_id: 4, status: 1, self: 0, type: 'text', data: '{"text":"hi"}', curId: null, created_at: '2021-05-01T10:00:00' };

  it.each([
    ['a received text', row, { id: 3, self: false, type: 'text' }],
    ['an empty self', { ...row, self: null }, { self: false }],
    ['no payload', { ...row, data: null }, { data: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(MessageItem.fromJson(json)).toMatchObject(expected);
  });

  it('prints a payload that is no JSON and keeps the rest', () => {
    // The spy of the first block is set up inside that block's `beforeEach`, so this case needs
    // its own.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const item = MessageItem.fromJson({ ...row, data: '{oops' });
    // The parse error is caught while reading the payload, so the item is still built, with null
    // data and a single log line.
    expect(item).toMatchObject({ id: 3, data: null, type: 'text' });
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing time', { ...row, created_at: null }],
    ['a time that is no date', { ...row, created_at: 'yesterday' }],
    ['a text id', { ...row, id: '3' }],
  ])('fails on %s', (_name, json) => {
    // Unlike the payload, the id and time have no fallback. No error class is named because
    // "yesterday" is rejected by the date parser, while the other two fail the type checks in
    // `fromJson`.
    expect(() => MessageItem.fromJson(json)).toThrow();
  });
});
