/*
 * Checks the push side with fake push and notification services: which calls setting up and
 * signing out make, and how a pushed invitation text becomes a broadcast plus a banner in front or
 * a local notification behind. Tests fire push events, let the asynchronous handling finish, and
 * then read what the ports recorded. The local `setUp` builds a separate side with its own
 * recording lists for each call, while `side.setUp` signs a user in and has to come before the
 * events.
 */
import { GameInfoData } from '#/bean/game_info';
import { UserInfo, UserInfoType } from '#/bean/user_info';
import type { JsonMap } from '#/bean/lib/json_value';
import { createFakeLocalNotifications, createFakePush } from '#/platform/fakes/fake_push';
import type { PlatformName } from '#/platform/native';
import { RespData } from '#/services/api/resp';
import { GAME_INVITE, MAX_INVITE_INFO_LENGTH, MessagePush, readInvitation, type Invitation } from './message_push';

/**
 * The one game the fake catalogue knows; other ids resolve to null.
 */
const GAME_3 = GameInfoData.fromJson({ id: 3, name: '跳绳大作战' });
const USER_12 = UserInfo.fromJson({ id: 12, name: 'A', avatar: 'a.png', gender: 1 });
const USER_13 = UserInfo.fromJson({ id: 13, name: 'B', avatar: 'b.png', gender: 0 });
/** Users whose names would turn the notification's words around, push them out or make it endless. */
const HOSTILE = {
  14: UserInfo.fromJson({ id: 14, name: '\u202E小明' }),
  15: UserInfo.fromJson({ id: 15, name: '\u2067小明\n\n\n' }),
  16: UserInfo.fromJson({ id: 16, name: '跑'.repeat(100_000) }),
};

function setUp({ inFront = true, platform = 'android' as PlatformName } = {}) {
  const push = createFakePush();
  const notifications = createFakeLocalNotifications();
  const banners: Invitation[] = [];
  const broadcasts: [string, JsonMap][] = [];
  const chats: number[] = [];
  const logs: string[] = [];
  const userRequests: string[] = [];
  // Read through `inFront` at the time of asking, so `goBehind` can move the app to the back after
  // the side has been built.
  let front = inFront;
  const side = new MessagePush({
    push: () => push,
    notifications: () => notifications,
    api: () => ({
      getUserInfo: async (id) => {
        // Recorded before the answer is made, so a repeated lookup shows up even when its result
        // isn't used.
        userRequests.push(String(id));
        const user = { 12: USER_12, 13: USER_13, ...HOSTILE }[String(id)];
        return RespData.fromJson({ code: 0, data: user?.toJson() ?? null }, UserInfoType);
      },
    }),
    getGame: async (id) => (id === 3 ? GAME_3 : null),
    broadcast: async (action, args) => void broadcasts.push([action, args]),
    showBanner: (invitation) => void banners.push(invitation),
    openChat: async (user) => void chats.push(user.id),
    inFront: () => front,
    platform: () => platform,
    credentials: () => ({ appId: 'id', appKey: 'key', appSecret: 'secret' }),
    // A fixed time, so the `ts` of a broadcast can be compared exactly.
    now: () => 1_700_000_000_000,
    debug: true,
  });
  vi.spyOn(console, 'log').mockImplementation((text: string) => void logs.push(text));
  // A zero timeout runs after the promise callbacks already queued, so chains over the instantly
  // answering ports are done when it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { side, push, notifications, banners, broadcasts, chats, logs, userRequests, settle, goBehind: () => (front = false) };
}

/**
 * The invitation travels as JSON text inside the payload, not as an object.
 */
const invite = (payload: object) => ({ payload: JSON.stringify(payload) });

describe('setting up', () => {
  it('binds the user on the client id, registers the handlers once, and unbinds at sign-out', async () => {
    const { side, push } = setUp();
    await side.setUp(10001);
    push.fire('onReceiveClientId', 'cid-1');
    await side.setUp(10001);
    side.signOut();
    await side.setUp(10002);
    // The first alias waits for the client id, which arrives as an event. The id is then
    // remembered: the second set-up binds at once, and so does user 10002 without a new client id.
    // The handlers are added in the first set-up alone.
    expect(push.calls).toEqual([
      'addEventHandler',
      'initGetuiPush',
      'bindAlias(10001, app)',
      'bindAlias(10001, app)',
      'initGetuiPush',
      'unbindAlias(10001, app)',
      'bindAlias(10002, app)',
      'initGetuiPush',
    ]);
  });

  // User id 0 stands for nobody signed in, the value the message model passes when the user has no
  // id, and leads to no push call at all.
  it.each<[string, number, PlatformName, string[]]>([
    ['nobody signed in', 0, 'android', []],
    ['iOS starts with the credentials', 5, 'ios', ['addEventHandler', 'startSdk(id)']],
    ['the browser starts nothing', 5, 'web', ['addEventHandler']],
  ])('%s', async (_, userId, platform, calls) => {
    const { side, push } = setUp({ platform });
    await side.setUp(userId);
    expect(push.calls).toEqual(calls);
  });

  it('never writes the client id or the device token to the console', async () => {
    const { side, push, logs } = setUp();
    await side.setUp(1);
    push.fire('onReceiveClientId', 'cid-secret');
    push.fire('onRegisterDeviceToken', 'token-secret');
    push.fire('onAliasResult', { result: true, clientId: 'cid-secret' });
    // The three events carry values containing "secret", and so do the credentials in `setUp`, so
    // a log line with one of them would match.
    expect(logs.join('\n')).not.toMatch(/secret/);
  });
});

describe('a game invitation', () => {
  it('in front: the broadcast to the game side and a banner', async () => {
    const { side, push, banners, broadcasts, notifications, settle } = setUp();
    await side.setUp(1);
    push.fire('onReceiveMessageData', invite({ from_id: 12, game_id: 3, invite_info: 'abc' }));
    await settle();
    // The game id goes out as text although it came as a number, and the inviter in the short form
    // of the user looked up.
    expect(broadcasts).toEqual([[GAME_INVITE, { invite: { info: 'abc', user: USER_12.toJsonSimple(), game_id: '3', ts: 1_700_000_000_000 } }]]);
    expect(banners.map((b) => [b.inviter.name, b.game.name, b.inviteInfo])).toEqual([['A', '跳绳大作战', 'abc']]);
    expect(notifications.shown).toEqual([]);
  });

  it("a notification left by a signed-out account opens nothing, and the sign-out withdraws it", async () => {
    const { side, push, notifications, chats, userRequests, settle, goBehind } = setUp();
    await side.setUp(1);
    goBehind();
    push.fire('onReceiveMessageData', invite({ from_id: 12, game_id: 3 }));
    await settle();
    expect(notifications.shown.map((shown) => shown.payload)).toEqual(['12']);
    // The lookups made so far, so that a tap which asks for the user without opening a chat would
    // be noticed too.
    const requests = userRequests.length;
    side.signOut();
    await settle();
    expect([notifications.withdrawn, notifications.shown]).toEqual([[1], []]);
    // Tapped while nobody is signed in, and once another account is.
    notifications.tap('12', 1);
    await side.setUp(2);
    // User 2 is signed in, but the tap carries 1 and opens nothing. The same payload with 2 opens
    // the chat below, which shows that the account decides and not the payload.
    notifications.tap('12', 1);
    await settle();
    expect([chats, userRequests.length]).toEqual([[], requests]);
    notifications.tap('12', 2);
    await settle();
    expect(chats).toEqual([12]);
  });

  it('behind: one local notification that opens the chat with the inviter when tapped', async () => {
    const { side, push, banners, notifications, chats, settle, goBehind } = setUp();
    await side.setUp(1);
    goBehind();
    // Another event with another field name, and the inviter id as text: both are accepted like
    // the numeric form.
    push.fire('onReceivePayload', { payloadMsg: JSON.stringify({ from_id: '12', game_id: 3 }) });
    await settle();
    expect(banners).toEqual([]);
    expect(notifications.shown).toEqual([{ id: 1, title: '酷蹀', body: '\u2068A\u2069邀请您玩跳绳大作战', payload: '12' }]);
    notifications.tap('12');
    // The payload must be a whole number as it stands; digits followed by other text open no chat,
    // so the list below holds a single 12.
    notifications.tap('12; drop table');
    await settle();
    expect(chats).toEqual([12]);
  });

  // The direction characters and line breaks are removed, and the 100,000 characters of inviter 16
  // are cut to 30 plus an ellipsis. U+2068 and U+2069 around the name keep its writing direction
  // from affecting the words after it.
  it.each([
    [14, '\u2068小明\u2069邀请您玩跳绳大作战'],
    [15, '\u2068小明\u2069邀请您玩跳绳大作战'],
    [16, `\u2068${'跑'.repeat(30)}…\u2069邀请您玩跳绳大作战`],
  ])('behind, the name of inviter %i is shown clean, isolated and bounded', async (fromId, body) => {
    const { side, push, notifications, settle, goBehind } = setUp();
    await side.setUp(1);
    goBehind();
    push.fire('onReceiveMessageData', invite({ from_id: fromId, game_id: 3 }));
    await settle();
    expect(notifications.shown.map((shown) => shown.body)).toEqual([body]);
  });

  it.each([true, false])('in a burst of 500 (in front: %s), each inviter is looked up, broadcast and shown once', async (inFront) => {
    const { side, push, banners, broadcasts, notifications, userRequests } = setUp({ inFront });
    await side.setUp(1);
    // Even rounds come from inviter 12 and odd ones from 13, so 250 identical invitations of each
    // arrive before the first lookup is answered.
    for (let i = 0; i < 500; i++) push.fire('onReceiveMessageData', invite({ from_id: i % 2 === 0 ? 12 : 13, game_id: 3, invite_info: 'room-1' }));
    await vi.waitFor(() => expect(broadcasts).toHaveLength(2));
    // Two broadcasts are reached early; the extra 20 ms let surplus ones arrive before the counts
    // are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(userRequests).toEqual(['12', '13']);
    expect(broadcasts.map(([, args]) => (args.invite as { user: { id: number } }).user.id)).toEqual([12, 13]);
    if (inFront) expect(banners.map((b) => b.inviter.id)).toEqual([12, 13]);
    else expect(notifications.shown.map((n) => n.payload)).toEqual(['12', '13']);
  });

  it('handles a new invitation of the same inviter, and the same one again once the first is handled', async () => {
    const { side, push, banners } = setUp();
    await side.setUp(1);
    const send = (info: string) => push.fire('onReceiveMessageData', invite({ from_id: 12, game_id: 3, invite_info: info }));
    send('room-1');
    send('room-1');
    send('room-2');
    // Both must be handled before the repeat is sent, since an identical invitation still in work
    // is merged with the first. The text is part of what makes two invitations identical, so
    // room-2 gets its own banner.
    await vi.waitFor(() => expect(banners).toHaveLength(2));
    send('room-1');
    await vi.waitFor(() => expect(banners).toHaveLength(3));
    expect(banners.map((b) => b.inviteInfo)).toEqual(['room-1', 'room-2', 'room-1']);
  });

  it.each<[string, unknown]>([
    ['a text that is not JSON', '{from_id: 12'],
    ['a JSON list', '[12, 3]'],
    ['no game id', JSON.stringify({ from_id: 12 })],
    ['a game id that is not a whole number', JSON.stringify({ from_id: 12, game_id: '3; 4' })],
    ['an inviter id that is not a whole number', JSON.stringify({ from_id: 1.5, game_id: 3 })],
    ['an overlong invitation', JSON.stringify({ from_id: 12, game_id: 3, invite_info: 'x'.repeat(MAX_INVITE_INFO_LENGTH + 1) })],
    ['a game not in the catalogue', JSON.stringify({ from_id: 12, game_id: 4 })],
    ['a payload that is no text', { from_id: 12, game_id: 3 }],
  ])('is dropped for %s: no user request, no broadcast, nothing shown', async (_, payload) => {
    const { side, push, banners, broadcasts, notifications, userRequests, settle } = setUp();
    await side.setUp(1);
    push.fire('onNotificationMessageClicked', { payload });
    await settle();
    // The unknown game leaves the user requests empty as well, so the catalogue is asked before
    // the inviter is looked up.
    expect([userRequests, broadcasts, banners, notifications.shown]).toEqual([[], [], [], []]);
  });

  it('keeps a missing invitation text as "null" and ignores app links without a word', async () => {
    // The missing text becomes the four-letter string, not a null value.
    expect(readInvitation({ from_id: 12, game_id: 3 })).toEqual({ fromId: 12, gameId: 3, inviteInfo: 'null' });
    const { side, push, logs } = setUp();
    await side.setUp(1);
    // Drops what the set-up logged, so the check below sees the app link event alone.
    logs.length = 0;
    push.fire('onAppLinkPayload', 'kvq://x');
    expect(logs).toEqual([]);
  });
});
