import { fields, JsonRecord } from './lib/json_record';

export class ExerIndex extends JsonRecord {
  static override readonly fields = fields({});
}

export class Today extends JsonRecord {
  static override readonly fields = fields({});
}

export class Sum extends JsonRecord {
  static override readonly fields = fields({});
}

export class Target extends JsonRecord {
  static override readonly fields = fields({});
}

export class Records extends JsonRecord {
  static override readonly fields = fields({});
}

export class NewRank extends JsonRecord {
  static override readonly fields = fields({});
}

export class JogLast extends JsonRecord {
  static override readonly fields = fields({});
}
