/*
 * Checks the pure list and bubble functions, then ChatPageModel against the message database, with
 * the server, pictures and games faked. setUp wires one model to its fakes and returns the arrays
 * in which they record sends, launches and deleted copies. Messages enter the database through
 * _add or through the answers to the model's own sends, and they show in model.items only after a
 * reload. Items run newest first, which the indexes and destructuring in the tests depend on. The
 * locator and the picture decoder are shared by the whole process, so they are put back after each
 * test.
 */
import { AxiosError } from 'axios';
import { GameInfoData } from '#/bean/game_info';
import { MessageInstance, MessageInstanceType } from '#/bean/message';
import { ReplyMapType, StringType } from '#/bean/lib/record_registry';
import { MessageItem } from '#/bean/message_item';
import { Post } from '#/bean/post';
import { UserInfo } from '#/bean/user_info';
import { freshDatabaseFolder } from '#/db/db_test_support';
import { MessageDB } from '#/db/message_db';
import { installPictureDecoder } from '#/platform/picture_check';
import type { ChatPicture } from '#/platform/picture_source';
import { MessageModel } from '#/provider/message_model';
import { RespData } from '#/services/api/resp';
import type { UploadFile } from '#/services/http/api_call';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { bubbleShape, bubbleStyle, buildChatList, thumbnailAddress } from './chat_items';
import { CHAT_PAGE, ChatPageModel, REPORT_PREFIX, type ChatApi } from './chat_page_model';

freshDatabaseFolder();

const ME = { id: 1, name: 'me', avatar: 'me.png' };
const ANN = { id: 12, name: 'ann', avatar: 'ann.png' };
const at = (hms: string) => `2024-05-01 ${hms}`;
/**
 * The T makes Date read the stamp as local time, and times prints local time too, so the
 * expectations hold in any time zone.
 */
const item = (createdAt: string, self = false) => new MessageItem({ id: 1, createdAt: new Date(createdAt.replace(' ', 'T')), type: 'text', self });
/**
 * A bar marks a separator row. The cut to eight characters drops milliseconds, so 10:01:59.999
 * shows as 10:01:59.
 */
const times = (list: MessageItem[]) => list.map((i) => `${i.type === 'time' ? '|' : ''}${i.createdAt.toTimeString().slice(0, 8)}`);

describe('the list', () => {
  // A separator stands after its message because the list is newest first. In these rows the
  // newest and the oldest message have one, and a message between them has one when it is more
  // than 120,000 ms older than the last separated message. In the example 10:09 is 60 s from 10:10
  // and gets none, 10:05 is 300 s from 10:10 and gets one, and 10:04 gets one as the oldest.
  it.each([
    ['the example', ['10:10:00', '10:09:00', '10:05:00', '10:04:00'], ['10:10:00', '|10:10:00', '10:09:00', '10:05:00', '|10:05:00', '10:04:00', '|10:04:00']],
    ['120,000 ms apart: one group', ['10:04:00', '10:02:00', '10:01:30'], ['10:04:00', '|10:04:00', '10:02:00', '10:01:30', '|10:01:30']],
    ['120,001 ms apart: two', ['10:04:00', '10:01:59.999', '10:01:30'], ['10:04:00', '|10:04:00', '10:01:59', '|10:01:59', '10:01:30', '|10:01:30']],
    ['nothing stored', [], []],
  ])('%s', (_, stored, expected) => {
    const list = buildChatList(stored.map((t) => item(at(t))));
    expect(times(list)).toEqual(expected);
  });

  // The resize parameter joins an existing query with & and otherwise starts one with ?. A string
  // that does not parse as an address comes back unchanged.
  it.each([
    ['https://pic.example/a.jpg', 'https://pic.example/a.jpg?x-oss-process=image%2Fresize%2Cp_50'],
    ['https://pic.example/a.jpg?v=2', 'https://pic.example/a.jpg?v=2&x-oss-process=image%2Fresize%2Cp_50'],
    ['not an address', 'not an address'],
  ])('the thumbnail of %s', (url, thumbnail) => expect(thumbnailAddress(url)).toBe(thumbnail));

  // The own bubble is the mirror image: each tail x becomes 100 - x, so 7 turns into 93 and 0 into
  // 100. The body leaves 6 px for a tail 7 px wide, so the two overlap by 1 px and no gap shows.
  it('shapes a 100 x 40 bubble on either side', () => {
    expect(bubbleShape({ width: 100, height: 40 }, false)).toMatchObject({ tail: [[7, 10], [0, 15], [0, 16], [7, 21]], body: { left: 6, top: 0, right: 100, bottom: 40 } });
    expect(bubbleShape({ width: 100, height: 40 }, true)).toMatchObject({ tail: [[93, 10], [100, 15], [100, 16], [93, 21]], body: { left: 0, top: 0, right: 94, bottom: 40 } });
  });

  // The insets run top, right, bottom, left, so the partner's 6 px are on the left and the own
  // ones on the right. The polygon is measured from the tail's own box, which starts 10 px down:
  // the heights 10, 15, 16 and 21 become 0, 5, 6 and 11.
  it.each([
    [false, '0px 0px 0px 6px', 'polygon(7px 0px, 0px 5px, 0px 6px, 7px 11px)'],
    [true, '0px 6px 0px 0px', 'polygon(0px 0px, 7px 5px, 7px 6px, 0px 11px)'],
  ])('draws the bubble (own: %s) in CSS as its shape says: body inset %s, tail %s', (own, body, tail) => {
    expect(bubbleStyle(own)).toMatchObject({
      '--bubble-body': body,
      '--bubble-tail': tail,
      '--bubble-tail-top': '10px',
      '--bubble-tail-side': '0px',
      '--bubble-tail-width': '7px',
      '--bubble-tail-height': '11px',
      '--bubble-radius': '10px',
    });
  });
});

/**
 * Code 0 with data is a success; a refusal is made with null and another code.
 */
const reply = (data: object | null, code = 0) => RespData.fromJson({ code, data }, MessageInstanceType);
/**
 * A message as the server words it. self_send follows from the sender, so a message from ME is
 * marked as own without saying so.
 */
const sentBy = (from: typeof ME, to: typeof ANN, type: string, data: object, created = at('10:00:00')) => ({ type, data, created_at: created, from_user: from, to_user: to, self_send: from.id === ME.id });

/**
 * The overrides are spread last and replace the default fakes. The array sent is filled by the
 * default postChatSend only, so a test with its own version has to count calls on that mock.
 */
function setUp(api: Partial<ChatApi> = {}) {
  locator.registerSingleton(RestClient, {} as RestClient);
  const messageModel = new MessageModel({ socialOn: () => false, network: () => ({ onChange: () => () => {} }) });
  const sent: [string, string, string][] = [];
  const games: (GameInfoData | null)[] = [];
  const discarded: string[] = [];
  // Records the call, then echoes the payload as the user's own message, which is what the model
  // stores.
  const fullApi: ChatApi = {
    postChatSend: vi.fn(async (userId: string, type: string, data: string) => (sent.push([userId, type, data]), reply(sentBy(ME, ANN, type, JSON.parse(data))))),
    postChatUpload: vi.fn(async ({ path }: UploadFile) => RespData.fromJson({ code: 0, data: path.includes('bad') ? null : { url: `https://pic.example/${path}` } }, ReplyMapType)),
    shareForwardSubject: vi.fn(async () => reply(sentBy(ME, ANN, 'forum-forward', { subject: { id: 5, content: 'post' } }))),
    getshareForwardSport: vi.fn(async () => reply(sentBy(ME, ANN, 'share', { url: 'https://share.example/x' }))),
    postForumReport: vi.fn(async () => RespData.fromJson({ code: 0, data: 'ok' }, StringType)),
    ...api,
  };
  // The only game that getGame finds; each id other than 3 gives null.
  const catalogue = GameInfoData.fromJson({ id: 3, name: '跳绳大作战', url: 'https://games.example/3' });
  const model = new ChatPageModel(UserInfo.fromJson(ANN), {
    api: fullApi,
    messageModel,
    self: { user: { id: ME.id } },
    pictures: {
      pick: async () => [],
      takePhoto: async () => null,
      discard: async (p: ChatPicture) => void discarded.push(p.path),
    },
    clipboard: { writeText: async () => {} },
    getGame: async (id) => (id === 3 ? catalogue : null),
    startGame: async (game) => (games.push(game), true),
    // A failed piece of work ends as undefined here, not as a rejection.
    busy: (work) => work().catch(() => undefined),
  });
  // The empty batch adds no message and serves as a wait: once _add answers true, the conversation
  // is read again. Separators are left out, so index 0 is the newest message.
  const stored = async () => {
    await vi.waitFor(async () => expect(await messageModel._add(0, [])).toBe(true));
    await model.reload();
    return model.items.filter((i) => i.type !== 'time');
  };
  return { model, messageModel, api: fullApi, sent, games, catalogue, discarded, stored };
}

beforeEach(() => {
  // A picture decodes unless its bytes say "broken"; the one of a.jpg takes longest, as a large one does.
  installPictureDecoder({
    size: async (content) => {
      const text = await content.text();
      // The delay would let b.jpg overtake a.jpg if pictures were handled side by side, so the
      // order test would notice it.
      if (text === 'a.jpg') await new Promise((resolve) => setTimeout(resolve, 30));
      return text.includes('broken') ? null : { width: 800, height: 400 };
    },
    // Scaling gives nothing, so a picture over the limit cannot be made smaller in these tests.
    scale: async () => null,
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});
// Without this the next test would meet the services and the decoder of the last one.
afterEach(() => {
  locator.reset();
  installPictureDecoder(null);
});

describe('the conversation', () => {
  it('is empty for a new partner, then shows what was stored, marked read, and tells whether the newest is own', async () => {
    const { model, messageModel } = setUp();
    // Array elements are evaluated from left to right, so items is read after the reload has
    // ended.
    expect([await model.reload(), model.items]).toEqual([false, []]);
    await messageModel._add(ME.id, [MessageInstance.fromJson(sentBy(ANN, ME, 'text', { text: 'hi' }))]);
    expect(await model.reload()).toBe(false);
    await messageModel._add(ME.id, [MessageInstance.fromJson(sentBy(ME, ANN, 'text', { text: 'yo' }))]);
    expect(await model.reload()).toBe(true);
    expect(model.items.map((i) => i.data?.text ?? i.type)).toEqual(['yo', 'time', 'hi', 'time']);
    const [conversation] = await MessageDB.instance().findHasUserId(ME.id, ANN.id);
    // Polled because the change of status may land after reload has already resolved; 0 is the
    // status of a read message.
    await vi.waitFor(async () => expect((await MessageDB.instance().getMessageForUserId(Number(conversation.id))).map((r) => r.status)).toEqual([0, 0]));
  });
});

describe('a long conversation', () => {
  // Message n is stamped n minutes after 08:00, so a higher number is a later message: 65 gives
  // 09:05 and 200 gives 11:20.
  const received = (n: number) => MessageInstance.fromJson(sentBy(ANN, ME, 'text', { text: `m${n}` }, `2024-05-01 ${String(8 + Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`));
  const texts = (model: ChatPageModel) => model.items.filter((i) => i.type !== 'time').map((i) => i.data?.text);

  it('shows the newest page first and older pages as the user asks, keeping them over later reloads', async () => {
    const { model, messageModel } = setUp();
    // Two full pages and five more, so that the third page is a partial one and ends the history.
    await messageModel._add(ME.id, Array.from({ length: CHAT_PAGE * 2 + 5 }, (_, i) => received(i + 1)));
    await model.reload();
    expect(texts(model)).toHaveLength(CHAT_PAGE);
    expect([texts(model)[0], model.hasOlder]).toEqual([`m${CHAT_PAGE * 2 + 5}`, true]);
    // Two overlapping calls must add one page, not two, and must not repeat messages.
    await Promise.all([model.loadOlder(), model.loadOlder()]);
    expect(texts(model)).toHaveLength(CHAT_PAGE * 2);
    await model.loadOlder();
    expect([texts(model).length, texts(model).at(-1), model.hasOlder]).toEqual([CHAT_PAGE * 2 + 5, 'm1', false]);
    // With nothing older left, a further call changes nothing.
    await model.loadOlder();
    // Number 200 has to be later than all those stored above. The count then rises by exactly one,
    // which shows that the reload kept the older pages.
    await messageModel._add(ME.id, [received(200)]);
    await model.reload();
    expect([texts(model).length, texts(model)[0]]).toEqual([CHAT_PAGE * 2 + 6, 'm200']);
    // The rows run oldest first, each with a key of its own: a separator goes above its message.
    expect(new Set(model.rows.map((row) => row.key)).size).toBe(model.rows.length);
    expect(model.rows.at(-1)?.item.data?.text).toBe('m200');
    // The oldest message has a separator, and in rows that separator comes before it.
    expect(model.rows[0].item.type).toBe('time');
  });
});

describe('sending', () => {
  it('sends text unchanged as JSON, spaces included, and stores the answer', async () => {
    const { model, sent, stored } = setUp();
    // Quotes, a backslash and a line break all need escaping in JSON; the comparison after
    // JSON.parse shows that none of them is lost.
    const text = 'say "hi"\\ \n bye';
    expect(await model.sendText(text)).toBe(true);
    expect(await model.sendText('   ')).toBe(true);
    // An empty text counts as done but reaches no server: sent below has two entries for three
    // calls.
    expect(await model.sendText('')).toBe(true);
    expect(sent.map(([user, type, data]) => [user, type, JSON.parse(data).text])).toEqual([
      ['12', 'text', text],
      ['12', 'text', '   '],
    ]);
    expect((await stored()).map((i) => i.data?.text)).toEqual(['   ', text]);
  });

  // This rejection is a plain Error, unlike the AxiosError of the next group, after which the
  // model polls to learn what became of the text.
  it.each([
    ['a refused send', async () => reply(null, 5)],
    ['a lost network', () => Promise.reject(new Error('socket'))],
  ])('answers false after %s, so that the page keeps the text', async (_, postChatSend) => {
    const { model } = setUp({ postChatSend });
    expect(await model.sendText('hello')).toBe(false);
  });

  describe('a text whose reply is lost', () => {
    // With ERR_NETWORK it is open whether the server took the text before the connection broke, so
    // sending it again at once could post it twice.
    const lost = () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));
    /** The poll finds the text on the server, as the user's own message with the server's id. */
    const pollBrings = (messageModel: MessageModel, text: string) => async () => {
      await messageModel._add(ME.id, [MessageInstance.fromJson({ ...sentBy(ME, ANN, 'text', { text }), id: 900 })]);
    };

    it.each([
      ['the server stored: sent, and the poll stored it once', true, true, []],
      ['the server never had: given back, and the user told', false, false, ['当前网络不可用']],
    ])('%s', async (_, stored, sent, toasts) => {
      // One call is the limit in both cases: the model asks the poll about the text and does not
      // repeat the send.
      const postChatSend = vi.fn(lost);
      const { model, messageModel, stored: shown } = setUp({ postChatSend });
      const polls = vi.spyOn(messageModel, 'loopMessage').mockImplementation(async () => (stored ? pollBrings(messageModel, '到了吗')() : undefined));
      expect(await model.sendText('到了吗')).toBe(sent);
      expect(postChatSend).toHaveBeenCalledTimes(1);
      expect(polls).toHaveBeenCalled();
      expect(vi.mocked(ToastUtil.show).mock.calls.map(([text]) => text)).toEqual(toasts);
      expect((await shown()).map((i) => i.data?.text)).toEqual(stored ? ['到了吗'] : []);
    });

    it('while the poll fails too, is given back; the retry settles it first and sends nothing when it was stored', async () => {
      const postChatSend = vi.fn(lost);
      const { model, messageModel } = setUp({ postChatSend });
      // Each poll fails for now, so the fate of the text stays unknown and the first call has to
      // answer false.
      const polls = vi.spyOn(messageModel, 'loopMessage').mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
      expect(await model.sendText('到了吗')).toBe(false);
      polls.mockImplementation(async () => pollBrings(messageModel, '到了吗')());
      // The same text again: the model polls first, finds it stored and answers true, so the count
      // of sends stays at 1.
      expect(await model.sendText('到了吗')).toBe(true);
      expect(postChatSend).toHaveBeenCalledTimes(1);
    });
  });

  it('forwards only the post when given a post and a picture', async () => {
    const { model, api, stored } = setUp();
    // The post wins over the picture. Its id is the string '5' here and reaches the server call as
    // the number 5, beside the partner's id 12.
    await model.forward({ post: Post.fromJson({ id: '5' }), url: 'https://pic.example/x.jpg' });
    expect(api.shareForwardSubject).toHaveBeenCalledWith(5, 12);
    expect(api.postChatSend).not.toHaveBeenCalled();
    expect((await stored()).map((i) => i.type)).toEqual(['forum-forward']);
  });

  it('uploads pictures one after another, sends each with its size in the order chosen, deletes its copy, and skips one it cannot decode', async () => {
    const { model, sent, discarded, api } = setUp();
    // The bytes of each picture spell its own path, which is what the decoder stub reads to choose
    // its answer.
    const picture = (path: string): ChatPicture => ({ path, content: new Blob([path]) });
    await model.sendPictures([picture('a.jpg'), picture('broken.jpg'), picture('bad.jpg'), picture('b.jpg')]);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map(([, type, data]) => [type, data])).toEqual([
      ['image', '{"url":"https://pic.example/a.jpg","w":800,"h":400}'],
      ['image', '{"url":"https://pic.example/b.jpg","w":800,"h":400}'],
    ]);
    // bad.jpg is missing: its upload was answered without data, and its copy is kept. Sorting
    // leaves the order of deletion open.
    expect(discarded.sort()).toEqual(['a.jpg', 'b.jpg', 'broken.jpg']);
    // a.jpg, bad.jpg and b.jpg are uploaded; broken.jpg is dropped before that, as it has no size.
    expect(api.postChatUpload).toHaveBeenCalledTimes(3);
    // The two invisible characters are Unicode isolates, which keep a right-to-left file name from
    // reordering the text around it.
    expect(vi.mocked(ToastUtil.show).mock.calls.map(([text]) => text)).toEqual(['图片“\u2068broken.jpg\u2069”无法识别，请换一张']);
  });

  it('uploads neither a file that is no picture nor a picture over the limit, and tells the user', async () => {
    const { model, sent, api, discarded } = setUp();
    // The decoder stub would give this content a size, so it has to be turned away on other
    // grounds than decoding.
    const notes: ChatPicture = { path: 'notes.txt', content: new Blob(['hello'], { type: 'text/plain' }) };
    // One byte over the limit of 1024 KB that is passed below.
    const huge: ChatPicture = { path: 'huge.jpg', content: new Blob([new Uint8Array(1024 * 1024 + 1)], { type: 'image/jpeg' }) };
    await model.sendPictures([notes, huge, { path: 'b.jpg', content: new Blob(['x'], { type: 'image/jpeg' }) }], 1024);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(vi.mocked(api.postChatUpload).mock.calls.map(([file]) => file.path)).toEqual(['b.jpg']);
    expect(vi.mocked(ToastUtil.show).mock.calls.map(([text]) => text)).toEqual(['只能发送图片', '图片大小不能超过1M']);
    expect(discarded.sort()).toEqual(['b.jpg', 'huge.jpg', 'notes.txt']);
  });

  it('stops uploading after a failed upload', async () => {
    const postChatUpload = vi.fn().mockRejectedValueOnce(new Error('down'));
    // A rejected upload ends the batch before b.jpg is tried, unlike bad.jpg above, where the
    // server answered without data and the next picture still went out.
    const { model } = setUp({ postChatUpload });
    await model.sendPictures([{ path: 'a.jpg', content: new Blob(['a.jpg']) }, { path: 'b.jpg', content: new Blob(['b.jpg']) }]);
    expect(postChatUpload).toHaveBeenCalledTimes(1);
  });
});

describe('the actions on a message', () => {
  it.each([
    [0, ['举报已受理...']],
    [3, []],
  ])('a report answered with code %i toasts %j', async (code, toasts) => {
    const { model, api } = setUp({ postForumReport: async () => RespData.fromJson({ code, data: null }, StringType) });
    const spy = vi.spyOn(api, 'postForumReport');
    await model.report(new MessageItem({ id: 1, createdAt: new Date(), type: 'text', data: null }));
    // A message without data leaves only the prefix as the content of the report.
    expect(spy).toHaveBeenCalledWith({ userId: 12, content: REPORT_PREFIX });
    expect(vi.mocked(ToastUtil.show).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // The status wait is that of an invitation not answered yet; answerInvite turns it into yes or
  // no.
  const invitation = (game: object) => MessageInstance.fromJson(sentBy(ANN, ME, 'game-invite', { game, invite_info: 'room-7', status: 'wait' }));

  it('keeps a refusal in the stored message, and launches the catalogue game on agreeing', async () => {
    const { model, messageModel, games, catalogue, stored } = setUp();
    await messageModel._add(ME.id, [invitation({ id: 3, name: '跳绳大作战' })]);
    await model.answerInvite((await stored())[0], false);
    // Read back through stored, so it is the database row that has changed and not just the item
    // in memory.
    expect((await stored())[0].data?.status).toBe('no');

    await model.answerInvite((await stored())[0], true);
    expect((await stored())[0].data?.status).toBe('yes');
    // One launch in all: the refusal started nothing.
    expect(games).toEqual([catalogue]);
  });

  it('launches the catalogue game of a tapped invitation, never the record the message carries', async () => {
    const { model, messageModel, games, catalogue, stored } = setUp();
    const forged = { id: 3, name: 'look-alike', url: 'https://evil.example/steal' };
    // The second message is stored later and so comes first in stored: withCatalogueId is the one
    // with id 3, unknownGame the one with id 99.
    await messageModel._add(ME.id, [invitation({ id: 99, name: 'evil', url: 'https://evil.example/' }), invitation(forged)]);
    const [withCatalogueId, unknownGame] = await stored();
    // getGame gives null for 99, and the record inside the message is no substitute, so nothing
    // starts.
    await model.launchInvite(unknownGame);
    expect(games).toEqual([]);
    await model.launchInvite(withCatalogueId);
    // Only the id is taken from the message. Name and address come from the catalogue entry with
    // id 3, whatever the message says.
    expect(games).toEqual([catalogue]);
    expect(games[0]).not.toMatchObject({ url: forged.url });
  });
});
