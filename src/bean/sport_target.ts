import { fields, JsonRecord } from './lib/json_record';

export class SportTarget extends JsonRecord {
  static override readonly fields = fields({});
}

export class SportTargetDay extends JsonRecord {
  static override readonly fields = fields({});
}

export class SportTargetRecord extends JsonRecord {
  static override readonly fields = fields({});
}

export class SportTargetIndex extends JsonRecord {
  static override readonly fields = fields({});
}

export class Rewards extends JsonRecord {
  static override readonly fields = fields({});
}

export class SportTargetToday extends JsonRecord {
  static override readonly fields = fields({});
}
