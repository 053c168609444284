/*
 * Runs the conversation list model against the real message database and message model, with only
 * the server calls and the opening of a chat replaced. Messages are stored through the message
 * model, the list is reloaded, and the rows and the shared unread counter are compared. A reload
 * sets that counter and opening a chat lowers it, so the order of these steps matters in the
 * tests.
 */
import { ChatOnlineInfo, ChatOnlineInfoType, MessageInstance } from '#/bean/message';
import { UserInfoType } from '#/bean/user_info';
import { freshDatabaseFolder } from '#/db/db_test_support';
import { MessageDB } from '#/db/message_db';
import { MessageModel } from '#/provider/message_model';
import { RespData, RespList } from '#/services/api/resp';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { MessageListModel } from './message_list_model';

// The tests count rows and unread messages from nothing, so no stored message may carry over from
// one to the next.
freshDatabaseFolder();

const ME = 1;
const db = () => MessageDB.instance();
const user = (id: number, name: string) => ({ id, name, avatar: `${name}.png` });
/**
 * By default all messages bear the same time, so the expected orders cannot come from differing
 * `at` values.
 */
const incoming = (from: ReturnType<typeof user>, type: string, data: object, at = '2024-05-01 10:00:00') =>
  MessageInstance.fromJson({ type, data, created_at: at, from_user: from, to_user: user(ME, 'me') });

const ANN = user(12, 'ann');
const BOB = user(34, 'bob');

/**
 * Builds the model with fakes that record their use: `asked` collects the id lists sent to the
 * server, `opened` the partners whose chat was opened. A test may pass its own `chatInfo`, for
 * instance one that rejects.
 */
function setUp({ chatInfo }: { chatInfo?: () => Promise<RespList<ChatOnlineInfo>> } = {}) {
  const messageModel = new MessageModel({ socialOn: () => false, network: () => ({ onChange: () => () => {} }) });
  const asked: string[] = [];
  const opened: number[] = [];
  const api = {
    getChatUserInfo: vi.fn(
      chatInfo ??
        (async (ids: string | null) => {
          asked.push(ids ?? '');
          // The answer is the same whatever was asked, so a list holding only ANN gets a reply
          // that starts with BOB and has to be matched by id.
          return RespList.fromJson({ code: 0, data: [{ id: 34, online: true, relate: 'friends' }, { id: 12, online: false, relate: 'stranger' }] }, ChatOnlineInfoType);
        }),
    ),
    getUserInfo: vi.fn(async (id: string | null) => RespData.fromJson({ code: 0, data: id === '404' ? null : { id: Number(id), name: 'x' } }, UserInfoType)),
  };
  // openChat resolves at once, as if the chat were closed straight after opening.
  const model = new MessageListModel({ api, messageModel, selfId: String(ME), openChat: async (u) => void opened.push(u.id) });
  return { model, messageModel, api, asked, opened };
}

beforeEach(() => {
  // The message model takes its server client from the locator; these tests never poll.
  locator.registerSingleton(RestClient, {} as RestClient);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});

afterEach(() => locator.reset());

it('without conversations ends loading with no rows and asks the server nothing', async () => {
  const { model, api } = setUp();
  expect(model.loading).toBe(true);
  await model.refresh();
  expect([model.loading, model.rows]).toEqual([false, []]);
  expect(api.getChatUserInfo).not.toHaveBeenCalled();
});

it('lists pinned first, then newest, with each partner state matched by id, and sets the unread count', async () => {
  const { model, messageModel, asked } = setUp();
  // Two unread messages in one conversation: the row shows the later one's type and a count of 2.
  await messageModel._add(ME, [incoming(ANN, 'text', { text: 'hi' }), incoming(ANN, 'game-invite', { status: 'wait' })]);
  await messageModel._add(ME, [incoming(BOB, 'image', { url: 'u' })]);
  await model.refresh();
  expect(model.rows.map((r) => [r.name, r.type, r.cout, r.online, r.relate])).toEqual([
    ['bob', 'image', 1, true, 'friends'],
    ['ann', 'game-invite', 2, false, 'stranger'],
  ]);
  // One request covers all partners, with the ids as a JSON list in row order.
  expect(asked).toEqual(['[34,12]']);
  // The counter is the sum over the rows, 1 + 2.
  expect(messageModel.notifierMessage.value).toBe(3);

  await model.togglePin(model.rows[1]);
  // togglePin writes only to the store, so the row keeps its old `isTop` until this reload;
  // toggling the stale row again would pin it once more.
  await model.refresh();
  expect(model.rows.map((r) => [r.name, r.isTop])).toEqual([
    ['ann', 1],
    ['bob', 0],
  ]);
  await model.togglePin(model.rows[0]);
  // Read from the database, as the list has not been reloaded since the unpinning.
  expect((await db().findHasUserId(ME, 12))[0].isTop).toBe(0);
});

it('still shows the stored conversations when the partner state cannot be fetched', async () => {
  const { model, messageModel } = setUp({ chatInfo: () => Promise.reject(new Error('offline')) });
  await messageModel._add(ME, [incoming(ANN, 'text', { text: 'hi' })]);
  await model.refresh();
  expect(model.rows.map((r) => [r.name, r.online, r.relate])).toEqual([['ann', null, null]]);
});

it('shows the result of the latest reload when an earlier one ends after it', async () => {
  let answerFirst = () => {};
  const { model, messageModel, api } = setUp();
  await messageModel._add(ME, [incoming(ANN, 'text', { text: 'old' })]);
  const fast = api.getChatUserInfo.getMockImplementation()!;
  // Holds back only the first answer until answerFirst is called; later calls get the normal reply
  // at once.
  api.getChatUserInfo.mockImplementationOnce(async (ids) => (await new Promise<void>((resolve) => (answerFirst = resolve)), fast(ids)));
  const first = model.refresh();
  // Waits until the first reload has read the database and asked the server, so that its rows hold
  // ANN alone when BOB's message is stored.
  await vi.waitFor(() => expect(api.getChatUserInfo).toHaveBeenCalledTimes(1));
  await messageModel._add(ME, [incoming(BOB, 'text', { text: 'new' })]);
  await model.refresh();
  // The first reload now ends as number 1 while the count stands at 2, so its outdated rows are
  // dropped.
  answerFirst();
  await first;
  expect(model.rows.map((r) => r.name)).toEqual(['bob', 'ann']);
});

// Each case stores three unread messages; `before` and `after` are the counter around the tap: 5 -
// 3 = 2, while 2 - 3 would be -1 and is held at 0.
it.each([
  ['the chat opens, then its unread count is taken off', '12', 5, 2, [12]],
  ['the counter does not go below 0', '12', 2, 0, [12]],
  ['a partner the server does not know: no chat, still read', '404', 5, 2, []],
])('on a tap: %s', async (_, userId, before, after, opened) => {
  const { model, messageModel, opened: chats } = setUp();
  await messageModel._add(ME, [1, 2, 3].map((n) => incoming({ ...ANN, id: Number(userId) }, 'text', { text: `m${n}` })));
  await model.refresh();
  // Set after the reload, which itself writes the sum of unread messages here.
  messageModel.notifierMessage.value = before;
  await model.open(model.rows[0]);
  expect([model.rows[0].cout, messageModel.notifierMessage.value, chats]).toEqual([0, after, opened]);
});

it('a deleted conversation leaves the list and comes back, pinned as before, with the next message', async () => {
  const { model, messageModel } = setUp();
  await messageModel._add(ME, [incoming(ANN, 'text', { text: 'hi' })]);
  await model.refresh();
  const chatId = model.rows[0].chatId;
  await model.togglePin(model.rows[0]);
  await model.delete(model.rows[0]);
  expect(model.rows).toEqual([]);
  expect(ToastUtil.show).toHaveBeenCalledWith('删除成功');

  await messageModel._add(ME, [incoming(ANN, 'text', { text: 'again' })]);
  await model.refresh();
  // The same chat id and pin show that deleting keeps the conversation's own record; the count is
  // 1 because the old message is gone.
  expect(model.rows.map((r) => [r.chatId, r.isTop, r.cout])).toEqual([[chatId, 1, 1]]);
});
