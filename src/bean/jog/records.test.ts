/*
 * Checks how three JSON replies about runs become records and are written back: a single run with
 * its track, a summary of a period, and a year grouped by month. Plain objects go in through the
 * converter under a registered name or straight through fromJson, and the tests compare the fields
 * read and the keys or text written. Some fields are expected to be read but left out when
 * writing. Failing input has two outcomes: JogRecord prints the error and keeps the fields read
 * before it, while JogDetail and JogSum throw a JsonTypeError, except that an undecodable track
 * costs a JogDetail only its points.
 */
import '#/bean/all_records';
import { Converter } from '#/services/converter';
import { jsonText } from '#/bean/lib/json_record';
import { JsonTypeError } from '#/bean/lib/json_value';
import { JogDetail } from './detail';
import { JogRecord, Sum } from './record';
import { JogSum } from './sum';
import { encodeTrack } from './track';

const track = [{ time: 0, latitude: 31.2, longitude: 121.4, state: 0 }, { time: 2, latitude: 31.3, longitude: 121.5, state: 0 }];

describe('JogDetail', () => {
  it('reads a run with its decoded track and writes the track text as it came', async () => {
    const text = await encodeTrack(track);
    const run = Converter.fromJson<JogDetail>({ id: 5, distance: 1200, step_rate: '150.5', track: text, km_duration_info: [300, 310], active_day: 3, track_thumb: '/a.png', met: 6 }, 'JogDetail')!;
    expect(run.track?.map((point) => point.latitude)).toEqual([31.2, 31.3]);
    expect(run).toMatchObject({ id: 5, stepRate: 150.5, kmDurationInfo: [300, 310], trackThumb: '/a.png' });
    const written = run.toJson();
    expect(written.track).toBe(text);
    // The order of the keys counts here. Keys the input lacks, such as user_id, are still written,
    // while active_day and track_thumb are read but never written.
    expect(Object.keys(written)).toEqual([
      'id', 'user_id', 'type', 'record_id', 'consume', 'duration', 'step', 'distance', 'crouch', 'jump', 'step_rate', 'created_at',
      'jump_rate', 'crouch_rate', 'begin', 'end', 'track', 'km_duration_info', 'step_info', 'altitude_info', 'km_duration_best', 'met',
    ]);
  });

  it.each([[undefined], [null], ['']])('keeps no track for the text %j and writes an empty kilometre list', (text) => {
    const run = JogDetail.fromJson({ track: text });
    expect(run.track).toBeNull();
    // The ?? turns only a missing track into null; any text is expected back unchanged.
    expect(run.toJson()).toMatchObject({ track: text ?? null, km_duration_info: [] });
  });

  it('loses only the track when it does not decode, and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The blank after "[" rules out the plain JSON form, so the text is taken for a byte list,
    // whose first item is an object and not a byte. The text itself stays in trackText.
    const run = JogDetail.fromJson({ id: 5, distance: 1200, track: '[ {"time":1}]' });
    expect(run).toMatchObject({ id: 5, distance: 1200, track: null, trackText: '[ {"time":1}]' });
    expect(log).toHaveBeenCalled();
  });

  it.each([
    ['a real distance', { distance: 1.5 }],
    ['a track that is no text', { track: [] }],
    ['a kilometre time that is no integer', { km_duration_info: ['300'] }],
    ['an active day that is a text', { active_day: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => JogDetail.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('JogRecord', () => {
  // The distance in sum is a text on purpose: the lenient fields of Sum turn '5000' into 5000.
  const reply = {
    records: [{ distance: 5000, month: 3, year: 2021, created_at: '2021-03-01' }],
    sum: { distance: '5000', duration: 1800, duration_min: 30, times: 2, consume: 300, met: 5.5 },
    avg: { distance: 2500 },
    best: { distance: { id: 1, value: 5000 }, km_duration_list: [{ id: 1, distance: 1000, duration: 300 }] },
    active_day: 2,
  };

  it('reads a summary and writes records, sum and best only', () => {
    const summary = Converter.fromJson<JogRecord>(reply, 'JogRecord')!;
    expect(summary).toMatchObject({ activeDay: 2, avg: { distance: 2500 } });
    // Read-only fields (created_at of a month, duration_min, met, avg, active_day) are missing
    // here. Absent numbers of sum come out as 0, an absent created_at as null, and absent nested
    // records such as best.duration leave no key at all.
    expect(jsonText(summary)).toBe(
      '{"records":[{"distance":5000,"month":3,"year":2021}],' +
        '"sum":{"distance":5000,"duration":1800,"times":2,"consume":300,"consume_avg":0,"km_duration_avg":0,"step_rate_avg":0,"step_distance_avg":0},' +
        '"best":{"distance":{"id":1,"value":5000,"created_at":null},"km_duration_list":[{"id":1,"created_at":null,"distance":1000,"duration":300}]}}',
    );
    expect(JogRecord.fromJson({}).activeDay).toBe(0);
  });

  it('keeps what was read before a failure and prints it with its stack', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Fields are read in their declared order, so records, sum and avg are in place when best
    // fails on a text. The reading never gets to activeDay, which stays null instead of becoming
    // 0.
    const summary = JogRecord.fromJson({ ...reply, best: 'none' });
    expect(summary.records).toHaveLength(1);
    expect(summary.sum?.distance).toBe(5000);
    expect(summary.avg?.distance).toBe(2500);
    expect(summary).toMatchObject({ best: null, activeDay: null });
    expect(log.mock.calls.some(([line]) => String(line).includes('trace'))).toBe(true);
  });

  // For 3 days, 100 / (3 / 7) is 233.33, cut to 233. Zero days divide to Infinity, which toInt
  // turns into 0, and a total of 0 or less returns 0 before any division.
  it.each([
    [14, 700, 350],
    [3, 100, 233],
    [0, 100, 0],
    [7, 0, 0],
    [7, -5, 0],
  ])('consumeWeek over %i days of %i kcal is %i', (days, consume, week) => {
    expect(Sum.fromJson({ consume }).consumeWeek(days)).toBe(week);
  });

  it('gives minutes per week', () => {
    expect(Sum.fromJson({ duration: 3600 }).durationWeek(7)).toBe(60);
    expect(Sum.fromJson({ duration: 3600 }).durationWeek(0)).toBe(0);
    expect(Sum.fromJson({}).durationWeek(7)).toBe(0);
  });
});

describe('JogSum', () => {
  it('reads a year, opens every month and leaves out the run ids', () => {
    const year = Converter.fromJson<JogSum>(
      { sum: { distance: 9000, times: 3 }, records: [{ month: 3, distance: 9000, records: [{ id: 8, distance: 3000, begin: 'b', end: 'e' }] }] },
      'JogSum',
    )!;
    // Nothing in the reply sets expanded: it is a local field that starts as true, and the text
    // written below does not contain it.
    expect(year.records?.[0].expanded).toBe(true);
    expect(year.records?.[0].records?.[0].id).toBe(8);
    expect(jsonText(year)).toBe(
      '{"sum":{"distance":9000,"duration":null,"times":3,"km_duration":null},' +
        '"records":[{"month":3,"distance":9000,"duration":null,"km_duration":null,"records":[{"distance":3000,"duration":null,"begin":"b","end":"e","km_duration":null}]}]}',
    );
    expect(() => JogSum.fromJson({ records: [{ month: '3' }] })).toThrow(JsonTypeError);
  });
});
