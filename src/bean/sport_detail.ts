import { fields, JsonRecord } from './lib/json_record';

export class SportDetail extends JsonRecord {
  static override readonly fields = fields({});
}

export class SportDetailSimple extends JsonRecord {
  static override readonly fields = fields({});
}

export class RecordsTodaySum extends JsonRecord {
  static override readonly fields = fields({});
}

export class GamesSum extends JsonRecord {
  static override readonly fields = fields({});
}

export class RecordsToday extends JsonRecord {
  static override readonly fields = fields({});
}

export class SportHistory extends JsonRecord {
  static override readonly fields = fields({});
}
