/*
 * Drives the one-to-one chat store through its own methods, over database files held in memory.
 * The store instance outlives the tests while the folder under it is replaced, so each test starts
 * from empty tables with row ids counting from 1; the literal ids expected below rest on that and
 * on the order of the inserts. The message tests use bare chat numbers, since no constraint ties
 * `chat_id` to a conversation row. The version 6 group writes its file before the store is first
 * used, so that opening it runs the merge.
 */
import { MessageData, MessageInstance, MessageUser } from '#/bean/message';
import { MessageItem } from '#/bean/message_item';
import { freshDatabaseFolder, writeDatabaseFile } from './db_test_support';
import { MessageDB, type StoredMessage } from './message_db';

/**
 * Called at the top level so that its hooks are registered ahead of those inside the groups. It
 * hands back a function because the folder is replaced before each test; a folder read here once
 * would be the wrong one.
 */
const files = freshDatabaseFolder();
const chat = (): MessageDB => MessageDB.instance();
const ME = 1;

const peer = (id: number, name: string): MessageUser => MessageUser.fromJson({ id, name, avatar: `${name}.png` });

/** A message as the message model stores it: sent ones read, received ones unread; `serverId` its id on the server. */
function message(chatId: number, text: string, selfSend: boolean, serverId: number | null = null): StoredMessage {
  const instance = MessageInstance.fromJson({ type: 'text', data: { text }, self_send: selfSend, created_at: '2024-05-01 10:00:00' });
  // `status` is what the conversation list adds up for its unread count, hence the 1 and 0. These
  // fields follow the spread so that they win over any of the same name in the model's row.
  return { ...instance.toDBJson(), chat_id: chatId, status: selfSend ? 0 : 1, curId: serverId };
}

const texts = async (chatId: number) => (await chat().getMessageForUserId(chatId)).map((row) => JSON.parse(String(row.data)).text as string);

describe('conversations', () => {
  it('keeps one per pair of users, however often or at once it is made, finds it by the pair, and keeps the peer up to date', async () => {
    // All three calls run INSERT OR IGNORE against the unique key on (me, user_id): one row goes
    // in, the other inserts are ignored, and each call then reads back the same id.
    const [first, again, third] = await Promise.all([1, 2, 3].map(() => chat().createChatUser(ME, peer(10, 'ann'))));
    expect([again, third]).toEqual([first, first]);
    expect(await chat().findHasUserId(ME, 10)).toEqual([{ id: first, me: ME, user_id: 10, name: 'ann', avatar: 'ann.png', isTop: 0 }]);
    expect(await chat().findHasUserId(2, 10)).toEqual([]);
    expect(await chat().createChatUser(2, peer(10, 'ann'))).not.toBe(first);
    await chat().updateChatUser(first, peer(10, 'anna'));
    await chat().updateIsTop(first, 1);
    expect(await chat().findHasUserId(ME, 10)).toMatchObject([{ id: first, name: 'anna', avatar: 'anna.png', isTop: 1 }]);
  });
});

describe('the unread conversation list', () => {
  let ann: number, bob: number, cat: number, other: number;
  beforeEach(async () => {
    ann = await chat().createChatUser(ME, peer(10, 'ann'));
    bob = await chat().createChatUser(ME, peer(20, 'bob'));
    cat = await chat().createChatUser(ME, peer(30, 'cat'));
    other = await chat().createChatUser(2, peer(10, 'ann'));
    await chat().updateIsTop(bob, 1);
    // Row ids follow this list, from 1 for a1 to 7 for a3. The conversations are interleaved, so
    // finding each one's newest message depends on its `chat_id` and not on neighbouring rows.
    await chat().insertAll([
      message(ann, 'a1', false),
      message(bob, 'b1', true),
      message(ann, 'a2', false),
      message(bob, 'b2', false),
      message(other, 'o1', false),
      message(bob, 'b3', false),
      message(ann, 'a3', false),
    ]);
  });

  it('lists pinned conversations first, each with its newest message and unread count, and none without messages', async () => {
    const rows = await chat().getMessageUnRead(String(ME));
    // bob leads by the pin although ann's message 7 is newer than 6. The counts are sums of
    // `status`: 0 + 1 + 1 = 2 for bob, whose b1 was sent, and 1 + 1 + 1 = 3 for ann.
    expect(rows.map((row) => [row.chat_id, row.id, row.name, JSON.parse(String(row.data)).text, row.cout])).toEqual([
      [bob, 6, 'bob', 'b3', 2],
      [ann, 7, 'ann', 'a3', 3],
    ]);
    // Six conversation columns, eight message columns and `cout` make 15, but `id` is in both
    // tables and an object holds it once, with the message's value, which leaves 14.
    expect(Object.keys(rows[0]!)).toEqual(['id', 'me', 'user_id', 'name', 'avatar', 'isTop', 'chat_id', 'status', 'self', 'type', 'data', 'curId', 'created_at', 'cout']);
    // Without messages there is no highest id for the join to match, so the conversation yields no
    // row.
    expect(rows.some((row) => row.chat_id === cat)).toBe(false);
  });

  it('counts nothing unread after the conversation is read, and drops a conversation whose messages are deleted', async () => {
    await chat().updateStatus(ann);
    // The count takes in read and unread messages alike: b1, b2 and b3.
    expect(await chat().deleteUserIdMessage(bob)).toBe(3);
    expect(await chat().getMessageUnRead('1')).toMatchObject([{ chat_id: ann, cout: 0 }]);
    expect(await chat().findHasUserId(ME, 20)).toHaveLength(1);
  });

  it('refuses a user id that is no whole number', async () => {
    await expect(chat().getMessageUnRead('1 OR 1=1')).rejects.toThrow('Not a user id');
  });
});

describe('a message.db of version 6 made before conversations and messages had unique keys', () => {
  it('opens with one conversation per peer holding the messages of its copies, pinned when one was, and nothing lost', async () => {
    // The file already has the store's version, so no upgrade step runs; the migration of version
    // 6 still does, because it runs on each open of such a file. Conversations 1 and 3 are the
    // same pair (1, 10), and message a2 hangs on the copy, 3.
    await writeDatabaseFile(files(), 'message.db', 6, [
      'CREATE TABLE Message(id INTEGER PRIMARY KEY, chat_id INTEGER, status INTEGER, self INTEGER, type TEXT, data TEXT, curId INTEGER, created_at TEXT)',
      'CREATE TABLE user(id INTEGER PRIMARY KEY, me INTEGER, user_id INTEGER, name TEXT , avatar TEXT, isTop INTEGER)',
      "INSERT INTO user VALUES (1, 1, 10, 'ann', '', 0), (2, 1, 20, 'bob', '', 0), (3, 1, 10, 'ann', '', 1)",
      `INSERT INTO Message (chat_id, status, self, type, data, created_at) VALUES (1, 1, 0, 'text', '{"text":"a1"}', '2024-05-01 10:00:00'),
        (3, 1, 0, 'text', '{"text":"a2"}', '2024-05-01 10:01:00'), (2, 0, 1, 'text', '{"text":"b1"}', '2024-05-01 10:02:00')`,
    ]);
    // The lowest id of the pair survives and takes the highest `isTop` of its copies, here the 1
    // of row 3.
    expect(await chat().findHasUserId(ME, 10)).toMatchObject([{ id: 1, isTop: 1 }]);
    expect(await texts(1)).toEqual(['a2', 'a1']);
    expect(await texts(2)).toEqual(['b1']);
    // Conversation 1 now sums a1 and a2 to 2 and comes first by its pin, though b1 in conversation
    // 2 has the higher message id.
    expect((await chat().getMessageUnRead('1')).map((row) => [row.chat_id, row.cout])).toEqual([
      [1, 2],
      [2, 0],
    ]);
    expect(await chat().createChatUser(ME, peer(10, 'ann'))).toBe(1);
  });
});

describe('messages', () => {
  it("stores a message the server sent again once, by its server id within the conversation, and answers the ones it stored", async () => {
    const stored = await chat().insertAll([message(5, 'a', false, 71), message(5, 'b', false, 72), message(5, 'local', true)]);
    expect(stored.map((row) => row.curId)).toEqual([71, 72, null]);
    // In turn: 72 is already in conversation 5 and is skipped; 72 in conversation 6 is another
    // key; the first 73 is stored and the second finds it inside the same transaction; a message
    // without a server id is not looked up, and the unique index lets null repeat.
    const again = await chat().insertAll([message(5, 'b', false, 72), message(6, 'b elsewhere', false, 72), message(5, 'c', false, 73), message(5, 'c', false, 73), message(5, 'local', true)]);
    expect(again.map((row) => [row.chat_id, row.curId])).toEqual([
      [6, 72],
      [5, 73],
      [5, null],
    ]);
    expect(await texts(5)).toEqual(['local', 'c', 'local', 'b', 'a']);
  });

  it('reads a conversation newest first into message items', async () => {
    await chat().insertAll([message(5, 'old', true), message(5, 'new', false), { ...message(5, 'x', false), data: 'not json' }]);
    // Set before the rows are turned into items: the unreadable payload gives an item with null
    // data and one printed line, counted below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const items = (await chat().getMessageForUserId(5)).map((row) => MessageItem.fromJson(row));
    expect(items.map((item) => [item.id, item.data?.text ?? null, item.self])).toEqual([
      [3, null, false],
      [2, 'new', false],
      [1, 'old', true],
    ]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('reads a conversation a page at a time, newest first: the newest, those before an id, those from an id on', async () => {
    // Row ids run across conversations: 5 gets 1, 3, 5 and 7, and 6 gets 2, 4 and 6. Pages are
    // therefore cut by id and cannot assume consecutive numbers.
    await chat().insertAll(Array.from({ length: 7 }, (_, i) => message(i % 2 === 0 ? 5 : 6, `m${i + 1}`, false)));
    const ids = (rows: readonly { id?: unknown }[]) => rows.map((row) => row.id);
    expect(ids(await chat().getMessagePage(5, { limit: 2 }))).toEqual([7, 5]);
    // `before` excludes the id it names, while `from` in the next call includes it.
    expect(ids(await chat().getMessagePage(5, { before: 5, limit: 2 }))).toEqual([3, 1]);
    expect(ids(await chat().getMessagePage(5, { from: 3 }))).toEqual([7, 5, 3]);
    expect(ids(await chat().getMessagePage(6, {}))).toEqual([6, 4, 2]);
  });

  it('rewrites the payload of one message, and of none for an item without id', async () => {
    await chat().insertAll([message(5, 'other', false), message(5, 'invite', false)]);
    const [row] = await chat().getMessageForUserId(5);
    const item = MessageItem.fromJson(row!);
    item.data = MessageData.fromJson({ text: 'answered', status: 'yes' });
    await chat().updateData(item);
    // A comparison with a null id holds for no row in SQL, so this update changes nothing.
    await chat().updateData(new MessageItem({ createdAt: new Date(), type: 'text', data: MessageData.fromJson({ text: 'lost' }) }));
    const after = (await chat().getMessageForUserId(5)).map((stored) => MessageItem.fromJson(stored).data);
    expect(after.map((data) => [data?.text, data?.status ?? null])).toEqual([
      ['answered', 'yes'],
      ['other', null],
    ]);
  });

  it('deletes single messages by id, answering the count', async () => {
    await chat().insertAll([message(5, 'a', false), message(5, 'b', false)]);
    expect(await chat().deleteMessageIdMessage(1)).toBe(1);
    expect(await chat().deleteMessageIdMessage(1)).toBe(0);
    expect(await chat().getMessageForUserId(5)).toHaveLength(1);
  });

  it('completes insertAll after the commit, and fails it, keeping none, when one message cannot be stored', async () => {
    await chat().insertAll([]);
    // The keys of a message become the columns of its insert, so the extra one makes the second
    // insert fail; the rollback then takes the first message with it.
    await expect(chat().insertAll([message(5, 'a', false), { ...message(5, 'b', false), nope: 1 } as StoredMessage])).rejects.toThrow(
      'has no column named nope',
    );
    expect(await chat().getMessageForUserId(5)).toEqual([]);
  });
});
