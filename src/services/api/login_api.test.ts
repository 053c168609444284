// The 20 account endpoints of `LoginApi`: against a recording server, each request's verb, path, own query
// text in order, body and content type; that the account replies never enter the reply cache and that no
// secret reaches the console or an error's text; and, against the fake server, that every result decodes
// into its declared type.

import { AchieveDetailInfo, AchieveDetailInfoData } from '#/bean/achievement_detail_info';
import { AchievementInfo, AchievementInfoData } from '#/bean/achievement_info';
import { Achievement } from '#/bean/achievement';
import { FeedTypeInfo, FeedTypeInfoData, Types } from '#/bean/feed_back';
import { BindInfo, BindInfoData, Data, LoginInfo, User } from '#/bean/login';
import { prefs } from '#/platform/prefs';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { refusedAddress, sendJson, setUpClient, type Loopback } from '#/services/http/http_test_support';
import { declaredMethods, picture, testEndpoints, tracking, fakeServerForFile, recordingServerForEachTest, type EndpointCase } from './endpoint_test_support';
import { LoginApi } from './login_api';
import { RestClient } from './rest_client';

/**
 * Looked up at each use, not held in a constant: module code runs before any server is set up, and
 * the refused-connection case below swaps the client in the middle of a test.
 */
const loginApi = () => locator.get(LoginApi);
/**
 * Builds the expected query text for names, addresses and JSON: 小Q becomes %E5%B0%8FQ. The
 * password row spells its escapes out by hand instead, so a space must go out as %20 and a plus as
 * %2B, never as a form-style "+".
 */
const e = encodeURIComponent;

/**
 * Also one of SECRETS below, so a phone number counts as text that must not show up in an error or
 * on the console.
 */
const PHONE = '13800000000';

/**
 * Each row holds the test name, the call, the verb, the path, the expected query text and the
 * expected body kind. The query is compared as text, so key order counts: the profile editor row
 * passes weight, districtId and age, yet expects age, district_id, weight, the order in which
 * `updateInfo` builds its query. Rows with a null argument expect the key to be gone, while an
 * empty string stays as "code=". The GET rows are used again by the reply cache tests.
 */
const CASES: EndpointCase<LoginApi>[] = [
  ['getCaptcha', (api) => api.getCaptcha(PHONE), 'POST', '/user/sendCaptcha', `phone=${PHONE}`, 'post'],
  ['verifyCaptcha', (api) => api.verifyCaptcha(PHONE, '1234'), 'POST', '/user/verifyCaptcha', `phone=${PHONE}&captcha=1234`, 'post'],
  ['getLoginInfo by password (no captcha)', (api) => api.getLoginInfo(PHONE, { password: 'pw 1+' }), 'POST', '/user/loginByPhone', `phone=${PHONE}&password=pw%201%2B`, 'post'],
  ['getLoginInfo by SMS code (no password)', (api) => api.getLoginInfo(PHONE, { captcha: '1234' }), 'POST', '/user/loginByPhone', `phone=${PHONE}&captcha=1234`, 'post'],
  ['registerByPhone', (api) => api.registerByPhone(PHONE, 'pw-1', '1234'), 'POST', '/user/registerByPhone', `phone=${PHONE}&password=pw-1&captcha=1234`, 'post'],
  [
    'resetPasswordByCaptcha',
    (api) => api.resetPasswordByCaptcha(PHONE, '1234', 'new-pw'),
    'POST',
    '/user/resetPasswordByCaptcha',
    `phone=${PHONE}&captcha=1234&password=new-pw`,
    'post',
  ],
  ['resetPasswordByCaptcha leaves out a null value', (api) => api.resetPasswordByCaptcha(PHONE, null, 'new-pw'), 'POST', '/user/resetPasswordByCaptcha', `phone=${PHONE}&password=new-pw`, 'post'],
  ['resetPasswordByOld', (api) => api.resetPasswordByOld('old-pw', 'new-pw'), 'POST', '/user/resetPasswordByOld', 'old_password=old-pw&new_password=new-pw', 'post'],
  ['resetPasswordByOld leaves out a null value', (api) => api.resetPasswordByOld(null, 'new-pw'), 'POST', '/user/resetPasswordByOld', 'new_password=new-pw', 'post'],
  ['loginByWx', (api) => api.loginByWx('wx-code-1'), 'POST', '/user/loginByWx', 'code=wx-code-1', 'post'],
  ['loginByWx sends an empty code', (api) => api.loginByWx(''), 'POST', '/user/loginByWx', 'code=', 'post'],
  [
    'loginQQ (never unionid; avatar and gender after name)',
    (api) => api.loginQQ('OPENID-1', '小Q', 'https://q.qlogo.cn/1.jpg', 2),
    'POST',
    '/user/loginByQQ',
    `openid=OPENID-1&name=${e('小Q')}&avatar=${e('https://q.qlogo.cn/1.jpg')}&gender=2`,
    'post',
  ],
  ['loginQQ without avatar and gender', (api) => api.loginQQ('', '', null, null), 'POST', '/user/loginByQQ', 'openid=&name=', 'post'],
  [
    'loginByApple',
    (api) => api.loginByApple('001.abc', 'eyJ.tok', '李雷'),
    'POST',
    '/user/loginByApple',
    `apple_id=001.abc&identity_token=eyJ.tok&name=${e('李雷')}`,
    'post',
  ],
  ['bindPhone', (api) => api.bindPhone(PHONE, '1234'), 'GET', '/user/bindPhone', `phone=${PHONE}&captcha=1234`, 'get'],
  ['bindWx', (api) => api.bindWx('wx-code-2'), 'GET', '/user/bindWx', 'code=wx-code-2', 'get'],
  ['bindQQ (never unionid)', (api) => api.bindQQ('OPENID-2'), 'GET', '/user/bindQQ', 'openid=OPENID-2', 'get'],
  ['getBindInfo', (api) => api.getBindInfo(), 'GET', '/user/bindInfo', '', 'get'],
  ['deleteUser', (api) => api.deleteUser(), 'POST', '/user/DeleteSelf', '', 'post'],
  [
    'updateInfo from the registration profile page',
    (api) => api.updateInfo('小明', 1, 1),
    'POST',
    '/user/updateInfo',
    `name=${e('小明')}&gender=1&ignore_name_card=1`,
    'post',
  ],
  [
    'updateInfo from the profile editor: a whole weight with its decimal point, in declared order',
    (api) => api.updateInfo('小明', 2, null, { weight: 65, districtId: 440305, age: 30 }),
    'POST',
    '/user/updateInfo',
    `name=${e('小明')}&gender=2&age=30&district_id=440305&weight=65.0`,
    'post',
  ],
  ['updateInfo with a fractional weight', (api) => api.updateInfo('小明', 0, 0, { weight: 65.5 }), 'POST', '/user/updateInfo', `name=${e('小明')}&gender=0&weight=65.5&ignore_name_card=0`, 'post'],
  [
    'setAvatar: one part "file" named by the picture\'s own file name',
    (api) => api.setAvatar(picture('/data/user/0/cache/crop/avatar 1.jpg')),
    'POST',
    '/user/setAvatar',
    '',
    { parts: ['file@avatar 1.jpg application/octet-stream: JPEG-bytes'] },
  ],
  [
    'clientConfig',
    (api) => api.clientConfig('{"guide_game_3":false}'),
    'POST',
    '/user/clientConfig',
    `custom_json=${e('{"guide_game_3":false}')}`,
    'post',
  ],
  ['getAchievementInfo', (api) => api.getAchievementInfo(), 'GET', '/achievement/info', '', 'get'],
  ['getAchieveDetailInfo (id only)', (api) => api.getAchieveDetailInfo(12), 'GET', '/achievement/show', 'id=12', 'get'],
  ['getAchieveDetailInfo of an achievement without id', (api) => api.getAchieveDetailInfo(0), 'GET', '/achievement/show', 'id=0', 'get'],
  ['getFeedBackTypes', (api) => api.getFeedBackTypes(), 'GET', '/feedback/types', '', 'get'],
];

// `recording` is a function, to be called inside a test or hook, because the server behind it
// belongs to the running test. The request counts below rely on starting from none.
describe('against a recording server', () => {
  const recording = recordingServerForEachTest();

  // 20 is the number of methods `LoginApi` declares and changes with them. The table is longer, 28
  // rows, because methods with optional or nullable arguments appear more than once.
  testEndpoints(recording, loginApi, LoginApi, 20, CASES);

  // `LoginApi` passes null as its own base address to `ApiClient`; this pins down that null means
  // the HTTP client's address, with no prefix added to the path.
  it('calls the HTTP client\'s own base address', async () => {
    const server = recording();
    await loginApi().getBindInfo();
    expect(loginApi().baseUrl).toBe(server.url);
    expect(server.requests.map((r) => r.path)).toEqual(['/user/bindInfo']);
  });

  describe('the account replies never enter the reply cache', () => {
    // The reply invites caching for 600 seconds. A second request in the tests below therefore
    // comes from the rule for account paths, not from a reply that could not be stored anyway.
    beforeEach(() => {
      recording().answer = (_, res) => sendJson(res, { code: 0, msg: 'ok', data: null }, { 'cache-control': 'max-age=600' });
    });

    // Picks the eight GET rows by their verb column. The two calls have equal arguments and run
    // one after the other, so the first reply is complete before the second call could be answered
    // from the cache.
    it.each(CASES.filter((c) => c[2] === 'GET'))('%s, asked twice, reaches the server twice', async (_, call) => {
      await call(loginApi());
      await call(loginApi());
      expect(recording().requests).toHaveLength(2);
    });

    // The counterpart that gives the tests above their meaning: with the cache switched off
    // altogether they would still pass, but this one would see two requests.
    it('while the same reply on a community path is served from the cache', async () => {
      await locator.get(RestClient).getForumIndex();
      await locator.get(RestClient).getForumIndex();
      expect(recording().requests).toHaveLength(1);
    });
  });

  describe('no secret reaches the console or an error\'s text', () => {
    // The code has letters, so that no loopback port or timestamp in a printed address can hold it by chance.
    const SECRETS = ['pw-secret-1', 'pw-secret-2', 'sms-7319', 'wx-auth-88', 'apple-token-5', PHONE];
    // Each call carries at least one entry of SECRETS in its query, and each entry is used by some
    // call. A new endpoint that sends a credential needs a row here, and its value in SECRETS.
    const SECRET_CALLS: [string, (api: LoginApi) => Promise<unknown>][] = [
      ['getLoginInfo by password', (api) => api.getLoginInfo(PHONE, { password: 'pw-secret-1' })],
      ['getLoginInfo by code', (api) => api.getLoginInfo(PHONE, { captcha: 'sms-7319' })],
      ['verifyCaptcha', (api) => api.verifyCaptcha(PHONE, 'sms-7319')],
      ['registerByPhone', (api) => api.registerByPhone(PHONE, 'pw-secret-1', 'sms-7319')],
      ['resetPasswordByCaptcha', (api) => api.resetPasswordByCaptcha(PHONE, 'sms-7319', 'pw-secret-2')],
      ['resetPasswordByOld', (api) => api.resetPasswordByOld('pw-secret-1', 'pw-secret-2')],
      ['loginByWx', (api) => api.loginByWx('wx-auth-88')],
      ['loginByApple', (api) => api.loginByApple('001.abc', 'apple-token-5', '李雷')],
      ['bindPhone', (api) => api.bindPhone(PHONE, 'sms-7319')],
      ['bindWx', (api) => api.bindWx('wx-auth-88')],
    ];
    // Each entry breaks the next calls in one way. The first two replace the server's answer; the
    // last points the client at an address that refuses connections, so the recording server is
    // not involved.
    const failures: [string, (s: Loopback) => Promise<void>][] = [
      ['an HTTP status of 500', async (s) => void (s.answer = (_, res) => sendJson(res, { code: 500, msg: 'oops' }, {}, 500))],
      ['a reply that is not JSON for a typed call', async (s) => void (s.answer = (_, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{bad'))],
      ['a refused connection', async () => void setUpClient(await refusedAddress())],
    ];

    // The order matters: the console is captured first, then the failure is set up, then the calls
    // run, so that whatever they print lands in `printed`.
    it.each(failures)('when the call meets %s', async (_, breakIt) => {
      const printed: string[] = [];
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        // Replacing five console levels both keeps the test output quiet and turns each console
        // call into one line of text, its arguments joined by spaces, which the end of the test
        // can search.
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
      }
      await breakIt(recording());
      for (const [name, call] of SECRET_CALLS) {
        // Turns a rejection into a value, so that one failing call does not end the loop; null
        // stands for a call that succeeded.
        const failure = await call(loginApi()).then(
          () => null,
          (error: unknown) => error,
        );
        // Untyped calls accept a text body; every call fails on a status or a refused connection.
        if (failure === null) continue;
        // The stack is searched along with name and message, since it is text of its own that a
        // log could print.
        const text = failure instanceof Error ? `${failure.name} ${failure.message} ${String(failure.stack)}` : String(failure);
        for (const secret of SECRETS) expect(text, `${name}: error text`).not.toContain(secret);
      }
      // Without this line the search below would also pass on an empty text, that is, if nothing
      // had been printed or captured at all.
      expect(printed.length).toBeGreaterThan(0);
      for (const secret of SECRETS) expect(printed.join('\n')).not.toContain(secret);
    });
  });
});

describe('against the fake server, every result decodes into its declared type', () => {
  // No session is prepared: signing in is part of what is tested, so the flow stores its own token
  // through `signIn` below.
  const fake = fakeServerForFile({ signIn: false });
  // Collects the names of the methods called through `api()`. The flow compares it with the
  // declared methods at its end, so a call made through `loginApi()` directly would not count.
  const called = new Set<string>();
  const api = () => tracking(loginApi(), called);
  // Makes the account of `info` the one that later calls act for. The write is awaited, because
  // the next request must already find the token.
  const signIn = async (info: LoginInfo) => {
    // A missing token fails here, which is what makes the non-null assertions on the next line
    // hold.
    expect(info.data?.token).toMatch(/^[0-9a-f]{32}$/);
    await (await prefs()).setString('token', info.data!.token!);
  };

  // One long test on purpose of order: later steps read what earlier ones changed, such as the
  // phone, the password and the avatar, so steps cannot be moved freely.
  it('through every account flow, without a toast or a console line', async () => {
    const printed = vi.spyOn(console, 'log');
    // `vi.mocked` only changes the type; `show` has to be a mock already when the test starts.
    const toast = vi.mocked(ToastUtil.show);

    // SMS codes and sign-in: any 11-digit phone receives "123456"; a phone no account has gets a new one.
    expect(await api().getCaptcha('13911112222')).toEqual({ code: 0, msg: '验证码已发送', data: null });
    expect(await api().verifyCaptcha('13911112222', '123456')).toMatchObject({ code: 0, data: true });
    // A wrong code is an answer here, code 0 with false, not a refusal. `getLoginInfo` with a
    // wrong code gives code 1 and a toast instead.
    expect(await api().verifyCaptcha('13911112222', '000000')).toMatchObject({ code: 0, data: false });
    const bySms = await api().getLoginInfo('13911112222', { captcha: '123456' });
    expect(bySms).toBeInstanceOf(LoginInfo);
    expect(bySms.data).toBeInstanceOf(Data);
    expect(bySms.data?.user).toBeInstanceOf(User);
    // The new account's name ends in the last four digits of its phone: 13911112222 gives 用户2222.
    expect([bySms.code, bySms.data?.user?.name, bySms.data?.user?.bindInfo?.phone, bySms.data?.isNew]).toEqual([0, '用户2222', '13911112222', true]);
    const demo = await api().getLoginInfo('13800130001', { captcha: '1234' });
    expect([demo.code, demo.data?.user?.id, demo.data?.user?.name, demo.data?.isNew]).toEqual([0, 10001, '小跑', false]);
    // Only this sign-in is stored. The later sign-ins check their replies without saving a token,
    // so the password, binding, profile and deletion calls below all act for account 10001.
    await signIn(demo);
    const byPassword = await api().getLoginInfo('13800130002', { password: '123456' });
    expect([byPassword.code, byPassword.data?.user?.id, byPassword.data?.user?.weight]).toEqual([0, 10002, 72.5]);

    const registered = await api().registerByPhone('13912345678', 'pw-1', '123456');
    expect(registered).toBeInstanceOf(LoginInfo);
    expect([registered.code, registered.data?.isNew, registered.data?.user?.name, registered.data?.user?.fillWeight]).toEqual([0, true, '用户5678', false]);
    for (const info of [await api().loginByWx('wx-code'), await api().loginQQ('OPENID-1', '小Q', 'https://q.qlogo.cn/1.jpg', 2), await api().loginByApple('001.a', 'tok', '李雷')]) {
      expect(info).toBeInstanceOf(LoginInfo);
      expect(info.code).toBe(0);
      expect(info.data?.user).toBeInstanceOf(User);
    }

    // Passwords.
    expect(await api().resetPasswordByCaptcha('13912345678', '123456', 'pw-2')).toMatchObject({ code: 0 });
    // Equal ids show that the new password opens the registered account and that no second one was
    // made.
    expect((await api().getLoginInfo('13912345678', { password: 'pw-2' })).data?.user?.id).toBe(registered.data?.user?.id);
    // Takes no phone, so it changes the password of the signed-in account 10001; the sign-in with
    // 654321 further down confirms it.
    expect(await api().resetPasswordByOld('123456', '654321')).toMatchObject({ code: 0 });

    // Binding.
    expect(await api().bindPhone('13800139999', '123456')).toMatchObject({ code: 0 });
    expect(await api().bindWx('wx-code')).toMatchObject({ code: 0 });
    expect(await api().bindQQ('OPENID-2')).toMatchObject({ code: 0 });
    const bind = await api().getBindInfo();
    expect(bind).toBeInstanceOf(BindInfo);
    expect(bind.data).toBeInstanceOf(BindInfoData);
    // Compared whole after the three bindings, so an extra or missing field fails too.
    expect(bind.data?.toJson()).toEqual({ password: true, phone: '13800139999', weixin: true, qq: true });

    // Profile and settings.
    const updated = await api().updateInfo('小跑跑', 1, 1, { age: 29, districtId: 440306, weight: 66.5 });
    expect(updated.data).toBeInstanceOf(User);
    expect([updated.code, updated.data?.name, updated.data?.age, updated.data?.districtId, updated.data?.weight]).toEqual([0, '小跑跑', 29, 440306, 66.5]);
    const avatar = await api().setAvatar({ path: '/cache/crop/a.jpg', content: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) });
    // The server keeps the picture and serves it back at its own address.
    expect([avatar.code, avatar.data]).toEqual([0, expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/upload\/[0-9a-f]+\.jpg$/)]);
    expect(await api().clientConfig('{"guide_game_3":false}')).toMatchObject({ code: 0 });
    // Uses the phone from `bindPhone` and the password from `resetPasswordByOld`, so this single
    // sign-in shows that both changes, the name, the avatar and the settings reached the same
    // account.
    const again = await api().getLoginInfo('13800139999', { password: '654321' });
    // The settings were sent as JSON text and come back as an object.
    expect([again.data?.user?.name, again.data?.user?.avatar, again.data?.user?.setting]).toEqual(['小跑跑', avatar.data, { guide_game_3: false }]);

    // Achievements and feedback types.
    const achievements = await api().getAchievementInfo();
    expect(achievements).toBeInstanceOf(AchievementInfo);
    expect(achievements.data).toBeInstanceOf(AchievementInfoData);
    // Both lists must hold something: `every` is true for an empty list, and the first entry's id
    // is needed for the detail call.
    expect(achievements.data?.getAchievementList.length).toBeGreaterThan(0);
    expect(achievements.data?.remainAchievementList.length).toBeGreaterThan(0);
    expect([...achievements.data!.getAchievementList, ...achievements.data!.remainAchievementList].every((a) => a instanceof Achievement)).toBe(true);
    const id = achievements.data!.getAchievementList[0].id!;
    const detail = await api().getAchieveDetailInfo(id);
    expect(detail).toBeInstanceOf(AchieveDetailInfo);
    expect(detail.data).toBeInstanceOf(AchieveDetailInfoData);
    expect([detail.code, detail.data?.id, detail.data?.relateAchievements?.every((a) => a instanceof Achievement)]).toEqual([0, id, true]);
    // A refusal resolves with code 1 instead of throwing; this call causes the one toast expected
    // at the end.
    expect((await api().getAchieveDetailInfo(0)).code).toBe(1);
    const types = await api().getFeedBackTypes();
    expect(types).toBeInstanceOf(FeedTypeInfo);
    expect(types.data?.every((group) => group instanceof FeedTypeInfoData && group.types!.every((t) => t instanceof Types))).toBe(true);
    // Reading the first entry also rules out an empty list, for which the check above would be
    // true.
    expect(types.data?.[0].types?.[0].typeName).toBe('鞋子连接');

    // Deletion ends the session.
    expect(await api().deleteUser()).toMatchObject({ code: 0 });
    // Asks the server's store directly: the token that was valid until now no longer leads to a
    // user.
    expect(fake().store.userIdFor(demo.data!.token!)).toBeNull();

    // Fails when `LoginApi` gains a method that this flow does not call. The names are sorted
    // because the set keeps them in call order.
    expect([...called].sort()).toEqual(declaredMethods(LoginApi));
    expect(printed).not.toHaveBeenCalled();
    // Only the wrong achievement id's refusal was shown.
    expect(toast.mock.calls).toEqual([['成就不存在']]);
  });

  it('refuses a wrong code and a wrong password, with a toast of the server\'s message', async () => {
    expect((await api().getLoginInfo('13911112222', { captcha: '999999' })).code).toBe(1);
    expect((await api().getLoginInfo('13800130001', { password: 'nope' })).code).toBe(1);
    // The whole call list is compared, in order, so it must hold nothing from another test.
    expect(vi.mocked(ToastUtil.show).mock.calls).toEqual([['验证码错误'], ['手机号或密码错误']]);
  });

  it('accepts the 4-digit code the app\'s code boxes can type', async () => {
    expect((await api().getLoginInfo('13800130001', { captcha: '1234' })).data?.user?.id).toBe(10001);
  });
});
