// The client of the account endpoints (sign-in, registration, SMS codes, passwords, binding, profile).
// Its calls use the HTTP client's own base address. Passwords and codes travel in the query, as the server
// expects; the HTTP layer never prints a query and never stores these replies.

import { LoginInfo, type User } from '../../bean/login';
import { ApiClient, asData, asRecord, multipartBody, untyped, type UploadFile } from '../http/api_call';
import type { HttpClient } from '../http/http_client';
import { realParam } from '../http/query';
import type { RespData } from './resp';

export class LoginApi extends ApiClient {
  constructor(http: HttpClient) {
    super(http, null);
  }

  getCaptcha(phone: string): Promise<unknown> {
    return this.call('POST', '/user/sendCaptcha', untyped, { query: { phone } });
  }

  getLoginInfo(phone: string, { captcha = null, password = null }: { captcha?: string | null; password?: string | null } = {}): Promise<LoginInfo> {
    return this.call('POST', '/user/loginByPhone', asRecord<LoginInfo>(LoginInfo), { query: { phone, password, captcha }, dropNulls: true });
  }

  bindPhone(phone: string, captcha: string): Promise<unknown> {
    return this.call('GET', '/user/bindPhone', untyped, { query: { phone, captcha } });
  }

  updateInfo(
    name: string,
    gender: number,
    ignoreNameCard: number | null,
    { age = null, districtId = null, weight = null }: { age?: number | null; districtId?: number | null; weight?: number | null } = {},
  ): Promise<RespData<User>> {
    const query = { name, gender, age, province_id: null, city_id: null, district_id: districtId, weight: realParam(weight), ignore_name_card: ignoreNameCard };
    return this.call('POST', '/user/updateInfo', asData<User>('User'), { query, dropNulls: true });
  }

  setAvatar(file: UploadFile): Promise<RespData<string>> {
    return this.call('POST', '/user/setAvatar', asData<string>('String'), { body: multipartBody({ file }) });
  }
}
