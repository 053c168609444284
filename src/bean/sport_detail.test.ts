/*
 * Tests for the sport totals, the detail page, the span summary, a day's entries and the calendar
 * year. They check how seconds become minutes, how entries fold into a total, which keys are
 * written, and which unkept keys can still fail a read. The import on this line is there for its
 * side effect: it registers the records that Converter looks up by name.
 */
import '#/bean/all_records';
import { Converter } from '#/services/converter';
import { jsonText } from './lib/json_record';
import { JsonTypeError } from './lib/json_value';
import { GamesSum } from './game_info';
import { RecordsToday, RecordsTodaySum, SportDetail, SportDetailSimple, SportHistory } from './sport_detail';
import { SportTarget } from './sport_target';

const target = { id: 3, name: '自定义', duration: 1800, consume: 300 };

describe('RecordsTodaySum', () => {
  it('reads an empty object to zeros and nulls', () => {
    const sum = RecordsTodaySum.fromJson({});
    expect(sum).toMatchObject({ id: 0, duration: 0, durationMin: 0, durationGameMin: 0, step: 0, jumpRate: 0, month: 0, year: 0, met: 0 });
    expect(sum).toMatchObject({ createdAt: null, userId: null, screen: null, mode: null });
  });

  // Seconds win over minutes and are rounded with halves away from zero: 150 / 60 = 2.5 gives 3,
  // and -150 gives -3, where Math.round would give -2. Minutes from the reply stay unrounded, as
  // 2.5 shows. With "duration_minute" alone, 7 fills both fields undivided. A year sent as text is
  // parsed, and a month of letters becomes 0.
  it.each([
    [{ duration: 125 }, { duration: 125, durationMin: 2 }],
    [{ duration: 150 }, { duration: 150, durationMin: 3 }],
    [{ duration: -150 }, { duration: -150, durationMin: -3 }],
    [{ duration_min: 2.5 }, { duration: 0, durationMin: 2.5 }],
    [{ duration_minute: 7 }, { duration: 7, durationMin: 7 }],
    [{ duration: 60, duration_min: 9 }, { durationMin: 1 }],
    [{ duration_game: 90 }, { durationGameMin: 2 }],
    [{ duration_game: -90 }, { durationGameMin: -2 }],
    [{ duration_game_min: 1.5, duration_jog: 30 }, { durationGameMin: 1.5, durationJogMin: 1 }],
    [{ year: '2021', month: 'abc' }, { year: 2021, month: 0 }],
  ])('reads %j', (json, expected) => {
    expect(RecordsTodaySum.fromJson(json)).toMatchObject(expected);
  });

  // Most of these keys are checked and then dropped, so a bad value fails the read even though no
  // field would show it. No error class is named, since the readers involved differ.
  it.each([
    ['a real game duration', { duration_game: 90.5 }],
    ['a text duration', { duration: '60' }],
    ['a score of letters, although no score is kept', { score: 'abc' }],
    ['a step rate that is a flag', { step_rate: true }],
    ['a play group that is a number', { play_group: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => RecordsTodaySum.fromJson(json)).toThrow();
  });

  it('writes its thirteen keys in order, minutes as read', () => {
    // The step count and jog distance are given to show that they can be read without being
    // written. The 125 seconds are written along with the 2 minutes derived from them.
    const sum = RecordsTodaySum.fromJson({ duration: 125, step: 10, distance_jog: 5, jump: 2, created_at: '2021-03-05 08:00:00' });
    expect(jsonText(sum)).toBe(
      '{"id":0,"user_id":null,"duration":125,"duration_min":2,"created_at":"2021-03-05 08:00:00","consume":0,"consume_daily":0,' +
        '"consume_game":0,"consume_jog":0,"jump":2,"crouch":0,"screen":null,"times":0}',
    );
  });

  const entries = (): RecordsTodaySum[] => [
    RecordsTodaySum.fromJson({ id: 1, times: 4, duration: 60, jump: 3, step_game: 10, consume: 5, created_at: '2021-03-05 08:00:00', met: 4.5 }),
    RecordsTodaySum.fromJson({ id: 2, times: 1, duration: 120, jump: 4, step_game: 20, consume: 6, created_at: '2021-03-05 09:00:00' }),
    RecordsTodaySum.fromJson({ id: 3, duration_min: 1.5, jump: 5, distance_jog: 800, created_at: '2021-03-05 10:00:00' }),
  ];

  it('folds with plus into a new record and leaves the entries unchanged', () => {
    const list = entries();
    const before = list.map((entry) => jsonText(entry));
    // Without a start value, reduce takes the first entry itself as the total. If plus changed its
    // receiver, the second fold would start from the first one's sums and differ.
    const fold = (): RecordsTodaySum => list.reduce((total, entry) => total.plus(entry));
    const once = fold();
    const twice = fold();
    expect(jsonText(twice)).toBe(jsonText(once));
    expect(list.map((entry) => jsonText(entry))).toEqual(before);
    // The times are 4 + 1 + 1 = 6: the first entry's own count, then one per merge, so the second
    // entry's "times" is not added. Minutes are 1 + 2 + 1.5 = 4.5, while seconds stay at 180
    // because the third entry has none. The id and met come from the first entry.
    expect(once).toMatchObject({ id: 1, times: 6, jump: 12, duration: 180, durationMin: 4.5, stepGame: 30, consume: 11, distanceJog: 800, met: 4.5 });
    expect(once.createdAt).toBe('2021-03-05 10:00:00');
  });

  it('counts a missing value as 0 when adding', () => {
    const made = new RecordsTodaySum();
    // The declared type forbids null, hence the cast.
    (made as unknown as { jump: null }).jump = null;
    expect(made.plus(RecordsTodaySum.fromJson({ jump: 2 })).jump).toBe(2);
  });

  // Kinds 0 to 2 take month and day from created_at. Kind 3 uses the separate year and month
  // fields, which is why the month here is 7 and not 3.
  it.each([
    [0, '03月05日'],
    [1, '03月05日'],
    [2, '03月05日'],
    [3, '2021年07月'],
    [4, ''],
  ])('getDate of kind %i gives %s', (kind, text) => {
    expect(RecordsTodaySum.fromJson({ created_at: '2021-03-05 08:00:00', year: 2021, month: 7 }).getDate(kind)).toBe(text);
  });

  it('gives the empty date without created_at and fails on one that is no date, except for years', () => {
    expect(RecordsTodaySum.fromJson({}).getDate(0)).toBe('');
    const bad = RecordsTodaySum.fromJson({ created_at: 'soon', year: 2021, month: 7 });
    // Kind 4 has an empty text, yet created_at is parsed before the kind is looked at, so a bad
    // date throws. Kind 3 returns before that step.
    expect(() => bad.getDate(4)).toThrow();
    expect(bad.getDate(3)).toBe('2021年07月');
  });

  it.each([
    ['2021-03-05 08:00:00', '2021-03-05'],
    ['2021-03-05', '2021-03-05'],
    [null, ''],
  ])('tag of %s is %s', (created, tag) => {
    expect(RecordsTodaySum.fromJson({ created_at: created }).tag).toBe(tag);
  });
});

describe('SportDetail', () => {
  const detail = {
    duration_total_day: 30,
    duration_target: 60,
    step: 5000,
    sport_times: 2,
    target,
    next_achievement: { condition_count_diff: 2 },
    records_today_sum: { duration: 90 },
    records_today_avg: { duration: 30 },
    records_today: [{ duration: 60 }],
    games_sum: [{ game_id: 9, score: 88.5, duration: 100, consume: 7 }],
    achievements: [],
    target_finish: [0, 1],
  };

  it('reads a reply and writes everything but the average', () => {
    const read = Converter.fromJson<SportDetail>(detail, 'SportDetail')!;
    expect(read.recordsTodayAvg?.durationMin).toBe(1);
    // The average is read, as the line above shows (30 seconds round up to 1 minute), but not
    // written. "target_finish" is checked and dropped, so it is missing here too.
    expect(Object.keys(read.toJson())).toEqual([
      'duration_total_day', 'duration_target', 'step', 'sport_times', 'target', 'next_achievement', 'records_today_sum', 'records_today', 'games_sum', 'achievements',
    ]);
  });

  // The required counts reject both a missing key and null. Errors in nested records and in the
  // dropped flags fail the whole detail as well.
  it.each([
    ['without sport_times', { ...detail, sport_times: undefined }],
    ['with a null step', { ...detail, step: null }],
    ['with a target lacking its name', { ...detail, target: { id: 1, duration: 0, consume: 0 } }],
    ['with an entry that is no object', { ...detail, records_today: [1] }],
    ['with a target flag that is no integer', { ...detail, target_finish: [0.5] }],
  ])('fails %s', (_name, json) => {
    expect(() => SportDetail.fromJson(json)).toThrow(JsonTypeError);
  });

  it('leaves a missing list null and is made from entries with zero counts', () => {
    const { records_today: _left, ...rest } = detail;
    expect(SportDetail.fromJson(rest).recordsToday).toBeNull();
    // The constructor sets the lists and records it is given; the zero counts come from the
    // defaults in the field table.
    const entry = new RecordsTodaySum();
    const made = new SportDetail([entry], entry, { target: SportTarget.fromJson(target) });
    expect(made).toMatchObject({ durationTotalDay: 0, sportTimes: 0, recordsTodayAvg: null, nextAchievement: null });
    expect(made.toJson().records_today).toHaveLength(1);
  });
});

describe('SportDetailSimple', () => {
  it('reads its lists of integers, empty when absent', () => {
    const read = SportDetailSimple.fromJson({ exer_day: [1, 0], target_finish: [0, 1], exer_day_total: '3' });
    expect(read).toMatchObject({ exerDay: [1, 0], targetFinish: [0, 1], exerDayTotal: 3, sum: null });
    expect(SportDetailSimple.fromJson({}).exerDay).toEqual([]);
    // An absent list is fine, but a null inside one is not an integer and fails.
    expect(() => SportDetailSimple.fromJson({ exer_day: [1, null] })).toThrow(JsonTypeError);
  });
});

describe('GamesSum and RecordsToday', () => {
  it('writes the score as score_total and the game itself', () => {
    const sum = GamesSum.fromJson({ score: 88.5, score_max: '90', game: { id: 4 } });
    const written = sum.toJson();
    expect(written).toMatchObject({ score_total: 88.5, score_max: 90 });
    expect('score' in written).toBe(false);
    // toBe checks identity: toJson hands over the nested record itself, not a converted copy. A
    // missing game is still written, as null.
    expect(written.game).toBe(sum.game);
    expect(GamesSum.fromJson({}).toJson()).toHaveProperty('game', null);
  });

  it('writes jump and crouch as counts and checks the keys it drops', () => {
    // The name, met and month are read for their type and dropped. The score is lenient, so its
    // absence gives 0 where the other missing values stay null.
    const entry = RecordsToday.fromJson({ jump: 12, crouch: 3, name: '跳跳', met: '4.5', month: 3 });
    expect(jsonText(entry)).toBe('{"id":null,"user_id":null,"duration":null,"created_at":null,"consume":null,"game_id":null,"jump_count":12,"crouch_count":3,"score":0}');
    expect(() => RecordsToday.fromJson({ today_score_max: 'x' })).toThrow();
    expect(() => RecordsToday.fromJson({ cover: 1 })).toThrow(JsonTypeError);
  });
});

describe('SportHistory', () => {
  it('turns every value of each row into an integer', () => {
    // Text is parsed, 2.7 loses its fraction and null becomes 0. An empty row is kept, so rows
    // hold their positions.
    expect(SportHistory.fromJson({ year: '2021', data: [[1, '2', 2.7, null], []] })).toMatchObject({ year: 2021, data: [[1, 2, 2, 0], []] });
    expect(SportHistory.fromJson({}).data).toEqual([]);
    // A row must itself be a list; a bare number is not wrapped into one.
    expect(() => SportHistory.fromJson({ data: [1] })).toThrow(JsonTypeError);
  });
});
