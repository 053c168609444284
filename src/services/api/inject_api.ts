// Mix-ins that give a model or page the registered API clients, taken from the locator once, while the
// object is built (before its own constructor runs, so that it may call the server there already).

import { locator } from '#/toolkit/locator';
import { LoginApi } from './login_api';
import { RestClient } from './rest_client';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

/** `class FansModel extends InjectApi(ViewStateRefreshListModel) { ... this.api.getFans(...) }` */
export function InjectApi<B extends AnyClass>(Base: B) {
  abstract class WithApi extends Base {
    readonly api: RestClient = locator.get(RestClient);
  }
  return WithApi;
}

export function InjectLoginApi<B extends AnyClass>(Base: B) {
  abstract class WithLoginApi extends Base {
    readonly loginApi: LoginApi = locator.get(LoginApi);
  }
  return WithLoginApi;
}
