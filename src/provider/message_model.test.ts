/*
 * Drives the message model from outside and compares three records: the requests a fake server
 * logged, the rows in the message database, and the values on the counters and the stream. The
 * first suite fakes the intervals, so a test moves the poll clock by hand and then waits in real
 * time for the request and the storing to finish. The two server suites put a session token in the
 * preferences first, because a poll or a timed recount without one sends nothing. The last two
 * suites start no server and call the storing and recounting methods directly.
 */
import { loadRoutes, startFakeServer, type FakeServer } from '../../dev/fake_server/server';
import { chatMessages } from '../../dev/fake_server/seed/chat';
import { DEMO_USER_ID } from '../../dev/fake_server/seed/users';
import { post, type Route } from '../../dev/fake_server/types';
import { connectivityResult } from '#/application';
import { MessageInstance } from '#/bean/message';
import { freshDatabaseFolder } from '#/db/db_test_support';
import { MessageDB } from '#/db/message_db';
import type { NetworkPort } from '#/platform/network';
import { prefs } from '#/platform/prefs';
import { setUpClient, TEST_SALT } from '#/services/http/http_test_support';
import { ToastUtil } from '#/toolkit/toast_util';
import { CHAT_POLL_MS, COUNT_POLL_MS, MessageModel, pollCursorKey, type MessageModelPorts } from './message_model';

freshDatabaseFolder();

const me = { user: { id: DEMO_USER_ID } };
const db = () => MessageDB.instance();
/**
 * Taken at load, before a test installs fake timers, so the waits below run in real time whatever
 * a test fakes.
 */
const realTimeout = globalThis.setTimeout;

/** Waits in real time (the intervals are fake) until the condition holds. */
async function until(condition: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  // Checks first and sleeps 10 ms after a miss, at most 200 times: a condition that stays false
  // fails after about two seconds with its own description.
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await new Promise((resolve) => realTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let networkListener: ((result: 'wifi' | 'none') => void) | null = null;
/**
 * Keeps the newest listener, so the connectivity test fires the one its own `init` registered. The
 * returned cancel does nothing.
 */
const fakeNetwork: NetworkPort = { onChange: (listener) => ((networkListener = listener), () => {}) };

/**
 * Ports passed by a test replace these two; whatever neither names falls back to the model's
 * defaults, so messages go to the real `MessageDB` unless a test hands in a store.
 */
function model(ports: Partial<MessageModelPorts> = {}): MessageModel {
  return new MessageModel({ network: () => fakeNetwork, socialOn: () => true, ...ports });
}

/**
 * Plain numbers taken at one moment, so a test can compare the whole set of counters in one
 * assertion.
 */
const counters = (m: MessageModel) => ({
  like: m.notifierLike.value,
  comment: m.notifierComment.value,
  message: m.notifierMessage.value,
  social: m.notifierSocial.value,
  fans: m.notifierFriendFansList.value,
  followed: m.notifierFriendFollowList.value,
  friend: m.notifierFriend.value,
  total: m.notifierSocialTotal.value,
});

const user = (id: number, name: string, avatar = `${name}.png`) => ({ id, name, avatar, online: true });
/**
 * The model decides by sender id whose message it is, so `self_send` is derived from the same id.
 * A null sender gives a received message without a partner, which the store step skips.
 */
const text = (from: ReturnType<typeof user> | null, to: ReturnType<typeof user>, words: string) =>
  MessageInstance.fromJson({ type: 'text', data: { text: words }, created_at: '2024-05-01 10:00:00', from_user: from, to_user: to, self_send: from?.id === DEMO_USER_ID });
const ME = user(DEMO_USER_ID, 'me');
const ANN = user(20, 'ann');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});
// The polling suite fakes the intervals before its tests; without this the suites after it would
// inherit them.
afterEach(() => vi.useRealTimers());

describe('polling against the fake server', () => {
  let server: FakeServer;
  /** While set, "/message/receive" answers only once it resolves. */
  let hold: Promise<void> | null = null;

  beforeAll(async () => {
    const routes = await loadRoutes();
    const receive = routes.find((r) => r.path === '/message/receive')!;
    // Waits for `hold` before running the original handler, so a held reply is built from what the
    // server's tables contain at release, not at arrival. With `hold` null the handler runs at
    // once.
    const held: Route = post('/message/receive', async (req, store) => (await hold, receive.handle(req, store)), { auth: true });
    server = await startFakeServer({ salt: TEST_SALT, routes: [...routes.filter((r) => r !== receive), held] });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    hold = null;
    setUpClient(server.url);
    await (await prefs()).setString('token', server.store.openSession(DEMO_USER_ID));
    // Fakes the intervals alone: promises and `setTimeout` stay real, so HTTP round trips can
    // finish while the poll clock stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  // A held request is already in this log, so the count tells how many polls have started, not how
  // many were answered.
  const polls = () => server.requests.filter((r) => r.path === '/message/receive');
  const counts = () => server.requests.filter((r) => r.path === '/merge/any');
  // Gives an empty list while there is no conversation with user 10005, so it can be asked
  // repeatedly before the first message arrives.
  const storedTexts = async () => {
    const [row] = await db().findHasUserId(DEMO_USER_ID, 10005);
    return row ? (await db().getMessageForUserId(Number(row.id))).map((m) => JSON.parse(String(m.data)).text as string) : [];
  };

  it('polls chats every 10 s in front and skips them behind, recounts every 60 s either way', async () => {
    const m = model();
    m.init();
    await m.loop(me);
    // With the community on, `init` recounts once and `loop` once more, which makes two. An
    // interval first fires after its full period, so no chat poll has gone out yet.
    await until(() => counts().length === 2, 'the recounts of init and loop');
    expect(polls()).toHaveLength(0);

    vi.advanceTimersByTime(CHAT_POLL_MS);
    await until(() => polls().length === 1);
    expect(polls()[0].query.has('cur_id')).toBe(false);
    await until(async () => (await storedTexts()).length === 1, 'the polled message stored');

    // The next 50 s hold five chat ticks, at 20, 30, 40, 50 and 60 s, which return without a
    // request. The count tick at 60 s does not look at the lifecycle state and brings the third
    // recount.
    m.lifecycleState = 'inactive';
    vi.advanceTimersByTime(COUNT_POLL_MS - CHAT_POLL_MS);
    await until(() => counts().length === 3, 'the minute recount');
    expect(polls()).toHaveLength(1);

    m.lifecycleState = 'resumed';
    vi.advanceTimersByTime(CHAT_POLL_MS);
    await until(() => polls().length === 2);
    // The cursor of the first reply goes out with the second poll: the id of the last seeded chat
    // message.
    expect(polls()[1].query.get('cur_id')).toBe(String(chatMessages(server.store).at(-1)!.id));

    m.close();
    vi.advanceTimersByTime(COUNT_POLL_MS * 2);
    // An absence can't be waited for, so a stray request gets 50 ms of real time to reach the
    // server before the counts are compared.
    await new Promise((resolve) => realTimeout(resolve, 50));
    expect([polls().length, counts().length]).toEqual([2, 3]);
  });

  it('with the community off, never polls chats but still recounts', async () => {
    const m = model({ socialOn: () => false });
    m.init();
    await m.loop(me);
    vi.advanceTimersByTime(COUNT_POLL_MS);
    // `init` skips its recount when the community is off, so the two are the one from `loop` and
    // the one from the tick at 60 s.
    await until(() => counts().length === 2);
    expect(polls()).toHaveLength(0);
  });

  it('lets a slow poll finish before the next one starts, so each message is stored once', async () => {
    let release = () => {};
    // A promise runs its executor at once, so `release` already is the resolver when the first
    // poll reaches the server.
    hold = new Promise((resolve) => (release = resolve));
    const m = model();
    const events: number[] = [];
    m.queryStream.listen((n) => events.push(n));
    await m.loop(me);
    vi.advanceTimersByTime(CHAT_POLL_MS);
    await until(() => polls().length === 1);
    // The ticks at 20 and 30 s find the first poll still in flight and return, so the server sees
    // one request.
    vi.advanceTimersByTime(CHAT_POLL_MS * 2);
    await new Promise((resolve) => realTimeout(resolve, 50));
    expect(polls()).toHaveLength(1);

    release();
    await until(() => events.length === 1, 'the stored batch');
    vi.advanceTimersByTime(CHAT_POLL_MS);
    await until(() => polls().length === 2);
    await new Promise((resolve) => realTimeout(resolve, 50));
    // The batch holds eight messages, but this reads just the conversation with user 10005, which
    // has one of them.
    expect(await storedTexts()).toEqual(['周末夜跑团活动，来吗？']);
    // The first poll brings the eight seeded messages to the user.
    expect(events).toEqual([8]);
    expect(m.notifierMessage.value).toBe(8);
  });

  // Asks through the model's api without storing anything, so the server's own rule shows. The
  // repeated request brings no messages but the same cursor; this matters because the model takes
  // over the cursor of an empty reply too.
  it('is answered, without a cursor, only the messages the user has not read, and a cursor past them', async () => {
    const api = model().api;
    const first = (await api.getMessageForPoll({})).data!;
    expect(first.messages).toHaveLength(8);
    const again = (await api.getMessageForPoll({})).data!;
    expect([again.messages.length, again.curId]).toEqual([0, first.curId]);
    expect((await api.getMessageForPoll({ curId: again.curId! })).data!.messages).toHaveLength(0);
  });

  it('at sign-out stops polling, drops the reply in flight and starts the cursor, user and counters over', async () => {
    const m = model();
    m.init();
    await m.loop(me);
    vi.advanceTimersByTime(CHAT_POLL_MS);
    await until(() => m.notifierMessage.value === 8 && m.notifierLike.value > 0, 'a poll and a count');
    expect(m.pollCursor).not.toBeNull();

    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    // Added while the second poll is held, so the reply released after the sign-out carries this
    // message. Storing it would create a conversation with user 10004, which is looked for below.
    server.store.table('chat_messages').push({ id: 99, from_id: 10004, to_id: DEMO_USER_ID, type: 'text', data: { text: 'late' }, read: 0, created_at: '2024-05-01 10:00:00' });
    vi.advanceTimersByTime(CHAT_POLL_MS);
    await until(() => polls().length === 2);
    // Raises the session number, so the poll still waiting for its reply sees a different session
    // and returns before it stores anything or moves the cursor.
    m.reset();
    release();
    await new Promise((resolve) => realTimeout(resolve, 100));

    expect(m.pollCursor).toBeNull();
    expect(m.userIdText).toBeNull();
    expect(Object.values(counters(m)).every((value) => value === 0)).toBe(true);
    expect(await db().findHasUserId(DEMO_USER_ID, 10004)).toEqual([]);
    vi.advanceTimersByTime(COUNT_POLL_MS);
    await new Promise((resolve) => realTimeout(resolve, 50));
    expect(polls()).toHaveLength(2);
  });
});

describe('a server that sends its messages again', () => {
  let server: FakeServer;
  /** The cursor of each poll, and whether the poll fails the store. */
  let cursors: (string | null)[];
  const ANN_AT = (id: number, words: string) => ({ id, type: 'text', data: { text: words }, self_send: false, created_at: '2024-05-01 10:00:00', from_user: ANN, to_user: ME });

  beforeAll(async () => {
    // Answers every poll with the same two messages, whatever the cursor, as a server that lost track would.
    const again: Route = post(
      '/message/receive',
      (req) => {
        // Noted on arrival; null stands for a poll that sent no cursor.
        cursors.push(req.param('cur_id'));
        return { code: 0, msg: '', data: { cur_id: 2, messages: [ANN_AT(1, 'first'), ANN_AT(2, 'second')] } };
      },
      { auth: true },
    );
    // One route is enough, since these tests call `loopMessage` directly and start neither the
    // intervals nor a recount.
    server = await startFakeServer({ salt: TEST_SALT, routes: [again] });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    cursors = [];
    setUpClient(server.url);
    await (await prefs()).setString('token', server.store.openSession(DEMO_USER_ID));
  });

  const storedTexts = async () => {
    const [row] = await db().findHasUserId(DEMO_USER_ID, ANN.id);
    return row ? (await db().getMessageForUserId(Number(row.id))).map((m) => JSON.parse(String(m.data)).text as string) : [];
  };

  it('keeps the cursor across starts and stores each message once by its server id', async () => {
    const first = model();
    await first.loopMessage(me);
    // Sends cursor 2 and gets the same two messages back. The insert reports no new rows, so the
    // counter stays at 2.
    await first.loopMessage(me);
    expect(first.notifierMessage.value).toBe(2);
    // The next start of the app: a new model over the same database and preferences.
    const next = model();
    // Without a cursor in memory, the model reads the kept one from the preferences and sends '2'.
    // Its counter stays 0 because nothing new was stored.
    await next.loopMessage(me);
    expect(cursors).toEqual([null, '2', '2']);
    expect(await storedTexts()).toEqual(['second', 'first']);
    expect(next.notifierMessage.value).toBe(0);
  });

  it('moves the cursor only once the batch is stored', async () => {
    // Spreading an instance leaves out the methods of its class, so the three given here are those
    // a batch for a new partner needs: no conversation found, conversation 1 made, insert
    // rejected.
    const failing = { ...db(), findHasUserId: async () => [], createChatUser: async () => 1, insertAll: () => Promise.reject(new Error('disk full')) };
    const broken = model({ store: () => failing as unknown as MessageDB });
    // Completes without throwing: the storing step turns the failure into false, and the poll
    // returns before it touches the cursor in memory or in the preferences.
    await broken.loopMessage(me);
    expect(broken.pollCursor).toBeNull();
    expect((await prefs()).containsKey(pollCursorKey(DEMO_USER_ID))).toBe(false);
    await model().loopMessage(me);
    expect(cursors).toEqual([null, null]);
    expect(await storedTexts()).toEqual(['second', 'first']);
  });
});

describe('storing messages', () => {
  it('makes one conversation per partner, keeps own messages read, skips messages without a partner', async () => {
    const m = model();
    m.init();
    const events: number[] = [];
    m.queryStream.listen((n) => events.push(n));
    const heard: number[] = [];
    m.notifierMessage.addListener(() => heard.push(m.notifierMessage.value));

    // Two stores at once for a new partner: the second finds the conversation of the first.
    await Promise.all([m._add(DEMO_USER_ID, [text(ANN, ME, 'a1'), text(ANN, ME, 'a2')]), m._add(DEMO_USER_ID, [text(ANN, ME, 'a3')])]);
    // The own message belongs to the partner it was sent to, whose changed avatar updates the
    // existing conversation. The one without a sender has no partner and gets no row.
    await m._add(DEMO_USER_ID, [text(ME, user(20, 'ann', 'new.png'), 'mine'), text(null, ME, 'nobody')]);
    await m._add(DEMO_USER_ID, []);

    const conversations = await db().findHasUserId(DEMO_USER_ID, 20);
    expect(conversations).toMatchObject([{ name: 'ann', avatar: 'new.png' }]);
    const rows = await db().getMessageForUserId(Number(conversations[0].id));
    expect(rows.map((r) => [JSON.parse(String(r.data)).text, r.status, r.self])).toEqual([
      ['mine', 0, 1],
      ['a3', 1, 0],
      ['a2', 1, 0],
      ['a1', 1, 0],
    ]);
    // Events give the size of the batch handed over, not the rows stored: the last 2 includes the
    // skipped message, and the empty batch sends no event.
    expect(events).toEqual([2, 1, 2]);
    // The counter goes from 0 to 2 and then to 3. The own message is stored with status 0 and adds
    // nothing, so the listener isn't called a third time.
    expect(heard).toEqual([2, 3]);
    expect(counters(m)).toMatchObject({ message: 3, social: 3, total: 3 });
  });

  it('announces nothing and counts nothing when the store fails', async () => {
    const store = { ...db(), findHasUserId: async () => [], createChatUser: async () => 1, insertAll: () => Promise.reject(new Error('disk full')) };
    const m = model({ store: () => store as unknown as MessageDB });
    const events: number[] = [];
    m.queryStream.listen((n) => events.push(n));
    // Resolves although the insert rejects. Counter and stream are touched after the insert
    // succeeds, so both stay as they were.
    await m._add(DEMO_USER_ID, [text(ANN, ME, 'lost')]);
    expect([events, m.notifierMessage.value]).toEqual([[], 0]);
  });
});

describe('recounting', () => {
  beforeEach(() => setUpClient('http://127.0.0.1:9'));

  it('sets each counter from the batch and the unread conversations, and the sums follow', async () => {
    // Likes, comments and fans, in this order.
    const m = model({ counts: async () => [2, 1, 4] });
    m.init();
    await m._add(DEMO_USER_ID, [text(ANN, ME, 'a1'), text(ANN, ME, 'a2'), text(ANN, ME, 'a3'), text(ME, user(30, 'bob'), 'hi')]);
    // Cleared so that the 3 expected later must come from the unread rows in the database, not
    // from the running count.
    m.notifierMessage.value = 0;

    await m.getCount();
    // No user is set yet, so the chats are left out: social is 2 + 1 + 0 = 3, and with 4 fans the
    // total is 7.
    expect(counters(m)).toEqual({ like: 2, comment: 1, message: 0, social: 3, fans: 4, followed: 0, friend: 4, total: 7 });

    // Set by hand as `loop` would, without starting the polls. Ann's three unread messages now
    // count and the own one to bob doesn't: social is 2 + 1 + 3 = 6, the total 10.
    m.userIdText = String(DEMO_USER_ID);
    await m.getCount();
    expect(counters(m)).toEqual({ like: 2, comment: 1, message: 3, social: 6, fans: 4, followed: 0, friend: 4, total: 10 });
  });

  it('records each connectivity change', () => {
    // Registers the listener before it returns, so `networkListener` is set when the next line
    // calls it.
    model().init();
    networkListener!('none');
    expect(connectivityResult.value).toBe('none');
    networkListener!('wifi');
    expect(connectivityResult.value).toBe('wifi');
  });
});
