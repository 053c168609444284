/*
 * Checks the account records from reading JSON to writing it back, both as JSON text and as flat
 * preference entries. One signed-in fixture runs through the reading, short-form and preference
 * tests; small inline objects cover defaults, failures and fallbacks. Records are built through
 * their own `fromJson` or by registered name through the converter. The preference tests form a
 * round trip: `toPrefs` flattens a user, the bare values go into a store, and `fromPrefs` rebuilds
 * the user from them.
 */
import { Converter } from '#/services/converter';
import { Level } from './achievement_info';
import { jsonText } from './lib/json_record';
import { JsonTypeError } from './lib/json_value';
import { BindInfo, BindInfoData, flattenForPrefs, LoginInfo, User } from './login';
import { User as RankedUser } from './user';

const signedIn = {
  id: 42, name: 'Ann', sport_target_id: 2, top_subject_id: null, level: 3, score: 120, is_ban: 0, province_id: 11, city_id: 1101,
  district_id: 110101, created_at: '2024-01-01', gender: '2', age: 30.6, avatar: 'http://a.cn/x.png?next=http://b.cn', province: 'P',
  city: 'C', district: 'D', weight: 60, fill_weight: true,
  bind_info: { password: true, bind_phone: '13800000000', weixin: false, qq: null },
  level_info: { level: 3, logo: 'http://a.cn/l3.png' },
  setting: '{"guide_game_5":false}',
};

describe('account User', () => {
  it('reads the signed-in user and writes its keys in order, "created_at" null and "setting" as text', () => {
    const user = Converter.fromJson<User>(signedIn, 'User')!;
    expect(user).toBeInstanceOf(User);
    expect(user).toMatchObject({ id: 42, name: 'Ann', gender: 2, age: 30, weight: 60, fillWeight: true, setting: { guide_game_5: false } });
    expect(user.bindInfo).toMatchObject({ password: true, phone: '13800000000', weixin: false, qq: null });
    expect(user.levelInfo).toBeInstanceOf(Level);
    // The whole text is compared, so key order counts too. `fill_weight` is missing because the
    // field is read-only, and the phone read from `bind_phone` is written as "phone".
    expect(jsonText(user)).toBe(
      '{"id":42,"name":"Ann","sport_target_id":2,"top_subject_id":null,"level":3,"score":120,"is_ban":0,"province_id":11,' +
        '"city_id":1101,"district_id":110101,"created_at":null,"gender":2,"age":30,"avatar":"http://a.cn/x.png?next=http://b.cn",' +
        '"province":"P","city":"C","district":"D","weight":60,' +
        '"bind_info":{"password":true,"phone":"13800000000","weixin":false,"qq":null},' +
        '"level_info":{"level":3,"logo":"http://a.cn/l3.png"},"setting":"{\\"guide_game_5\\":false}"}',
    );
  });

  it('reads an empty object to the empty user', () => {
    const user = User.fromJson({});
    expect(user).toMatchObject({ id: 0, name: '', fillWeight: false, setting: {}, gender: 0, age: 0, weight: 0, avatar: null, bindInfo: null });
    // A null scalar is still written as null, but a null `bind_info` or `level_info` leaves its
    // key out altogether.
    expect(jsonText(user)).toBe(
      '{"id":0,"name":"","sport_target_id":null,"top_subject_id":null,"level":null,"score":null,"is_ban":null,"province_id":null,' +
        '"city_id":null,"district_id":null,"created_at":null,"gender":0,"age":0,"avatar":null,"province":null,"city":null,' +
        '"district":null,"weight":0,"setting":"{}"}',
    );
  });

  // `afterRead` runs once the fields are set, so the level built from the flat keys replaces the
  // one read from "level_info".
  it('takes the flattened level over "level_info"', () => {
    const user = User.fromJson({ level_info: { level: 1, logo: 'a' }, level_infolevel: 3, level_infologo: 'http://l3' });
    expect([user.levelInfo?.level, user.levelInfo?.logo]).toEqual([3, 'http://l3']);
  });

  it.each([
    ['a custom_json object replaces the setting', { custom_json: { a: 1 } }, { a: 1 }],
    ['a plain text is ignored', 'x', { b: 2 }],
    ['a custom_json text is ignored', { custom_json: 'x' }, { b: 2 }],
    ['no custom_json keeps the setting', {}, { b: 2 }],
  ])('client_config: %s', (_name, config, setting) => {
    // The setting text is read first, giving { b: 2 }. The configuration then replaces it whole
    // instead of merging, and only when both `client_config` and its `custom_json` are objects.
    expect(User.fromJson({ setting: '{"b":2}', client_config: config }).setting).toEqual(setting);
  });

  it('owns its setting map', () => {
    const json = { client_config: { custom_json: { a: { b: 1 } } } };
    const user = User.fromJson(json);
    // The write goes into a nested object, so a shallow copy of `custom_json` would fail here;
    // `structuredClone` separates every depth.
    (user.setting.a as { b: number }).b = 2;
    expect(json.client_config.custom_json.a.b).toBe(1);
  });

  it.each([
    ['a text under "id"', { id: '42' }],
    ['a text under "level"', { level: '3' }],
    ['a real under "score"', { score: 1.5 }],
    ['a number under "name"', { name: 5 }],
    ['an object under "setting"', { setting: { a: 1 } }],
    ['a "setting" text of a list', { setting: '[1]' }],
    ['a weight that is no number', { weight: 'heavy' }],
    ['a bind_info that is a text', { bind_info: 'x' }],
    ['a "setting" that is no JSON text', { setting: '{' }],
  ])('fails on %s', (_name, json) => {
    // No error class is named because the kinds differ: '{' fails inside `JSON.parse` with a
    // SyntaxError, while '[1]' parses and is then refused as a list with a JsonTypeError.
    expect(() => User.fromJson(json)).toThrow();
  });

  it('gives the short form with every "http://" of the avatar made "https://"', () => {
    expect(User.fromJson(signedIn).toJsonSimple()).toEqual({ id: 42, nickname: 'Ann', gender: 2, avatar: 'https://a.cn/x.png?next=https://b.cn' });
    expect(User.fromJson({}).toJsonSimple()).toEqual({ id: 0, nickname: '', gender: 0, avatar: null });
  });

  it('is equal to another account user with the same id only', () => {
    const a = User.fromJson({ id: 42, name: 'Ann' });
    expect(a.equals(User.fromJson({ id: 42, name: 'Bo' }))).toBe(true);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(User.fromJson({ id: 43, name: 'Ann' }))).toBe(false);
    // The id matches, but the other `User` class is not this one, so equality needs the class as
    // well as the id.
    expect(a.equals(RankedUser.fromJson({ id: 42 }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('account User in the preferences', () => {
  it('writes exactly these flat keys for a user with bind information and a level', () => {
    const prefs = User.fromJson(signedIn).toPrefs();
    // Each binding value appears twice: once under the "bind_info" prefix from the nested map, and
    // again at the end from the keys `toStoredJson` adds at the top level. Null values such as
    // `top_subject_id` and `qq` get no entry.
    expect([...prefs.keys()]).toEqual([
      'id', 'name', 'sport_target_id', 'level', 'score', 'is_ban', 'province_id', 'city_id', 'district_id', 'gender', 'age', 'avatar',
      'province', 'city', 'district', 'weight', 'bind_infopassword', 'bind_infophone', 'bind_infoweixin', 'level_infolevel',
      'level_infologo', 'setting', 'password', 'phone', 'weixin',
    ]);
    // 60 is a whole number and would be kept as an integer, like the id, if "weight" were not
    // listed in `USER_REAL_KEYS`.
    expect(prefs.get('weight')).toEqual({ kind: 'double', value: 60 });
    expect(prefs.get('id')).toEqual({ kind: 'int', value: 42 });
    expect(prefs.get('bind_infopassword')).toEqual({ kind: 'bool', value: true });
    expect(prefs.get('phone')).toEqual({ kind: 'string', value: '13800000000' });
    expect(prefs.get('setting')).toEqual({ kind: 'string', value: '{"guide_game_5":false}' });
  });

  it('reads the user back equal from the stored values, beside the other preferences', () => {
    const user = User.fromJson(signedIn);
    const stored = new Map<string, unknown>([['token', 't'], ['agreement', true], ['run_latitude', 39.9]]);
    // Only the value is stored, without its kind, so reading back has to work from plain values
    // mixed with foreign keys.
    for (const [key, { value }] of user.toPrefs()) stored.set(key, value);
    const back = User.fromPrefs(stored);
    expect(back.equals(user)).toBe(true);
    // The bind information comes back only as its flat keys ("phone" and the others), not as a record.
    const { bind_info: _bind, ...written } = user.toJson();
    expect(back.toJson()).toEqual(written);
    expect(back.bindInfo).toBeNull();
    // The fixture has true here, but the flag is never written, so the stored copy falls back to
    // the default.
    expect(back.fillWeight).toBe(false);
  });

  it('stores a level without a logo, and no key for a null avatar or an empty bind flag', () => {
    const user = User.fromJson({ id: 1, level_info: { level: 3, logo: null }, bind_info: { qq: null } });
    const keys = [...user.toPrefs().keys()];
    expect(keys).toContain('level_infolevel');
    expect(keys.filter((k) => /avatar|logo|qq/.test(k))).toEqual([]);
    // The level key alone is enough for `afterRead` to rebuild the level. `fromPrefs` is given a
    // plain object here, not a Map.
    expect(User.fromPrefs(Object.fromEntries([...user.toPrefs()].map(([k, v]) => [k, v.value]))).levelInfo?.level).toBe(3);
  });

  it('flattens any map by the kind of each value', () => {
    // Parent and child keys join without a separator, so { m: { a: 1 } } gives "ma". With no real
    // keys passed, 2 stays an integer.
    expect([...flattenForPrefs({ phone: '138', n: 2, r: 2.5, on: false, list: [1], none: null, m: { a: 1 } })]).toEqual([
      ['phone', { kind: 'string', value: '138' }],
      ['n', { kind: 'int', value: 2 }],
      ['r', { kind: 'double', value: 2.5 }],
      ['on', { kind: 'bool', value: false }],
      ['ma', { kind: 'int', value: 1 }],
    ]);
  });
});

describe('sign-in and binding replies', () => {
  it('reads the sign-in reply with its token, user and new-account flag', () => {
    const info = Converter.fromJson<LoginInfo>({ result: 1, code: 0, msg: 'ok', data: { token: 'tk', user: { id: 42 }, is_new: true } }, 'LoginInfo')!;
    expect(info.data!.user).toBeInstanceOf(User);
    expect([info.code, info.data!.token, info.data!.isNew, info.data!.user!.id]).toEqual([0, 'tk', true, 42]);
    expect(Object.keys(info.toJson())).toEqual(['result', 'code', 'msg', 'data']);
    expect(jsonText(LoginInfo.fromJson({ code: 5 }))).toBe('{"result":null,"code":5,"msg":null}');
    // The error of the nested user passes out through both enclosing records; unlike `gender`,
    // `id` does not accept a number given as text.
    expect(() => LoginInfo.fromJson({ data: { user: { id: '42' } } })).toThrow(JsonTypeError);
  });

  // A null "phone" counts as absent, so the second row still falls back to `bind_phone`.
  it.each([
    [{ phone: 'p', bind_phone: 'b' }, 'p'],
    [{ phone: null, bind_phone: 'b' }, 'b'],
    [{ bind_phone: 'b' }, 'b'],
    [{}, null],
  ])('binding %o has the phone %s and writes only "phone"', (json, phone) => {
    const data = BindInfo.fromJson({ code: 0, data: json }).data!;
    expect(data).toBeInstanceOf(BindInfoData);
    expect(jsonText(data)).toBe(JSON.stringify({ password: null, phone, weixin: null, qq: null }));
  });

  it('fails on a binding flag given as 1', () => {
    // Flags are strict: 1 is not taken as true.
    expect(() => BindInfoData.fromJson({ qq: 1 })).toThrow(JsonTypeError);
  });
});
