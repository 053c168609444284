// The seeded users of the fake server (ids 10001 to 10008), shared by every area of routes. The demo's
// signed-in user is 10001 "小跑". Rows use the server's own keys, so the routes answer them as they are.

import type { FakeStore } from '../store.ts';
import { staticAddress } from '../own_address.ts';
import { daysFromToday, nextId, ymdHms } from './rows.ts';

/** One user as the server keeps it. */
export interface SeedUser {
  id: number;
  name: string;
  /** 11 digits. */
  phone: string;
  /** The password sign-in's password. */
  password: string;
  /** 1 man, 2 woman, 0 not given. */
  gender: number;
  age: number;
  /** A picture's address, or "" for none. */
  avatar: string;
  /** Kilograms. */
  weight: number;
  level: number;
  level_logo: string;
  score: number;
  is_ban: number;
  sport_target_id: number;
  top_subject_id: number;
  province_id: number;
  city_id: number;
  district_id: number;
  province: string;
  city: string;
  district: string;
  created_at: string;
  /** What the account is bound to besides its phone. */
  weixin: boolean;
  qq: boolean;
  /** The client settings object that "/user/clientConfig" keeps. */
  setting: Record<string, unknown>;
}

/** The demo's signed-in user. */
export const DEMO_USER_ID = 10001;
/** The SMS code every phone receives, and the password of every seeded user. */
export const DEMO_CAPTCHA = '123456';
export const DEMO_PASSWORD = '123456';

/** The store table of the users; every area reads and changes this one table. */
export const USERS_TABLE = 'users';


type Row = [id: number, name: string, gender: number, age: number, hasAvatar: boolean, weight: number, level: number, score: number, city: [number, string, number, string, number, string]];

const ROWS: readonly Row[] = [
  [10001, '小跑', 1, 28, true, 65, 5, 1280, [440000, '广东省', 440300, '深圳市', 440305, '南山区']],
  [10002, '晨跑的阿杰', 1, 31, true, 72.5, 7, 3560, [110000, '北京市', 110100, '北京市', 110105, '朝阳区']],
  [10003, '跳绳小美', 2, 24, true, 50, 4, 860, [310000, '上海市', 310100, '上海市', 310115, '浦东新区']],
  [10004, '周末爬山', 1, 36, false, 80, 3, 420, [330000, '浙江省', 330100, '杭州市', 330106, '西湖区']],
  [10005, '夜跑团长', 2, 29, true, 55.5, 8, 5120, [440000, '广东省', 440100, '广州市', 440106, '天河区']],
  [10006, '一万步', 0, 45, false, 68, 2, 150, [510000, '四川省', 510100, '成都市', 510107, '武侯区']],
  [10007, '马拉松新手', 1, 22, true, 61, 1, 40, [420000, '湖北省', 420100, '武汉市', 420106, '武昌区']],
  [10008, '快乐跳跳', 2, 19, true, 47, 6, 2210, [320000, '江苏省', 320100, '南京市', 320106, '鼓楼区']],
];

function makeUser([id, name, gender, age, hasAvatar, weight, level, score, [provinceId, province, cityId, city, districtId, district]]: Row, i: number): SeedUser {
  return {
    id,
    name,
    phone: `1380013${String(id).slice(1)}`,
    password: DEMO_PASSWORD,
    gender,
    age,
    avatar: hasAvatar ? staticAddress(`avatar/${id}.svg`) : '',
    weight,
    level,
    level_logo: staticAddress(`level/${level}.svg`),
    score,
    is_ban: 0,
    sport_target_id: 1,
    top_subject_id: 0,
    province_id: provinceId,
    city_id: cityId,
    district_id: districtId,
    province,
    city,
    district,
    // Signed up in the months before the seeds' history begins.
    created_at: ymdHms(daysFromToday(-(420 + 30 * i), 9, 30)),
    weixin: id === DEMO_USER_ID,
    qq: false,
    setting: {},
  };
}

/** The seeded users, as fresh rows (a seed for `store.table`). */
export const seedUsers = (): SeedUser[] => ROWS.map(makeUser);

/** The seeded users, read only (ids, names and avatars for other seeds). */
export const SEED_USERS: readonly Readonly<SeedUser>[] = seedUsers();

/** The users table of a store: the seeded users plus those that signed up. */
export const usersTable = (store: FakeStore): SeedUser[] => store.table<SeedUser>(USERS_TABLE, seedUsers);

/** The id a new account gets. */
export const nextUserId = (store: FakeStore): number => nextId(usersTable(store));

export const findUser = (store: FakeStore, id: number | null): SeedUser | undefined => (id === null ? undefined : usersTable(store).find((u) => u.id === id));

/** The kilograms a user's MET is worked out with: the user's weight, else the app's default 60. */
export const bodyWeight = (user: Readonly<SeedUser> | undefined): number => user?.weight || 60;

export const userWeight = (store: FakeStore, id: number): number => bodyWeight(findUser(store, id));

/** What the account `User` and the public `UserInfo` both carry of a user. */
const profileFields = (u: SeedUser): Record<string, unknown> => ({
  name: u.name,
  avatar: u.avatar,
  sport_target_id: u.sport_target_id,
  top_subject_id: u.top_subject_id,
  level: u.level,
  score: u.score,
  is_ban: u.is_ban,
  province_id: u.province_id,
  city_id: u.city_id,
  district_id: u.district_id,
  created_at: u.created_at,
  gender: u.gender,
  age: u.age,
  province: u.province,
  city: u.city,
  district: u.district,
  level_info: { level: u.level, logo: u.level_logo },
});

/** The account `User` of the sign-in reply and of "/user/updateInfo" (bean/login). */
export function accountUserJson(u: SeedUser): Record<string, unknown> {
  return {
    id: u.id,
    ...profileFields(u),
    weight: u.weight,
    fill_weight: u.weight > 0,
    bind_info: bindInfoJson(u),
    setting: JSON.stringify(u.setting),
    // Where a signed-in user finds the settings kept by "/user/clientConfig".
    client_config: { custom_json: u.setting },
  };
}

/** What the account is bound to (bean/login `BindInfoData`). */
export const bindInfoJson = (u: SeedUser): Record<string, unknown> => ({ password: u.password !== '', phone: u.phone, weixin: u.weixin, qq: u.qq });

/** The short summary that travels with comments and notices (bean/post_user `PostUser`): ids and level as texts. */
export function postUserJson(u: SeedUser): Record<string, unknown> {
  return {
    id: String(u.id),
    name: u.name,
    level: String(u.level),
    score: String(u.score),
    is_ban: String(u.is_ban),
    province_id: String(u.province_id),
    city_id: String(u.city_id),
    district_id: String(u.district_id),
    gender: u.gender,
    age: u.age,
    avatar: u.avatar,
  };
}

/** The public profile (bean/user_info `UserInfo`), without the sport sums and achievements. */
export function userInfoJson(u: SeedUser, followStatus = 'none'): Record<string, unknown> {
  return { uid: u.id, ...profileFields(u), level_logo: u.level_logo, follow_status: followStatus };
}
