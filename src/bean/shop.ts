import { fields, JsonRecord } from './lib/json_record';

export class ShopIndex extends JsonRecord {
  static override readonly fields = fields({});
}

export class Shop extends JsonRecord {
  static override readonly fields = fields({});
}

export class Items extends JsonRecord {
  static override readonly fields = fields({});
}

export class ShopUser extends JsonRecord {
  static override readonly fields = fields({});
}

export class ScoreList extends JsonRecord {
  static override readonly fields = fields({});
}

export class ScoreListData extends JsonRecord {
  static override readonly fields = fields({});
}
