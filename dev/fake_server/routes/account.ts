// The account endpoints of the fake server (`LoginApi`): SMS codes, sign-in and registration, passwords,
// binding, deletion, the profile and avatar, client settings, achievements and feedback types.
//
// Demo rules: every 11-digit phone receives the SMS code "123456" (the app's 4-digit code boxes may type
// "1234", which passes too), and every seeded user's password is "123456". A phone sign-in with a phone
// that no account has (by its code, or by the password "123456") makes a new account for that phone, as
// registration does, so the account holds the number typed. The demo data belong to 13800130001. WeChat
// signs in the demo user; QQ and Apple make an account for an id first seen.
// Nothing here prints a query: passwords and codes travel there.

import { DISTRICTS, FEEDBACK_TYPES, nextLevelExp } from '../seed/account_catalogue.ts';
import { achievementsOf, type AchievementRow } from '../seed/achievements.ts';
import { serverTime } from '../seed/community_tables.ts';
import {
  accountUserJson,
  bindInfoJson,
  DEMO_CAPTCHA,
  DEMO_PASSWORD,
  DEMO_USER_ID,
  findUser,
  nextUserId,
  usersTable,
  type SeedUser,
} from '../seed/users.ts';
import { fail, ok } from '../envelope.ts';
import { staticAddress } from '../own_address.ts';
import { intParam, jsonParam, keptUpload, uploadedFile } from '../seed/rows.ts';
import type { FakeStore } from '../store.ts';
import { get, post, type FakeRequest } from '../types.ts';

/** The failure code of a refused account operation (wrong code, wrong password, taken phone). */
const REFUSED = 1;

const CAPTCHAS_TABLE = 'account_captchas';
/** QQ open ids and Apple ids that have an account: { kind, key, user_id }. */
const LINKS_TABLE = 'account_links';

interface CaptchaRow {
  phone: string;
  sent_at: number;
}

interface LinkRow {
  kind: 'qq' | 'apple';
  key: string;
  user_id: number;
}

const isPhone = (phone: string | null): phone is string => phone !== null && /^\d{11}$/.test(phone);
const isDemoCaptcha = (captcha: string | null): boolean => captcha === DEMO_CAPTCHA || captcha === DEMO_CAPTCHA.slice(0, 4);

/** The sign-in reply (bean/login `LoginInfo`): a session for the user. */
function signIn(store: FakeStore, user: SeedUser, isNew = false) {
  return ok({ token: store.openSession(user.id), user: accountUserJson(user), is_new: isNew }, '登录成功');
}

/** Adds an account with no data of its own (a sign-up; the "newUser" scenario of the browser tests). */
export function newUser(store: FakeStore, fields: Partial<SeedUser>): SeedUser {
  const id = nextUserId(store);
  const user: SeedUser = {
    id,
    name: `用户${id}`,
    phone: '',
    password: '',
    gender: 0,
    age: 0,
    avatar: '',
    weight: 0,
    level: 1,
    level_logo: staticAddress('level/1.svg'),
    score: 0,
    is_ban: 0,
    sport_target_id: 1,
    top_subject_id: 0,
    province_id: 0,
    city_id: 0,
    district_id: 0,
    province: '',
    city: '',
    district: '',
    created_at: serverTime(Date.now()),
    weixin: false,
    qq: false,
    setting: {},
    ...fields,
  };
  usersTable(store).push(user);
  return user;
}

const byPhone = (store: FakeStore, phone: string) => usersTable(store).find((u) => u.phone === phone);

/** A new account for a phone, signed in and marked new. */
const signUp = (store: FakeStore, phone: string, password: string) => signIn(store, newUser(store, { phone, password, name: `用户${phone.slice(-4)}` }), true);

function linkedUser(store: FakeStore, kind: LinkRow['kind'], key: string): SeedUser | undefined {
  const link = store.table<LinkRow>(LINKS_TABLE).find((l) => l.kind === kind && l.key === key);
  return link ? findUser(store, link.user_id) : undefined;
}

function link(store: FakeStore, kind: LinkRow['kind'], key: string, userId: number): void {
  const links = store.table<LinkRow>(LINKS_TABLE);
  const at = links.findIndex((l) => l.kind === kind && l.key === key);
  if (at >= 0) links.splice(at, 1);
  links.push({ kind, key, user_id: userId });
}

/** The signed-in user of a request (the routes that need one are `auth`). */
function me(req: FakeRequest, store: FakeStore): SeedUser | undefined {
  return findUser(store, req.userId);
}

const notSignedIn = () => fail(REFUSED, '用户不存在');

// Achievements

/** An achievement as bean/achievement `Achievement` reads it. */
const achievementJson = (row: AchievementRow, userId: number) => ({ ...row, user_id: userId, series_count: 3 });

function achievementInfo(store: FakeStore, user: SeedUser) {
  const all = achievementsOf(store, user.id);
  const got = all.filter((a) => a.created_at !== '');
  const exp = got.reduce((sum, a) => sum + a.reward_exp, 0) + user.level * 400;
  return {
    level: { level: user.level, logo: user.level_logo },
    score: user.score,
    exp,
    next_level_exp: nextLevelExp(user.level),
    all_achievement_count: all.length,
    get_achievement_count: got.length,
    get_achievement_percent: all.length ? Math.round((got.length / all.length) * 1000) / 10 : 0,
    get_achievement_list: got.map((a) => achievementJson(a, user.id)),
    remain_achievement_list: all.filter((a) => a.created_at === '').map((a) => achievementJson(a, user.id)),
  };
}

function achievementDetail(store: FakeStore, row: AchievementRow, userId: number) {
  const series = achievementsOf(store, userId).filter((a) => a.series_id === row.series_id);
  const next = series.find((a) => a.condition_count > row.condition_count);
  return {
    id: row.id,
    series_id: row.series_id,
    logo: row.logo,
    name: row.name,
    reward_exp: row.reward_exp,
    reward_score: row.reward_score,
    condition_count: row.condition_count,
    created_at: row.created_at,
    next_reward_exp: next?.reward_exp ?? 0,
    next_reward_score: next?.reward_score ?? 0,
    next_condition_count: next?.condition_count ?? 0,
    condition_progress: row.condition_progress,
    relate_achievements: series.map((a) => achievementJson(a, userId)),
    condition_detail: row.condition_detail,
    condition_measure: row.condition_measure,
  };
}

export default [
  // SMS codes

  post('/user/sendCaptcha', (req, store) => {
    const phone = req.param('phone');
    if (!isPhone(phone)) return fail(REFUSED, '请输入正确的手机号');
    store.table<CaptchaRow>(CAPTCHAS_TABLE).push({ phone, sent_at: Date.now() });
    return ok(null, '验证码已发送');
  }),

  // "data": whether the code is right.
  post('/user/verifyCaptcha', (req) => {
    if (!isPhone(req.param('phone'))) return fail(REFUSED, '请输入正确的手机号');
    return ok(isDemoCaptcha(req.param('captcha')));
  }),

  // Sign-in and registration

  post('/user/loginByPhone', (req, store) => {
    const phone = req.param('phone');
    const password = req.param('password');
    const captcha = req.param('captcha');
    if (!isPhone(phone)) return fail(REFUSED, '请输入正确的手机号');
    const user = byPhone(store, phone);
    if (captcha !== null) {
      if (!isDemoCaptcha(captcha)) return fail(REFUSED, '验证码错误');
    } else if (password !== null) {
      if (user ? user.password !== password : password !== DEMO_PASSWORD) return fail(REFUSED, '手机号或密码错误');
    } else return fail(REFUSED, '请输入验证码或密码');
    return user ? signIn(store, user) : signUp(store, phone, password ?? '');
  }),

  post('/user/registerByPhone', (req, store) => {
    const phone = req.param('phone');
    const password = req.param('password') ?? '';
    if (!isPhone(phone)) return fail(REFUSED, '请输入正确的手机号');
    if (!isDemoCaptcha(req.param('captcha'))) return fail(REFUSED, '验证码错误');
    if (password === '') return fail(REFUSED, '请输入密码');
    if (byPhone(store, phone)) return fail(REFUSED, '该手机号已注册');
    return signUp(store, phone, password);
  }),

  // The WeChat authorisation code stands for the demo user's WeChat account.
  post('/user/loginByWx', (req, store) => {
    if (!req.param('code')) return fail(REFUSED, '微信授权失败');
    const user = usersTable(store).find((u) => u.weixin) ?? findUser(store, DEMO_USER_ID);
    return user ? signIn(store, user) : fail(REFUSED, '用户不存在');
  }),

  post('/user/loginByQQ', (req, store) => {
    const openid = req.param('openid');
    if (!openid) return fail(REFUSED, 'QQ授权失败');
    const known = linkedUser(store, 'qq', openid);
    if (known) return signIn(store, known);
    const user = newUser(store, { name: req.param('name') || 'QQ用户', avatar: req.param('avatar') ?? '', gender: intParam(req.param, 'gender') ?? 0, qq: true });
    link(store, 'qq', openid, user.id);
    return signIn(store, user, true);
  }),

  post('/user/loginByApple', (req, store) => {
    const appleId = req.param('apple_id');
    if (!appleId || !req.param('identity_token')) return fail(REFUSED, 'Apple 授权失败');
    const known = linkedUser(store, 'apple', appleId);
    if (known) return signIn(store, known);
    const user = newUser(store, { name: req.param('name') || 'Apple用户' });
    link(store, 'apple', appleId, user.id);
    return signIn(store, user, true);
  }),

  // Passwords

  post('/user/resetPasswordByCaptcha', (req, store) => {
    const phone = req.param('phone');
    const password = req.param('password');
    if (!isPhone(phone)) return fail(REFUSED, '请输入正确的手机号');
    if (!isDemoCaptcha(req.param('captcha'))) return fail(REFUSED, '验证码错误');
    if (!password) return fail(REFUSED, '请输入新密码');
    const user = byPhone(store, phone);
    if (!user) return fail(REFUSED, '该手机号未注册');
    user.password = password;
    return ok(null, '密码已重置');
  }),

  post(
    '/user/resetPasswordByOld',
    (req, store) => {
      const user = me(req, store);
      if (!user) return notSignedIn();
      const newPassword = req.param('new_password');
      if (!newPassword) return fail(REFUSED, '请输入新密码');
      if (user.password !== '' && user.password !== req.param('old_password')) return fail(REFUSED, '原密码错误');
      user.password = newPassword;
      return ok(null, '密码已修改');
    },
    { auth: true },
  ),

  // Binding and the account

  get(
    '/user/bindPhone',
    (req, store) => {
      const user = me(req, store);
      const phone = req.param('phone');
      if (!user) return notSignedIn();
      if (!isPhone(phone)) return fail(REFUSED, '请输入正确的手机号');
      if (!isDemoCaptcha(req.param('captcha'))) return fail(REFUSED, '验证码错误');
      const owner = byPhone(store, phone);
      if (owner && owner.id !== user.id) return fail(REFUSED, '该手机号已绑定其他帐号');
      user.phone = phone;
      return ok(null, '绑定成功');
    },
    { auth: true },
  ),

  get(
    '/user/bindWx',
    (req, store) => {
      const user = me(req, store);
      if (!user) return notSignedIn();
      if (!req.param('code')) return fail(REFUSED, '微信授权失败');
      user.weixin = true;
      return ok(null, '绑定成功');
    },
    { auth: true },
  ),

  get(
    '/user/bindQQ',
    (req, store) => {
      const user = me(req, store);
      const openid = req.param('openid');
      if (!user) return notSignedIn();
      if (!openid) return fail(REFUSED, 'QQ授权失败');
      const owner = linkedUser(store, 'qq', openid);
      if (owner && owner.id !== user.id) return fail(REFUSED, '该QQ已绑定其他帐号');
      link(store, 'qq', openid, user.id);
      user.qq = true;
      return ok(null, '绑定成功');
    },
    { auth: true },
  ),

  // bean/login `BindInfo`: the whole reply.
  get(
    '/user/bindInfo',
    (req, store) => {
      const user = me(req, store);
      return user ? { result: 1, ...ok(bindInfoJson(user)) } : notSignedIn();
    },
    { auth: true },
  ),

  // The account goes away with its session; its posts and relations stay as the other areas keep them.
  post(
    '/user/DeleteSelf',
    (req, store) => {
      const users = usersTable(store);
      const at = users.findIndex((u) => u.id === req.userId);
      if (at < 0) return notSignedIn();
      users.splice(at, 1);
      store.closeSession(req.token);
      return ok(null, '帐号已注销');
    },
    { auth: true },
  ),

  // Profile and settings

  post(
    '/user/updateInfo',
    (req, store) => {
      const user = me(req, store);
      if (!user) return notSignedIn();
      const name = req.param('name');
      if (name !== null) {
        if (name.trim() === '') return fail(REFUSED, '昵称不能为空');
        if (usersTable(store).some((u) => u.id !== user.id && u.name === name)) return fail(REFUSED, '该昵称已被使用');
        user.name = name;
      }
      for (const key of ['gender', 'age', 'province_id', 'city_id', 'district_id'] as const) {
        const value = intParam(req.param, key);
        if (value !== null) user[key] = value;
      }
      // A district the location reported brings its province and city.
      const district = DISTRICTS[intParam(req.param, 'district_id') ?? -1];
      if (district) Object.assign(user, district);
      const weight = req.param('weight');
      if (weight !== null) {
        const kg = Number(weight);
        if (!Number.isFinite(kg) || kg <= 0 || kg > 500) return fail(REFUSED, '体重不正确');
        user.weight = kg;
      }
      return ok(accountUserJson(user), '修改成功');
    },
    { auth: true },
  ),

  // One part "file"; "data" is the new avatar address.
  post(
    '/user/setAvatar',
    async (req, store) => {
      const user = me(req, store);
      if (!user) return notSignedIn();
      const file = await uploadedFile(req, 'file');
      if (!file || file.size === 0) return fail(REFUSED, '请选择图片');
      user.avatar = await keptUpload(store, file);
      return ok(user.avatar, '头像已更新');
    },
    { auth: true },
  ),

  // "custom_json": the JSON text of the settings object; a later sign-in finds it under "client_config".
  post(
    '/user/clientConfig',
    (req, store) => {
      const user = me(req, store);
      if (!user) return notSignedIn();
      const setting = jsonParam(req.param, 'custom_json');
      if (setting === null || typeof setting !== 'object' || Array.isArray(setting)) return fail(REFUSED, '设置格式不正确');
      user.setting = setting as Record<string, unknown>;
      return ok(null);
    },
    { auth: true },
  ),

  // Achievements (bean/achievement_info `AchievementInfo`, bean/achievement_detail_info `AchieveDetailInfo`): whole replies.

  get(
    '/achievement/info',
    (req, store) => {
      const user = me(req, store);
      return user ? { result: 1, ...ok(achievementInfo(store, user)) } : notSignedIn();
    },
    { auth: true },
  ),

  get(
    '/achievement/show',
    (req, store) => {
      const id = intParam(req.param, 'id');
      // Another user's badge is shown with that user's progress.
      const userId = intParam(req.param, 'user_id') || (req.userId ?? 0);
      const row = achievementsOf(store, userId).find((a) => a.id === id);
      if (!row) return fail(REFUSED, '成就不存在');
      return { result: 1, ...ok(achievementDetail(store, row, userId)) };
    },
    { auth: true },
  ),

  // bean/feed_back `FeedTypeInfo`: the whole reply.
  get('/feedback/types', () => ({ result: 1, ...ok(FEEDBACK_TYPES) })),
];
