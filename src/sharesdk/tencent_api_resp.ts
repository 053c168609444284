import { fields, JsonRecord } from '../bean/lib/json_record';

export class TencentApiResp extends JsonRecord {
  static override readonly fields = fields({});
}

export class TencentUserInfoResp extends TencentApiResp {
  static override readonly fields = fields({});
}
