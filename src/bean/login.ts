import { fields, JsonRecord } from './lib/json_record';

export class LoginInfo extends JsonRecord {
  static override readonly fields = fields({});
}

export class Data extends JsonRecord {
  static override readonly fields = fields({});
}

export class BindInfo extends JsonRecord {
  static override readonly fields = fields({});
}

export class BindInfoData extends JsonRecord {
  static override readonly fields = fields({});
}

export class User extends JsonRecord {
  static override readonly fields = fields({});
}
