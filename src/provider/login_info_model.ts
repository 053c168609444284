// The account operations: finishing a sign-in (storing the user and the token, opening the first page),
// SMS codes, passwords and profile updates.

import { flattenForPrefs, type LoginInfo, type PrefEntry, type User } from '#/bean/login';
import { isJsonMap, type JsonMap } from '#/bean/lib/json_value';
import { prefs, type Prefs } from '#/platform/prefs';
import { openRoute } from '#/services/navigation/open_route';
import { InjectLoginApi } from '#/services/api/inject_api';
import { clearReplyCache } from '#/services/http/reply_cache';
import { ToastUtil } from '#/toolkit/toast_util';
import type { UserModel } from './user_model';
import { logger } from '#/toolkit/log';

const log = logger('LoginInfoModel');

class Base {}

/** The "code" of a reply body; null when it has none. */
export function replyCode(reply: unknown): number | null {
  return isJsonMap(reply) && typeof reply.code === 'number' ? reply.code : null;
}

const succeeded = (reply: unknown): boolean => replyCode(reply) === 0;

/** The account keys kept as reals. */
const REAL_KEYS: ReadonlySet<string> = new Set(['weight']);

/**
 * Writes the entries of `map` (nested maps flattened, the child key right after the parent key) to the store.
 * The store's values change at once; the returned promise settles when the platform has them. Logs keys only.
 */
export function saveMap(prefix: string, map: JsonMap, store: Prefs): Promise<void> {
  return writeEntries(flattenForPrefs(map, REAL_KEYS, prefix), store);
}

/** How each kind of entry is written, and the word its log line starts with. */
const WRITERS: { [K in PrefEntry['kind']]: [string, (store: Prefs, key: string, value: Extract<PrefEntry, { kind: K }>['value']) => Promise<void>] } = {
  string: ['putString', (store, key, value) => store.setString(key, value)],
  int: ['putInt', (store, key, value) => store.setInt(key, value)],
  bool: ['putBool', (store, key, value) => store.setBool(key, value)],
  double: ['putDouble', (store, key, value) => store.setDouble(key, value)],
};

function writeEntries(entries: Map<string, PrefEntry>, store: Prefs): Promise<void> {
  const writes: Promise<void>[] = [];
  for (const [key, entry] of entries) {
    const [word, write] = WRITERS[entry.kind] as [string, (store: Prefs, key: string, value: PrefEntry['value']) => Promise<void>];
    log.print(`${word} ${key}`);
    writes.push(write(store, key, entry.value));
  }
  return Promise.all(writes).then(() => undefined);
}

/** The keys whose value the user now says is null: their stored values must not outlive the change. */
function nulledKeys(user: User): string[] {
  const keys: string[] = [];
  const collect = (json: JsonMap, prefix = '') => {
    for (const [key, value] of Object.entries(json)) if (value === null) keys.push(prefix + key);
  };
  const json = user.toJson();
  // "created_at" is always null: it was never stored.
  collect({ ...json, created_at: undefined });
  if (user.bindInfo !== null) {
    const bind = user.bindInfo.toJson();
    collect(bind);
    collect(bind, 'bind_info');
  }
  if (user.levelInfo !== null) collect(user.levelInfo.toJson(), 'level_info');
  return keys;
}

export class LoginInfoModel extends InjectLoginApi(Base) {
  /** Set by a sign-in that made a new account; the home tab's shoe card reads and resets it. */
  isNewUser = false;

  /**
   * Finishes a sign-in with the server's answer: stores the user, then the token and the agreement, then
   * opens the first page. False (and nothing stored) for no answer, a refusal or an answer without a user.
   */
  async login(userModel: UserModel, answer: LoginInfo | null | undefined): Promise<boolean> {
    const user = answer?.data?.user ?? null;
    if (!answer || answer.code !== 0 || user === null) return false;
    const isNew = answer.data?.isNew ?? false;
    const fillWeight = user.fillWeight ?? false;
    const name = user.name ?? '';
    // A new account must not see what the previous one's replies left in the cache.
    clearReplyCache();
    await this.saveUser(userModel, user);
    await this.saveUserInfo({}, { token: answer.data?.token ?? null });
    if (isNew) {
      this.isNewUser = true;
      void openRoute('basicInfo', { username: name });
    } else if (fillWeight) {
      void openRoute('home', undefined, { clearStack: true });
    } else {
      void openRoute('weight', { isEdit: false });
    }
    return true;
  }

  /** The phone sign-in: `captcha` for the SMS code, `pwd` for the password. The caller hands the answer to `login`. */
  getlogin(phone: string, { captcha = null, pwd = null }: { captcha?: string | null; pwd?: string | null } = {}): Promise<LoginInfo> {
    return this.loginApi.getLoginInfo(phone, { captcha, password: pwd });
  }

  async getCaptcha(phone: string): Promise<boolean> {
    if (!succeeded(await this.loginApi.getCaptcha(phone))) return false;
    ToastUtil.show('验证码发送成功');
    return true;
  }

  async verifyCaptch(phone: string, code: string): Promise<boolean> {
    const reply = await this.loginApi.verifyCaptcha(phone, code);
    if (!succeeded(reply)) return false;
    if (isJsonMap(reply) && reply.data === true) return true;
    ToastUtil.show('验证码输入错误');
    return false;
  }

  async resetPasswordByCaptcha(phone: string, code: string, password: string): Promise<boolean> {
    return succeeded(await this.loginApi.resetPasswordByCaptcha(phone, code, password));
  }

  async resetPasswordByOld(oldPassword: string, newPassword: string): Promise<boolean> {
    return succeeded(await this.loginApi.resetPasswordByOld(oldPassword, newPassword));
  }

  /** Sends the profile; on success stores the user of the reply (without waiting for the store). */
  async updateUserInfo(
    userModel: UserModel,
    name: string,
    gender: number,
    {
      age = null,
      districtId = null,
      weight = null,
      ignoreNameCard = null,
    }: { age?: number | null; districtId?: number | null; weight?: number | null; ignoreNameCard?: number | null } = {},
  ): Promise<boolean> {
    const reply = await this.loginApi.updateInfo(name, gender, ignoreNameCard, { age, districtId, weight });
    if (reply.code !== 0) return false;
    void this.saveUser(userModel, reply.data).catch((error: unknown) => log.info(`the user could not be stored: ${String(error)}`));
    return true;
  }

  /** The weight page's save: the current name and gender with the new weight. */
  updateUserInfoEx(userModel: UserModel, weight: number): Promise<boolean> {
    const { name, gender } = userModel.user;
    return this.updateUserInfo(userModel, name ?? '', gender ?? 0, { weight, ignoreNameCard: 1 });
  }

  /**
   * Installs the user in the app's user state, then stores it flat (its bind information at the top level
   * too). A member the user now has as null loses its stored value. A null user changes nothing.
   */
  async saveUser(userModel: UserModel, user: User | null): Promise<void> {
    if (user === null) return;
    userModel.saveUserInfo(user);
    const store = await prefs();
    await Promise.all(nulledKeys(user).map((key) => store.remove(key)));
    await this.saveUserInfo(user.toStoredJson());
  }

  /** Writes the map's entries, the token when one is given (never logged), and the agreement. */
  async saveUserInfo(map: JsonMap, { token = null }: { token?: string | null } = {}): Promise<void> {
    const store = await prefs();
    const writes = [saveMap('', map, store)];
    if (token !== null) writes.push(store.setString('token', token));
    writes.push(store.setBool('agreement', true));
    await Promise.all(writes);
  }
}
