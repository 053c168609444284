// A user's sport totals: one period or entry (`RecordsTodaySum`), the detail page of a day (`SportDetail`),
// the summary of a span of days or months (`SportDetailSimple`), one entry of a day (`RecordsToday`) and a
// year of the sport calendar (`SportHistory`). The totals of one game (`GamesSum`) are in game_info.ts.
// Suffixes split a total by source: "_game" games, "_jog" outdoor runs, "_daily" daily walking.

import { pad2, parseDateTimeStrict } from '#/utils/date_parse';
import { roundHalfAway } from '#/utils/round';
import { Achievement } from './achievement';
import { GamesSum } from './game_info';
import { fields, int, ints, json, JsonRecord, lenientInt, lenientReal, list, local, record, text } from './lib/json_record';
import { type JsonMap, typeError } from './lib/json_value';
import { toInt } from '#/utils/lenient_int';
import { toDouble } from './lib/lenient';
import { registerRecord } from './lib/record_registry';
import { NextAchievement } from './next_achievement';
import { SportTarget } from './sport_target';

/** Whole minutes from a count of seconds; without one, the minutes the reply already carries (0 when none). */
function minutesOf(json: JsonMap, secondsKey: string, ...minuteKeys: string[]): number {
  const seconds = json[secondsKey];
  if (seconds !== null && seconds !== undefined) return roundHalfAway(toDouble(seconds) / 60);
  return toDouble(minuteKeys.map((key) => json[key]).find((value) => value !== null && value !== undefined));
}

/** The totals of one period (day, week, month, year) or of one game played. */
export class RecordsTodaySum extends JsonRecord {
  // Declared in the order toJson writes; the keys after "times" are only read, some of them only checked.
  static override readonly fields = fields({
    id: int('id', 0),
    userId: int('user_id'),
    duration: int('duration', 0).or('duration_minute'),
    durationMin: local(() => 0).writtenAs('duration_min'),
    createdAt: text('created_at'),
    consume: int('consume', 0),
    consumeDaily: int('consume_daily', 0),
    consumeGame: int('consume_game', 0),
    consumeJog: int('consume_jog', 0),
    jump: int('jump', 0),
    crouch: int('crouch', 0),
    screen: int('screen'),
    times: int('times', 0),
    _durationGame: int('duration_game').dropped(),
    _durationJog: int('duration_jog').dropped(),
    durationGameMin: local(() => 0),
    durationJogMin: local(() => 0),
    step: int('step', 0).readOnly(),
    stepGame: int('step_game', 0).readOnly(),
    stepJog: int('step_jog', 0).readOnly(),
    stepDaily: int('step_daily', 0).readOnly(),
    _stepRate: lenientReal('step_rate').dropped(),
    _timesGame: int('times_game').dropped(),
    _timesJog: int('times_jog').dropped(),
    _distance: int('distance').dropped(),
    distanceGame: int('distance_game', 0).readOnly(),
    distanceJog: int('distance_jog', 0).readOnly(),
    distanceDaily: int('distance_daily', 0).readOnly(),
    jumpRate: lenientReal('jump_rate').readOnly(),
    crouchRate: lenientReal('crouch_rate').readOnly(),
    _score: lenientReal('score').dropped(),
    _scoreMax: lenientReal('score_max').dropped(),
    _consumeRate: lenientReal('consume_rate').dropped(),
    month: lenientInt('month').readOnly(),
    year: lenientInt('year').readOnly(),
    met: lenientReal('met').readOnly(),
    mode: int('mode').readOnly(),
    _playGroup: text('play_group').dropped(),
  });
  declare id: number;
  declare userId: number | null;
  /** Seconds; the minute count when the reply carries only "duration_minute". */
  declare duration: number;
  declare durationMin: number;
  /** The date, a blank and the time. */
  declare createdAt: string | null;
  declare consume: number;
  declare consumeDaily: number;
  declare consumeGame: number;
  declare consumeJog: number;
  declare jump: number;
  declare crouch: number;
  declare screen: number | null;
  declare times: number;
  declare durationGameMin: number;
  declare durationJogMin: number;
  declare step: number;
  declare stepGame: number;
  declare stepJog: number;
  declare stepDaily: number;
  declare distanceGame: number;
  declare distanceJog: number;
  declare distanceDaily: number;
  declare jumpRate: number;
  declare crouchRate: number;
  declare month: number;
  declare year: number;
  declare met: number;
  declare mode: number | null;

  protected override afterRead(json: JsonMap): void {
    this.durationMin = minutesOf(json, 'duration', 'duration_min', 'duration_minute');
    this.durationGameMin = minutesOf(json, 'duration_game', 'duration_game_min');
    this.durationJogMin = minutesOf(json, 'duration_jog', 'duration_jog_min');
  }

  /**
   * This period with another merged in, as a new record (both stay unchanged): one more entry in "times",
   * the other's durations, distances, energy, steps, crouches and jumps added, and its "created_at".
   * A missing value counts as 0.
   */
  plus(other: RecordsTodaySum): RecordsTodaySum {
    const sum = Object.assign(new RecordsTodaySum(), this);
    for (const key of ADDED) sum[key] = (this[key] ?? 0) + (other[key] ?? 0);
    sum.times = (this.times ?? 0) + 1;
    sum.createdAt = other.createdAt;
    return sum;
  }

  /** The date text for a kind of period: 0 day, 1 week, 2 month, 3 year, 4 total (empty). */
  getDate(kind: number): string {
    if (kind === 3) return `${this.year}年${pad2(this.month)}月`;
    if (this.createdAt == null) return '';
    const date = parseDateTimeStrict(this.createdAt);
    return kind >= 0 && kind <= 2 ? `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日` : '';
  }

  /** The date of the entry: "created_at" up to its first blank. */
  get tag(): string {
    const created = this.createdAt ?? '';
    const blank = created.indexOf(' ');
    return blank < 0 ? created : created.slice(0, blank);
  }
}

/** What `plus` adds up. */
const ADDED = [
  'duration', 'durationMin', 'distanceDaily', 'distanceGame', 'distanceJog', 'consume', 'consumeDaily', 'consumeGame',
  'consumeJog', 'step', 'stepDaily', 'stepGame', 'stepJog', 'crouch', 'jump',
] as const satisfies readonly (keyof RecordsTodaySum)[];

/** One sport entry of a day. */
export class RecordsToday extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    duration: int('duration'),
    createdAt: text('created_at'),
    _month: int('month').dropped(),
    consume: int('consume'),
    gameId: int('game_id'),
    jumpCount: int('jump').writtenAs('jump_count'),
    crouchCount: int('crouch').writtenAs('crouch_count'),
    score: lenientReal('score'),
    _lastPlayAt: text('last_play_at').dropped(),
    _name: text('name').dropped(),
    _cover: text('cover').dropped(),
    _todayScoreMax: lenientReal('today_score_max').dropped(),
    _durationMinute: int('duration_minute').dropped(),
    _userCount: int('user_count').dropped(),
    _times: int('times').dropped(),
    _met: lenientReal('met').dropped(),
  });
  declare id: number | null;
  declare userId: number | null;
  declare duration: number | null;
  declare createdAt: string | null;
  declare consume: number | null;
  declare gameId: number | null;
  declare jumpCount: number | null;
  declare crouchCount: number | null;
  declare score: number;
}

/** Each item of "data" (a list) as a list of integers. */
function readIntRows(raw: unknown, key: string): number[][] {
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw)) throw typeError(raw, 'List<dynamic>', key);
  return raw.map((item: unknown) => {
    if (!Array.isArray(item)) throw typeError(item, 'List<dynamic>', key);
    return item.map(toInt);
  });
}

/** One year of the sport calendar. */
export class SportHistory extends JsonRecord {
  static override readonly fields = fields({
    year: lenientInt('year'),
    data: json('data').emptyByDefault().readWith(readIntRows),
  });
  declare year: number;
  declare data: number[][];
}

/** The detail of one sport period, the data of the sport detail page. */
export class SportDetail extends JsonRecord {
  static override readonly fields = fields({
    durationTotalDay: int('duration_total_day', 0).required(),
    durationTarget: int('duration_target', 0).required(),
    step: int('step', 0).required(),
    sportTimes: int('sport_times', 0).required(),
    target: record('target', () => SportTarget),
    nextAchievement: record('next_achievement', () => NextAchievement),
    recordsTodaySum: record('records_today_sum', () => RecordsTodaySum),
    recordsTodayAvg: record('records_today_avg', () => RecordsTodaySum).readOnly(),
    recordsToday: list('records_today', () => RecordsTodaySum),
    gamesSum: list('games_sum', () => GamesSum),
    achievements: list('achievements', () => Achievement),
    _targetFinish: ints('target_finish').dropped(),
    _exerDay: ints('exer_day').dropped(),
  });
  declare durationTotalDay: number;
  declare durationTarget: number;
  declare step: number;
  declare sportTimes: number;
  declare target: SportTarget | null;
  declare nextAchievement: NextAchievement | null;
  declare recordsTodaySum: RecordsTodaySum | null;
  declare recordsTodayAvg: RecordsTodaySum | null;
  declare recordsToday: RecordsTodaySum[] | null;
  declare gamesSum: GamesSum[] | null;
  declare achievements: Achievement[] | null;

  /** A detail made by the app from its entries and their totals. */
  constructor(
    recordsToday: RecordsTodaySum[] | null = null,
    recordsTodaySum: RecordsTodaySum | null = null,
    options: { recordsTodayAvg?: RecordsTodaySum | null; target?: SportTarget | null } = {},
  ) {
    super();
    this.recordsToday = recordsToday;
    this.recordsTodaySum = recordsTodaySum;
    this.recordsTodayAvg = options.recordsTodayAvg ?? null;
    this.target = options.target ?? null;
  }
}

/** The summary of a span of days or months: sum, average, one entry each, and per-entry flags. */
export class SportDetailSimple extends JsonRecord {
  static override readonly fields = fields({
    sum: record('sum', () => RecordsTodaySum),
    avg: record('avg', () => RecordsTodaySum),
    records: list('records', () => RecordsTodaySum),
    targetFinish: ints('target_finish').emptyByDefault(),
    exerDay: ints('exer_day').emptyByDefault(),
    exerDayTotal: lenientInt('exer_day_total'),
    target: record('target', () => SportTarget),
  });
  declare sum: RecordsTodaySum | null;
  declare avg: RecordsTodaySum | null;
  declare records: RecordsTodaySum[] | null;
  declare targetFinish: number[];
  declare exerDay: number[];
  declare exerDayTotal: number;
  declare target: SportTarget | null;
}

export const RecordsTodaySumType = registerRecord('RecordsTodaySum', (json) => RecordsTodaySum.fromJson(json));
export const SportDetailType = registerRecord('SportDetail', (json) => SportDetail.fromJson(json));
export const SportDetailSimpleType = registerRecord('SportDetailSimple', (json) => SportDetailSimple.fromJson(json));
export const SportHistoryType = registerRecord('SportHistory', (json) => SportHistory.fromJson(json));
