import { fields, JsonRecord } from './lib/json_record';

export class FeedTypeInfo extends JsonRecord {
  static override readonly fields = fields({});
}

export class FeedTypeInfoData extends JsonRecord {
  static override readonly fields = fields({});
}

export class Types extends JsonRecord {
  static override readonly fields = fields({});
}
