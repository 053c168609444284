// The client of the account endpoints (sign-in, registration, SMS codes, passwords, binding, profile,
// achievements, feedback types), one declaration each over the shared call pattern.
// Its calls use the HTTP client's own base address. Passwords, SMS codes, identity tokens and authorisation
// codes travel in the query, as the server's contract says; the HTTP layer never prints a query, and the
// reply cache never stores the replies of these paths ("/user/", "/achievement/", "/feedback/").
// Only the methods the contract names leave out their null query items (`dropNulls`); the others send
// every key, a null one bare. Replies that carry no record are read as `RespData<JsonMap>`: their code and
// message, and the payload when it is an object.

import { AchieveDetailInfo } from '#/bean/achievement_detail_info';
import { AchievementInfo } from '#/bean/achievement_info';
import { FeedTypeInfo } from '#/bean/feed_back';
import type { JsonMap } from '#/bean/lib/json_value';
import { BoolType, ReplyMapType, StringType } from '#/bean/lib/record_registry';
import { BindInfo, LoginInfo, type User, UserType } from '#/bean/login';
import { ApiClient, asData, asRecord, multipartBody, type UploadFile } from '#/services/http/api_call';
import type { HttpClient } from '#/services/http/http_client';
import { realParam } from '#/services/http/query';
import type { RespData } from './resp';

export class LoginApi extends ApiClient {
  constructor(http: HttpClient) {
    super(http, null);
  }

  // SMS codes

  /** Asks the server to send an SMS code to the phone. */
  getCaptcha(phone: string): Promise<RespData<JsonMap>> {
    return this.call('POST', '/user/sendCaptcha', asData(ReplyMapType), { query: { phone } });
  }

  /** Checks a code before the next step of password recovery or reset; `data` says whether the code is right. */
  verifyCaptcha(phone: string, captcha: string): Promise<RespData<boolean>> {
    return this.call('POST', '/user/verifyCaptcha', asData(BoolType), { query: { phone, captcha } });
  }

  // Sign-in and registration

  /** The SMS sign-in gives `captcha`, the password sign-in `password`; the one left empty is not sent. */
  getLoginInfo(phone: string, { captcha = null, password = null }: { captcha?: string | null; password?: string | null } = {}): Promise<LoginInfo> {
    return this.call('POST', '/user/loginByPhone', asRecord<LoginInfo>(LoginInfo), { query: { phone, password, captcha }, dropNulls: true });
  }

  registerByPhone(phone: string, password: string, captcha: string): Promise<LoginInfo> {
    return this.call('POST', '/user/registerByPhone', asRecord<LoginInfo>(LoginInfo), { query: { phone, password, captcha } });
  }

  /** `code`: the WeChat SDK's authorisation code, "" when it gave none ("" is sent). */
  loginByWx(code: string): Promise<LoginInfo> {
    return this.call('POST', '/user/loginByWx', asRecord<LoginInfo>(LoginInfo), { query: { code } });
  }

  /** `unionid` is declared by the server but never set by the app, so it never goes out. */
  loginQQ(
    openid: string,
    name: string,
    avatar: string | null,
    gender: number | null,
    { unionid = null }: { unionid?: string | null } = {},
  ): Promise<LoginInfo> {
    return this.call('POST', '/user/loginByQQ', asRecord<LoginInfo>(LoginInfo), { query: { openid, name, unionid, avatar, gender }, dropNulls: true });
  }

  /** `name`: the family name followed directly by the given name. */
  loginByApple(appleId: string, identityToken: string, name: string): Promise<LoginInfo> {
    return this.call('POST', '/user/loginByApple', asRecord<LoginInfo>(LoginInfo), { query: { apple_id: appleId, identity_token: identityToken, name } });
  }

  // Passwords

  resetPasswordByCaptcha(phone: string | null, captcha: string | null, password: string | null): Promise<RespData<JsonMap>> {
    return this.call('POST', '/user/resetPasswordByCaptcha', asData(ReplyMapType), { query: { phone, captcha, password }, dropNulls: true });
  }

  resetPasswordByOld(oldPassword: string | null, newPassword: string | null): Promise<RespData<JsonMap>> {
    return this.call('POST', '/user/resetPasswordByOld', asData(ReplyMapType), { query: { old_password: oldPassword, new_password: newPassword }, dropNulls: true });
  }

  // Binding and the account

  bindPhone(phone: string, captcha: string): Promise<RespData<JsonMap>> {
    return this.call('GET', '/user/bindPhone', asData(ReplyMapType), { query: { phone, captcha } });
  }

  bindWx(code: string): Promise<RespData<JsonMap>> {
    return this.call('GET', '/user/bindWx', asData(ReplyMapType), { query: { code } });
  }

  /** `unionid` is never set by the app, so it never goes out. */
  bindQQ(openid: string, { unionid = null }: { unionid?: string | null } = {}): Promise<RespData<JsonMap>> {
    return this.call('GET', '/user/bindQQ', asData(ReplyMapType), { query: { openid, unionid }, dropNulls: true });
  }

  getBindInfo(): Promise<BindInfo> {
    return this.call('GET', '/user/bindInfo', asRecord<BindInfo>(BindInfo));
  }

  deleteUser(): Promise<RespData<JsonMap>> {
    return this.call('POST', '/user/DeleteSelf', asData(ReplyMapType));
  }

  // Profile and settings

  /**
   * The profile update. Gender, age, the region ids and the ignore-name-card flag are integers; the weight is a
   * real and goes out with its decimal point (65 as "65.0"). The province and city ids are never set by the app.
   */
  updateInfo(
    name: string,
    gender: number,
    ignoreNameCard: number | null,
    {
      age = null,
      provinceId = null,
      cityId = null,
      districtId = null,
      weight = null,
    }: { age?: number | null; provinceId?: number | null; cityId?: number | null; districtId?: number | null; weight?: number | null } = {},
  ): Promise<RespData<User>> {
    const query = {
      name,
      gender,
      age,
      province_id: provinceId,
      city_id: cityId,
      district_id: districtId,
      weight: realParam(weight),
      ignore_name_card: ignoreNameCard,
    };
    return this.call('POST', '/user/updateInfo', asData(UserType), { query, dropNulls: true });
  }

  /** One file part named "file", named by the picture's own file name; the reply's text is the new avatar address. */
  setAvatar(file: UploadFile): Promise<RespData<string>> {
    return this.call('POST', '/user/setAvatar', asData(StringType), { body: multipartBody({ file }) });
  }

  /** `customJson`: the JSON text of the user's client settings object. */
  clientConfig(customJson: string): Promise<RespData<JsonMap>> {
    return this.call('POST', '/user/clientConfig', asData(ReplyMapType), { query: { custom_json: customJson } });
  }

  // Achievements and feedback

  getAchievementInfo(): Promise<AchievementInfo> {
    return this.call('GET', '/achievement/info', asRecord<AchievementInfo>(AchievementInfo));
  }

  /** `id`: the achievement's id, 0 when it has none. `userId` is never set by the app, so it never goes out. */
  getAchieveDetailInfo(id: number, { userId = null }: { userId?: number | null } = {}): Promise<AchieveDetailInfo> {
    return this.call('GET', '/achievement/show', asRecord<AchieveDetailInfo>(AchieveDetailInfo), { query: { id, user_id: userId }, dropNulls: true });
  }

  getFeedBackTypes(): Promise<FeedTypeInfo> {
    return this.call('GET', '/feedback/types', asRecord<FeedTypeInfo>(FeedTypeInfo));
  }
}
