// Every sport, run, game, user, chat, notice, share, shop and app endpoint against the fake server, signed in
// as the demo user: each reply decodes into the method's declared type, without a guarded record
// swallowing a bad value, and the writes show in what the server answers next.

import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users.ts';
import { ExerIndex } from '#/bean/exer_index';
import { GameAddEntity } from '#/bean/game_add_entity';
import { GameInfoData } from '#/bean/game_info';
import { GameRecord } from '#/bean/game_record';
import { Hardware } from '#/bean/hardware';
import { JogDetail } from '#/bean/jog/detail';
import { JogRecord } from '#/bean/jog/record';
import { JogSum } from '#/bean/jog/sum';
import { ChatOnlineInfo, Message, MessageInstance } from '#/bean/message';
import { NewFriend } from '#/bean/new_friend';
import { Notice } from '#/bean/notice';
import { RankGameInfoData } from '#/bean/rank_game_info';
import { RankInfo } from '#/bean/rank_info';
import { ShareInfo } from '#/bean/share_info';
import { ScoreList, ShopIndex } from '#/bean/shop';
import { RecordsTodaySum, SportDetail, SportDetailSimple, SportHistory } from '#/bean/sport_detail';
import { SportStep } from '#/bean/sport_step';
import { SportTarget, SportTargetIndex, SportTargetRecord, SportTargetToday } from '#/bean/sport_target';
import { UpdateInfo } from '#/bean/update_info';
import { UserFriend } from '#/bean/user_friend';
import { UserInfo } from '#/bean/user_info';
import { prefs } from '#/platform/prefs';
import { locator } from '#/toolkit/locator';
import { formatYmd } from '#/utils/date_parse';
import { declaredMethods, tracking, fakeServerForFile } from './endpoint_test_support';
import { RestClient, type GameResult } from './rest_client';
import { RespData, RespList, RespPage } from './resp';

/**
 * The expectations below need each test to start signed in and from the seeded state: the table
 * rejects 10007 and accepts 10004, yet later tests find both requests open again. `fake` is a
 * function, called at the moment a test needs the server, as the poll test does to open a second
 * user's session.
 */
const fake = fakeServerForFile({ signIn: true });
/**
 * Argument lists of the `console.log` calls made during the current test, apart from those whose
 * first argument starts with a brace.
 */
let logged: unknown[][];
/**
 * Filled through `tracking` by every test in the file and not reset between them, because the last
 * test compares it with the methods that `RestClient` declares.
 */
const called = new Set<string>();
/**
 * Resolves the client when called, not when the module loads, and wraps it so that its calls are
 * noted in the one shared set. A test that takes the client from the locator directly would leave
 * its methods out of the final count.
 */
const api = () => tracking(locator.get(RestClient), called);

// The mock reads the variable `logged` at each call, so it writes into the array of the running
// test. `void` throws away what the `||` yields (true, or the new length from `push`), which
// leaves the mock returning undefined as the real function does. An object as first argument turns
// into "[object Object]", which starts with a bracket, so it is kept as a failure.
beforeEach(() => {
  logged = [];
  // The shop index prints its reply; everything else printed here is a record that failed to read.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void (String(args[0]).startsWith('{') || logged.push(args)));
});

const today = formatYmd(new Date());
const year = new Date().getFullYear();
/**
 * Six days back, since the range calls pass it together with `today` and both ends belong to the
 * week: on the 10th this gives the 4th, and 4 to 10 is seven days.
 */
const weekAgo = formatYmd(new Date(Date.now() - 6 * 86_400_000));
/**
 * Gives an upload its path and its bytes separately, so no file has to exist at that path.
 */
const picture = (name: string) => ({ path: `/data/files/${name}`, content: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) });

/**
 * Shared by the table and by the count test further down. Its `gameId` of '1' has to match the 1
 * passed to `getSportRecordList` there, or the count would not move after the game is added.
 */
const game: GameResult = {
  gameId: '1',
  score: 950,
  level: 2,
  record: 1,
  mode: 1,
  duration: 180,
  jump: 120,
  crouch: null,
  step: 80,
  opponentId: 0,
  isCancel: 0,
  playGroup: '',
  movements: '[]',
  time: `${today} 08:30:00`,
};

/**
 * A class to check with `instanceof`, or a word to check with `typeof`. The `abstract new
 * (...args: never[])` form accepts a class whatever its constructor takes, so the bean classes can
 * be listed as they are.
 */
type Kind = (abstract new (...args: never[]) => unknown) | 'string' | 'number' | 'boolean' | 'object' | 'any';

/**
 * 'any' has to come first, as `typeof` never yields that word; it turns down null alone. The null
 * check in the second branch matters for 'object', because `typeof null` is 'object' too. An
 * undecoded plain object fails the `instanceof` branch, which is how a reply that was passed
 * through without building its bean is noticed.
 */
const fits = (value: unknown, kind: Kind): boolean =>
  kind === 'any' ? value !== null : typeof kind === 'string' ? typeof value === kind && value !== null : value instanceof kind;

/** The payload of a decoded reply: the value, or the items of a list or page (never empty). */
function payload(reply: unknown): unknown[] {
  // A single value gives a list of one even when it is null, so the length check lets [null]
  // through and `fits` is what rejects it.
  if (reply instanceof RespData) return [reply.data];
  if (reply instanceof RespList) return reply.data;
  // A page without items becomes an empty list, which then fails the length check of the table
  // test.
  if (reply instanceof RespPage) return reply.data.items ?? [];
  throw new Error(`not an envelope: ${String(reply)}`);
}

/**
 * Each row holds a label, the call and the kind that every payload item must have. The label is
 * free text, as coverage is taken from the calls themselves. `getNewFriend` and
 * `getshareForwardSport` have no row because they need a code or hash out of an earlier reply;
 * they get their own tests below.
 */
const cases: [string, (a: RestClient) => Promise<unknown>, Kind][] = [
  // Runs
  ['jogAddRecord', (a) => a.jogAddRecord({ begin: 1_700_000_000, end: 1_700_001_800, distance: 5000, step: 6000, consume: 320, track: 'H4sI', stepInfo: '[]', altitudeInfo: '[]', kmDurationInfo: '[360]', media: picture('run.jpg') }), 'object'],
  ['jogShowRecord', (a) => a.jogShowRecord(1), JogDetail],
  ['jogCopyRecord', (a) => a.jogCopyRecord(1), 'string'],
  ['jogDelRecord', (a) => a.jogDelRecord(2), 'string'],
  ['jogListOneYear', (a) => a.jogListOneYear(year), JogSum],
  ['jogListByDay', (a) => a.jogListByDay(formatYmd(new Date(Date.now() - 30 * 86_400_000)), today), JogRecord],
  ['jogListByMonth', (a) => a.jogListByMonth(year), JogRecord],
  ['jogListByYear', (a) => a.jogListByYear(), JogRecord],
  ['jogSetting', (a) => a.jogSetting('{"run_broadcast":true,"run_broadcast_KM":1,"run_map_type":1,"run_map_km":true,"run_step_rate":0,"run_target_duration":0,"run_target_km":5.0}'), 'object'],
  // Daily steps
  ['getStepRecordListOneDay', (a) => a.getStepRecordListOneDay(today), SportStep],
  ['getStepRecordListByDay', (a) => a.getStepRecordListByDay(weekAgo, today), SportStep],
  ['getStepRecordListByMonth', (a) => a.getStepRecordListByMonth(year), SportStep],
  ['addDaily', (a) => a.addDaily(JSON.stringify([[120, 80, Math.floor(Date.now() / 1000)]])), SportStep],
  // Exercise records
  ['getSportRecordListOneDay', (a) => a.getSportRecordListOneDay(today), SportDetailSimple],
  ['getSportRecordListByDay', (a) => a.getSportRecordListByDay(weekAgo, today, { exceptDaily: 1 }), SportDetailSimple],
  ['getSportRecordListByMonth', (a) => a.getSportRecordListByMonth(year), SportDetailSimple],
  ['getSportRecordHistory', (a) => a.getSportRecordHistory(year), SportHistory],
  // Games
  ['postAddGame', (a) => a.postAddGame(game), GameAddEntity],
  ['getGameRecord', (a) => a.getGameRecord(1), GameRecord],
  ['getSportRecordList', (a) => a.getSportRecordList(1, 1), RecordsTodaySum],
  ['getGameAll', (a) => a.getGameAll(), GameInfoData],
  // Sport targets
  ['getSportTargetIndex', (a) => a.getSportTargetIndex(), SportTargetIndex],
  ['getSportTargetRecord', (a) => a.getSportTargetRecord(year, new Date().getMonth() + 1), SportTargetRecord],
  ['getSportTargetAll', (a) => a.getSportTargetAll(), SportTarget],
  ['setSportTarget', (a) => a.setSportTarget(3), SportTargetToday],
  ['setSportTargetCustom', (a) => a.setSportTargetCustom(40, 300), SportTargetToday],
  ['setSportTargetToday', (a) => a.setSportTargetToday('duration', { durationMinute: 60 }), SportTargetToday],
  ['sportTargetReward', (a) => a.sportTargetReward(2), 'string'],
  // Ranks
  ['getRankGameInfo', (a) => a.getRankGameInfo('1', 'world'), RankGameInfoData],
  ['getRankInfo', (a) => a.getRankInfo('1', 'friend'), RankInfo],
  ['getRankSportInfo', (a) => a.getRankSportInfo('1', 'world'), RankGameInfoData],
  // Sport detail and the home tab
  ['getSportDetail', (a) => a.getSportDetail(), SportDetail],
  ['getExerIndex', (a) => a.getExerIndex(), ExerIndex],
  // Users
  ['getUserInfo', (a) => a.getUserInfo('10002'), UserInfo],
  ['getUserInfo of the user', (a) => a.getUserInfo(null), UserInfo],
  ['userSearch', (a) => a.userSearch('跑', 1), UserInfo],
  ['getNewFriendCode', (a) => a.getNewFriendCode(), 'object'],
  ['getFriendRequest', (a) => a.getFriendRequest(), UserFriend],
  ['postAcceptFriend', (a) => a.postAcceptFriend(10004), 'any'],
  ['postRejectFriend', (a) => a.postRejectFriend(10007), 'boolean'],
  ['getCountNameCard', (a) => a.getCountNameCard(), 'number'],
  // Chat
  ['postChatSend', (a) => a.postChatSend('10002', 'text', '{"text":"你好"}'), MessageInstance],
  ['postChatUpload', (a) => a.postChatUpload(picture('p.jpg')), 'object'],
  ['getMessageForPoll', (a) => a.getMessageForPoll(), Message],
  ['getChatUserInfo', (a) => a.getChatUserInfo('[10002,10003]'), ChatOnlineInfo],
  // Notices
  ['getNoticeList', (a) => a.getNoticeList({ type: 'like', page: 1, read: 'all' }), Notice],
  ['getNoticeList of the message centre', (a) => a.getNoticeList({ isMsg: '0', markread: null }), Notice],
  ['postNoticeRead', (a) => a.postNoticeRead(1), Notice],
  // Shares
  ['getshareCreateSport', (a) => a.getshareCreateSport('day', 50), ShareInfo],
  ['shareForwardSubject', (a) => a.shareForwardSubject(3, 10002), MessageInstance],
  // Shop and points
  ['getShopIndex', (a) => a.getShopIndex(), ShopIndex],
  ['buyItem', (a) => a.buyItem('1'), 'object'],
  ['getScoreIndex', (a) => a.getScoreIndex(), ScoreList],
  // Feedback and app
  ['postFeedback', (a) => a.postFeedback('11', '连接很稳定', 'brand:demo'), 'string'],
  ['checkUpdate', (a) => a.checkUpdate('2.3.1'), UpdateInfo],
  ['onConnBt', (a) => a.onConnBt({ shoesMac: 'AA:BB', firmwareVer: '1.2.0', hardwareVer: 'H2', appVer: '2.3.1+45', osName: 'android', osVer: '13', lang: 'zh', phoneBrand: 'demo', phoneModel: 'd1' }), 'string'],
  ['logHardwareErr', (a) => a.logHardwareErr({ shoesMac: 'AA:BB', firmwareVer: '1.2.0', hardwareVer: 'H2', appVer: '2.3.1', errCode: '3', errMsg: 'imu', errDetail: 'x' }), 'string'],
  ['checkHardwareUpdate', (a) => a.checkHardwareUpdate('H2', '2.3.1'), Hardware],
];

it.each(cases)('%s decodes into its type', async (_, call, kind) => {
  // The cast only opens up `code` and `msg`; `payload` finds out which envelope really came back.
  const reply = (await call(api())) as RespData<unknown>;
  expect([reply.code, reply.msg]).toEqual([0, 'success']);
  const items = payload(reply);
  // Without this an empty list would pass the next check, having no item that could fail it.
  expect(items.length).toBeGreaterThan(0);
  // Comparing the misfits with an empty list makes a failure print the offending items.
  expect(items.filter((item) => !fits(item, kind))).toEqual([]);
  // A record reader that catches its own error and prints it can still return an instance of the
  // right class, so the kind check alone would miss it.
  expect(logged).toEqual([]);
});

it('a friend code read from a card gives its user', async () => {
  const card = (await api().getNewFriendCode()).data as { code: string };
  const friend = (await api().getNewFriend(card.code)).data;
  expect(friend).toBeInstanceOf(NewFriend);
  expect([friend?.id, friend?.name]).toEqual([DEMO_USER_ID, '小跑']);
});

it('a sport share forwarded into a chat reaches the partner with its hash', async () => {
  // The weight differs from the 50 used in the table, and the forwarded message must carry this
  // same 65.
  const share = (await api().getshareCreateSport('day', 65)).data!;
  const message = (await api().getshareForwardSport(share.hash!, 10002)).data!;
  expect([message.type, message.data?.share?.hash, message.data?.share?.weight, message.selfSend]).toEqual(['share', share.hash, 65, true]);
});

describe('writes show in the next answers', () => {
  it('an uploaded run comes back with its track, and counts in the runs of its day', async () => {
    // A date and time without a zone is parsed as local time. Division by 1000 turns milliseconds
    // into the seconds that the upload takes, so `begin + 1500` must come back as a duration of
    // 1500.
    const begin = Math.floor(new Date(`${today}T07:00:00`).getTime() / 1000);
    const original = (await api().jogShowRecord(1)).data!;
    // Makes the later comparison of track lengths mean something: two tracks that both decoded to
    // nothing would also be equal.
    expect(original.track!.length).toBeGreaterThan(10);
    const added = await api().jogAddRecord({ begin, end: begin + 1500, distance: 4200, step: 5000, consume: 260, track: original.trackText!, stepInfo: '[170]', altitudeInfo: '[12]', kmDurationInfo: '[350,352]', media: picture('r.jpg') });
    const run = (await api().jogShowRecord(added.data!.id as number)).data!;
    expect([run.distance, run.duration, run.kmDurationInfo, run.track?.length]).toEqual([4200, 1500, [350, 352], original.track!.length]);
    const day = (await api().getSportRecordListOneDay(today)).data!;
    // A lower bound and not an exact sum, since the day may hold other runs as well.
    expect(day.sum!.distanceJog).toBeGreaterThanOrEqual(4200);
  });

  it('uploaded steps add to the day; a played game to the game\'s records', async () => {
    const before = (await api().getStepRecordListOneDay(today)).data!.sum!.stepDaily;
    // Another hour of today than the table's upload: the server keeps one value per hour.
    const hour = Math.floor(new Date().setMinutes(0, 0, 0) / 1000);
    // Takes the hour before the current one, but the hour after it when it is just past midnight,
    // as the earlier one would belong to yesterday. At 14:20 the upload is for 13:00, at 00:20 for
    // 01:00. The first number, 300, is the one that must show up in `stepDaily`.
    await api().addDaily(JSON.stringify([[300, 200, new Date().getHours() === 0 ? hour + 3600 : hour - 3600]]));
    expect((await api().getStepRecordListOneDay(today)).data!.sum!.stepDaily).toBe(before + 300);

    const count = (await api().getSportRecordList(1, 1)).data.count;
    await api().postAddGame(game);
    expect((await api().getSportRecordList(1, 1)).data.count).toBe(count + 1);
  });

  it('a rename card bought with points adds a card and spends the points', async () => {
    // Points and cards are read before the purchase, so the test depends on the change (one card
    // more, 100 points less) and not on the seeded balances.
    const points = (await api().getShopIndex()).data!.user!.score!;
    const cards = (await api().getCountNameCard()).data!;
    expect((await api().buyItem('1')).data).toEqual({ count: cards + 1 });
    expect((await api().getShopIndex()).data!.user!.score).toBe(points - 100);
    // The purchase has to be the first entry, so the score list is expected newest first.
    expect((await api().getScoreIndex()).data!.data![0].score).toBe(-100);
  });

  it('an answered friend request leaves the list; a sent message reaches the partner\'s poll', async () => {
    await api().postAcceptFriend(10004);
    expect((await api().getFriendRequest()).data.map((f) => f.uid)).toEqual([10007]);
    // A request that was already accepted can't be rejected afterwards: the call still resolves,
    // but with a code other than 0.
    expect((await api().postRejectFriend(10004)).code).not.toBe(0);

    await api().postChatSend('10002', 'text', '{"text":"到了吗"}');
    // From here on the client acts as user 10002, because the stored token now belongs to that
    // user's session. The message has to be sent before this line, while the demo user is still
    // signed in.
    await (await prefs()).setString('token', fake().store.openSession(10002));
    const poll = (await api().getMessageForPoll()).data!;
    expect(poll.messages.at(-1)?.data?.text).toBe('到了吗');
    // Handing back the cursor of the previous poll asks for what came after it, which is nothing.
    expect((await api().getMessageForPoll({ curId: poll.curId })).data!.messages).toEqual([]);
  });

  it('an accepted request, a follow back and the friend lists, relations and profiles agree on who is a friend', async () => {
    const friendIds = async () => ((await api().userFriendsTest({ page: 1, test: '1' })).data?.list ?? []).map((f) => f.uid);
    // Asks three endpoints about the same user. The negative case expects 'fans', not the absence
    // of a relation, so this helper suits users who already follow the demo user.
    const agree = async (uid: number, friends: boolean) => {
      expect((await friendIds()).includes(uid)).toBe(friends);
      expect((await api().userRelation(uid)).data?.relation).toBe(friends ? 'friends' : 'fans');
      expect((await api().getUserInfo(String(uid))).data?.isFriend()).toBe(friends);
    };
    // Checked before the request is accepted, so that the next call proves a change and not a
    // state that was there from the start.
    await agree(10004, false);
    await api().postAcceptFriend(10004);
    await agree(10004, true);

    // 10007 asked and follows the user; following back makes them friends and settles the request.
    await agree(10007, false);
    await api().userFollow(10007);
    await agree(10007, true);
    // Both requests are settled by now, 10004 by accepting and 10007 by following back, so none
    // may be left.
    expect((await api().getFriendRequest()).data).toEqual([]);
  });

  it('a notice list marks the page it answers as read', async () => {
    // `markread: null` is needed here: left out, it defaults to marking the current page, and
    // counting the unread likes would itself change the count.
    const unread = async () => (await api().getNoticeList({ type: 'like', read: '0', markread: null })).data.count;
    expect(await unread()).toBeGreaterThan(0);
    // The unread likes are the newest, all on the first page.
    await api().getNoticeList({ type: 'like', page: 1, read: 'all' });
    expect(await unread()).toBe(0);
  });
});

// Has to stay last and run with the whole file, since `called` holds only what the tests before it
// have used. The fixed number makes a newly declared method fail here until it is counted, and the
// second check then names the methods that no test has called.
it('the answers above reach all 58 methods that RestClient declares besides the community\'s', () => {
  expect(declaredMethods(RestClient)).toHaveLength(58);
  expect(declaredMethods(RestClient).filter((name) => !called.has(name))).toEqual([]);
});
