import { Level } from './achievement_info';
import { alwaysNull, castText, fields, flag, int, JsonRecord, jsonText, lenientInt, lenientReal, map, record, text } from './lib/json_record';
import { isJsonMap, type JsonMap, typeError } from './lib/json_value';
import { registerRecord } from './lib/record_registry';
import { replyFields } from './reply_wrapper';

/** What the account is bound to: a password, a phone, WeChat, QQ. */
export class BindInfoData extends JsonRecord {
  static override readonly fields = fields({
    password: flag('password'),
    phone: text('phone').or('bind_phone'),
    weixin: flag('weixin'),
    qq: flag('qq'),
  });
  declare password: boolean | null;
  declare phone: string | null;
  declare weixin: boolean | null;
  declare qq: boolean | null;
}

/** The reply of the binding query. */
export class BindInfo extends JsonRecord {
  static override readonly fields = replyFields(record('data', () => BindInfoData));
  declare result: number | null;
  declare code: number | null;
  declare msg: string | null;
  declare data: BindInfoData | null;
}

/** An avatar address with every "http://" made "https://" (null stays null). */
export function httpsAvatar(avatar: string | null): string | null {
  return avatar === null ? null : avatar.replaceAll('http://', 'https://');
}

/** "setting" comes as the JSON text of an object. */
function readSetting(raw: unknown, key: string): JsonMap {
  const textValue = castText(raw, key);
  if (textValue === null) return {};
  const decoded: unknown = JSON.parse(textValue);
  if (!isJsonMap(decoded)) throw typeError(decoded, 'Map<String, dynamic>', key);
  return decoded;
}

/** The user's short form for web games, game invitations and push handling. */
export interface SimpleUser {
  id: number | null;
  nickname: string | null;
  gender: number | null;
  avatar: string | null;
}

/** One flat preference entry and the kind the store keeps it as (`Prefs.setString`, `setInt`, `setBool`, `setDouble`). */
export type PrefEntry =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'double'; value: number };

/**
 * A JSON map as flat preference entries, in the map's order: a nested map's entries under the parent key
 * followed directly by the child key; null and other values (lists) are skipped. Numbers under `reals`
 * (full keys) are stored as reals, other whole numbers as integers.
 */
export function flattenForPrefs(json: JsonMap, reals: ReadonlySet<string> = new Set(), prefix = ''): Map<string, PrefEntry> {
  const out = new Map<string, PrefEntry>();
  for (const [childKey, value] of Object.entries(json)) {
    const key = prefix + childKey;
    if (typeof value === 'string') out.set(key, { kind: 'string', value });
    else if (typeof value === 'boolean') out.set(key, { kind: 'bool', value });
    else if (typeof value === 'number') out.set(key, { kind: reals.has(key) || !Number.isInteger(value) ? 'double' : 'int', value });
    else if (isJsonMap(value)) for (const [k, v] of flattenForPrefs(value, reals, key)) out.set(k, v);
  }
  return out;
}

/** The account keys kept as reals in the preferences. */
const USER_REAL_KEYS: ReadonlySet<string> = new Set(['weight']);

/** The signed-in account. Equal to another account `User` with the same id (see `equals`). */
export class User extends JsonRecord {
  static override readonly fields = fields({
    id: int('id', 0),
    name: text('name', ''),
    sportTargetId: int('sport_target_id'),
    topSubjectId: int('top_subject_id'),
    level: int('level'),
    score: int('score'),
    isBan: int('is_ban'),
    provinceId: int('province_id'),
    cityId: int('city_id'),
    districtId: int('district_id'),
    createdAt: alwaysNull('created_at'),
    gender: lenientInt('gender'),
    age: lenientInt('age'),
    avatar: text('avatar'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    weight: lenientReal('weight'),
    bindInfo: record('bind_info', () => BindInfoData),
    levelInfo: record('level_info', () => Level),
    setting: map('setting', {}).readWith(readSetting).writeWith((setting: JsonMap) => jsonText(setting)),
    fillWeight: flag('fill_weight', false).readOnly(),
  });
  declare id: number;
  declare name: string;
  declare sportTargetId: number | null;
  declare topSubjectId: number | null;
  declare level: number | null;
  declare score: number | null;
  declare isBan: number | null;
  declare provinceId: number | null;
  declare cityId: number | null;
  declare districtId: number | null;
  declare gender: number;
  declare age: number;
  declare avatar: string | null;
  declare province: string | null;
  declare city: string | null;
  declare district: string | null;
  /** Body weight in kilograms. */
  declare weight: number;
  declare bindInfo: BindInfoData | null;
  declare levelInfo: Level | null;
  /** Flags kept at the server for the user ("guide_game_" + a game id: that game's tutorial is still to be shown). */
  declare setting: JsonMap;
  /** Whether the user has given a weight. */
  declare fillWeight: boolean;

  protected override afterRead(json: JsonMap): void {
    // The preferences keep the level flattened; reading the stored copy restores it.
    if (json.level_infolevel !== null && json.level_infolevel !== undefined) {
      this.levelInfo = Level.fromJson({ level: json.level_infolevel, logo: json.level_infologo });
    }
    // The server's client configuration, when it carries one, replaces the settings; any other shape is ignored.
    const config = json.client_config;
    if (isJsonMap(config) && isJsonMap(config.custom_json)) this.setting = structuredClone(config.custom_json);
  }

  toJsonSimple(): SimpleUser {
    return { id: this.id, nickname: this.name, gender: this.gender, avatar: httpsAvatar(this.avatar) };
  }

  /** Same object, or another account `User` (of exactly this class) with the same id. Hashing stays by identity. */
  equals(other: unknown): boolean {
    return this === other || (other instanceof User && other.constructor === User && this.constructor === User && other.id === this.id);
  }

  /** The map the preferences keep: `toJson`, then the bind information's keys at the top level. */
  toStoredJson(): JsonMap {
    return this.bindInfo === null ? this.toJson() : { ...this.toJson(), ...this.bindInfo.toJson() };
  }

  /** The flat preference entries of the user, in writing order. */
  toPrefs(): Map<string, PrefEntry> {
    return flattenForPrefs(this.toStoredJson(), USER_REAL_KEYS);
  }

  /** The user from every stored preference value (read back as stored: texts, integers, flags, reals). */
  static fromPrefs(values: ReadonlyMap<string, unknown> | JsonMap): User {
    return User.fromJson(values instanceof Map ? Object.fromEntries(values) : values);
  }
}

/** The payload of the sign-in reply. */
export class Data extends JsonRecord {
  static override readonly fields = fields({
    token: text('token'),
    user: record('user', () => User),
    isNew: flag('is_new'),
  });
  declare token: string | null;
  declare user: User | null;
  /** True for an account made by this sign-in. */
  declare isNew: boolean | null;
}

/** The reply of the sign-in and registration calls. */
export class LoginInfo extends JsonRecord {
  static override readonly fields = replyFields(record('data', () => Data));
  declare result: number | null;
  declare code: number | null;
  declare msg: string | null;
  declare data: Data | null;
}

export const UserType = registerRecord('User', (json) => User.fromJson(json));
export const LoginInfoType = registerRecord('LoginInfo', (json) => LoginInfo.fromJson(json));
