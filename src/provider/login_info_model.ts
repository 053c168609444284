// Stand-in for the sign-in and account model until the account work brings the real one.

import { InjectLoginApi } from '../services/api/inject_api';

class Base {}

export class LoginInfoModel extends InjectLoginApi(Base) {}
