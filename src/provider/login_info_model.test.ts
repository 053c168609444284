/*
 * Checks how a finished sign-in, a profile update and the SMS-code and password calls change the
 * stored preferences, the user model, the toasts and the page that opens. The first two groups run
 * the storing and sign-in methods on an in-memory preference store, which is installed anew before
 * each test, so no keys leak between them. The last group sends its calls through a fake server
 * and judges them by the reply. Tests that hand over a user model await its `loaded` promise
 * first, so that restoring the stored user cannot interleave with the save under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginInfo, User } from '#/bean/login';
import { DEMO_USER_ID, findUser } from '../../dev/fake_server/seed/users';
import { fakeServerForFile } from '#/services/api/endpoint_test_support';
import { prefs } from '#/platform/prefs';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { installRouteOpener } from '#/services/navigation/open_route';
import type { RouteMap, RouteName } from '#/services/navigation/route_map';
import * as replyCache from '#/services/http/reply_cache';
import { ToastUtil } from '#/toolkit/toast_util';
import { LoginInfoModel } from './login_info_model';
import { UserModel } from './user_model';

/**
 * The nulls and the two nested maps matter: null members must leave no key behind, and `bind_info`
 * ends up in the store twice, once with prefixed keys and once at the top level.
 */
const accountJson = {
  id: 7,
  name: '小明',
  sport_target_id: 2,
  top_subject_id: null,
  level: 3,
  score: 40,
  is_ban: 0,
  province_id: null,
  city_id: null,
  district_id: 12,
  created_at: '2020-01-01',
  gender: 1,
  age: 20,
  avatar: 'https://a.example/7.png',
  province: null,
  city: null,
  district: '海淀',
  weight: 65,
  bind_info: { password: true, phone: '13800000000', weixin: false, qq: null },
  level_info: { level: 3, logo: null },
  setting: '{"guide_game_1":true}',
};

const answer = (data: Record<string, unknown> | null, code = 0) => LoginInfo.fromJson({ code, msg: '', data });

/** The stored keys and kinds, as the store keeps them. */
async function stored(): Promise<Record<string, unknown>> {
  const store = await prefs();
  return Object.fromEntries([...store.getKeys()].map((key) => [key, store.get(key)]));
}

describe('storing a user', () => {
  beforeEach(() => {
    installMemoryPrefs();
    // The model's log lines end up in `console.log`; the mock keeps them out of the test output
    // and records them for the test of what is logged.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    installRouteOpener(null);
  });

  it('writes exactly the flat key set, with reals kept as reals, and restores an equal user', async () => {
    // Gives an object with the class's methods without running its constructor or field
    // initialisers. That is enough here, because `saveUser` needs only the preference store, the
    // user model and `saveUserInfo`.
    const model = Object.create(LoginInfoModel.prototype) as LoginInfoModel;
    const users = new UserModel();
    await users.loaded;
    await model.saveUser(users, User.fromJson(accountJson));
    const store = await prefs();
    // The comparison covers order as well as content. Child keys follow the parent key with no
    // separator, so `phone` in `bind_info` becomes `bind_infophone`. Null members such as
    // `province_id` and `qq` are absent, and so is `created_at`, although the input has a value
    // for it. `agreement` comes last because `saveUserInfo` writes it after the map.
    expect([...store.getKeys()]).toEqual([
      'id', 'name', 'sport_target_id', 'level', 'score', 'is_ban', 'district_id', 'gender', 'age', 'avatar', 'district', 'weight',
      'bind_infopassword', 'bind_infophone', 'bind_infoweixin', 'level_infolevel', 'setting', 'password', 'phone', 'weixin', 'agreement',
    ]);
    // 65 is a whole number in JavaScript, so its value alone cannot mark it as a real; the key's
    // place in `REAL_KEYS` does.
    expect(store.getDouble('weight')).toBe(65);
    expect(store.getString('setting')).toBe('{"guide_game_1":true}');
    expect(store.containsKey('token')).toBe(false);

    const restored = new UserModel();
    await restored.loaded;
    // `toEqual` treats an undefined member as missing, so this expects the restored user to come
    // back without `bind_info`, and with a null `created_at` because that is never stored.
    expect(restored.user.toJson()).toEqual({ ...User.fromJson(accountJson).toJson(), bind_info: undefined, created_at: null });
    expect(restored.user.levelInfo?.level).toBe(3);
  });

  it('logs keys only, never the values', async () => {
    const model = Object.create(LoginInfoModel.prototype) as LoginInfoModel;
    await model.saveUserInfo({ phone: '13800000000', nested: { secret: 'x' } }, { token: 'tok-1' });
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    // There are two lines for four stored keys: the token and the agreement are written straight
    // to the store, past the loop that logs.
    expect(lines).toEqual(['putString phone', 'putString nestedsecret']);
    expect(await stored()).toMatchObject({ phone: '13800000000', nestedsecret: 'x', token: 'tok-1', agreement: true });
  });

  it('removes the stored value of a field that became null, and keeps the rest', async () => {
    const model = Object.create(LoginInfoModel.prototype) as LoginInfoModel;
    const users = new UserModel();
    await users.loaded;
    await model.saveUser(users, User.fromJson(accountJson));
    await (await prefs()).setString('token', 'tok-1');
    // `nulledKeys` collects a null in `bind_info` under both of its stored names, so `phone` and
    // `bind_infophone` must both go. The token is no member of the user and stays.
    await model.saveUser(users, User.fromJson({ ...accountJson, avatar: null, bind_info: { password: true, phone: null } }));
    const after = await stored();
    expect(after).not.toHaveProperty('avatar');
    expect(after).not.toHaveProperty('phone');
    expect(after).not.toHaveProperty('bind_infophone');
    expect(after).toMatchObject({ password: true, token: 'tok-1', district: '海淀' });
  });

  it('a null user changes nothing', async () => {
    const model = Object.create(LoginInfoModel.prototype) as LoginInfoModel;
    const users = new UserModel();
    await users.loaded;
    const before = users.user;
    await model.saveUser(users, null);
    expect(users.user).toBe(before);
    // Even `agreement` is missing, since `saveUser` returns before it reaches `saveUserInfo`.
    expect(await stored()).toEqual({});
  });
});

describe('finishing a sign-in', () => {
  let events: string[];
  beforeEach(() => {
    installMemoryPrefs();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    events = [];
    installRouteOpener({
      open: async (name: RouteName, params: unknown) => {
        if (name === 'basicInfo') events.push(`basicInfo ${(params as RouteMap['basicInfo']).username}`);
        if (name === 'home') events.push('home');
        if (name === 'weight') events.push(`weight ${(params as RouteMap['weight']).isEdit}`);
      },
      openText: async () => undefined,
      preload: async () => undefined,
      preloadFromTab: () => {},
    });
    vi.spyOn(replyCache, 'clearReplyCache').mockImplementation(() => void events.push('clear cache'));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    installRouteOpener(null);
  });

  // The refusal carries a complete user and token, so only its code 1 can stop the sign-in. The
  // last two cases both end in a null user, one through a missing member and one through null
  // data.
  it.each([
    ['no answer', null],
    ['a refusal', answer({ user: accountJson, token: 't' }, 1)],
    ['an answer without a user', answer({ token: 't' })],
    ['an answer without data', answer(null)],
  ])('%s signs nobody in and stores nothing', async (_, given) => {
    const model = Object.create(LoginInfoModel.prototype) as LoginInfoModel;
    const users = new UserModel();
    await users.loaded;
    expect(await model.login(users, given)).toBe(false);
    expect(await stored()).toEqual({});
    expect(users.user.id).toBe(0);
    // An empty list also shows that the reply cache was left alone: `login` returns before
    // clearing it.
    expect(events).toEqual([]);
  });

  // `is_new` is tested before the weight, and null counts as false for both, which leads to the
  // weight page in the last row.
  it.each([
    ['a new account goes to the basic information, even with its weight filled', { is_new: true, fill: true }, 'basicInfo 小明', true],
    ['a filled weight goes home', { is_new: false, fill: true }, 'home', false],
    ['otherwise the weight step of the first sign-in', { is_new: null, fill: null }, 'weight false', false],
  ])('%s', async (_, { is_new, fill }, page, newUser) => {
    const model = Object.create(LoginInfoModel.prototype) as LoginInfoModel;
    // `Object.create` skipped the field's initialiser and `login` only ever sets the flag to true,
    // so without this line the rows expecting false would find undefined.
    model.isNewUser = false;
    const users = new UserModel();
    await users.loaded;
    // The user is installed, then stored, then the token and the agreement, then the page opens.
    users.addListener(() => events.push(`user ${users.user.id}`));
    const store = await prefs();
    // The original method is bound before the spy replaces it; calling `store.setString` from
    // inside the mock would call the mock again without end.
    const setString = store.setString.bind(store);
    vi.spyOn(store, 'setString').mockImplementation((key, value) => (events.push(`put ${key}`), setString(key, value)));

    const ok = await model.login(users, answer({ user: { ...accountJson, fill_weight: fill }, token: 'tok-9', is_new }));

    expect(ok).toBe(true);
    expect(model.isNewUser).toBe(newUser);
    // Other string writes are filtered out, leaving the token as the mark for the second storing
    // step; the next check places the user's own keys before it.
    expect(events.filter((e) => !e.startsWith('put ') || e === 'put token')).toEqual(['clear cache', 'user 7', 'put token', page]);
    expect(events.indexOf('put name')).toBeLessThan(events.indexOf('put token'));
    expect(await stored()).toMatchObject({ id: 7, token: 'tok-9', agreement: true });
    expect(await stored()).not.toHaveProperty('fill_weight');
  });
});

describe('codes, passwords and the profile against the server', () => {
  const server = fakeServerForFile({ signIn: true });
  const phone = '13800000001';

  it('sends a code, and checks right and wrong codes', async () => {
    const model = new LoginInfoModel();
    expect(await model.getCaptcha(phone)).toBe(true);
    expect(ToastUtil.show).toHaveBeenLastCalledWith('验证码发送成功');
    expect(await model.getCaptcha('138')).toBe(false);
    expect(await model.verifyCaptch(phone, '1234')).toBe(true);
    expect(await model.verifyCaptch(phone, '9999')).toBe(false);
    // This toast belongs to a reply with code 0 whose data is not true; a reply with another code
    // gives false without a toast.
    expect(ToastUtil.show).toHaveBeenLastCalledWith('验证码输入错误');
  });

  it('resets and changes the password by its answer code', async () => {
    const model = new LoginInfoModel();
    const demo = findUser(server().store, DEMO_USER_ID)!;
    // The steps build on each other: the refused reset leaves the password alone, the accepted one
    // sets `new-1`, which then serves as the old password for `new-2`, and the closing sign-in
    // proves the last change took effect.
    expect(await model.resetPasswordByCaptcha(demo.phone, '0000', 'new-1')).toBe(false);
    expect(await model.resetPasswordByCaptcha(demo.phone, '1234', 'new-1')).toBe(true);
    expect(await model.resetPasswordByOld('wrong', 'new-2')).toBe(false);
    expect(await model.resetPasswordByOld('new-1', 'new-2')).toBe(true);
    expect(await model.getlogin(demo.phone, { pwd: 'new-2' })).toMatchObject({ code: 0 });
  });

  it('updates the profile and stores the answered user; a refusal stores nothing', async () => {
    const model = new LoginInfoModel();
    const users = new UserModel();
    await users.loaded;
    // `updateUserInfoEx` takes the name and gender it sends from this user, so they must be in
    // place before the call.
    users.saveUserInfo(User.fromJson({ id: DEMO_USER_ID, name: '旧名', gender: 2, weight: 50 }));
    expect(await model.updateUserInfoEx(users, 72.5)).toBe(true);
    // `updateUserInfo` returns without waiting for the user to be stored, so the value has to be
    // polled for.
    await vi.waitFor(async () => expect((await prefs()).getDouble('weight')).toBe(72.5));
    expect(users.user.weight).toBe(72.5);
    const keys = (await prefs()).getKeys().size;
    expect(await model.updateUserInfo(users, '  ', 1)).toBe(false);
    expect((await prefs()).getKeys().size).toBe(keys);
  });
});
