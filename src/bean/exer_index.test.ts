/*
 * Checks how the home reply is read, written and refused, and how the figures derived from it are
 * rounded. The first import is there for its side effect: loading the record files fills the
 * registries in which the converter looks up 'ExerIndex'. One shared reply serves the larger
 * cases, which spread it or read it but never change it.
 */
import '#/bean/all_records';
import { Converter } from '#/services/converter';
import { ExerIndex, Sum, Today } from './exer_index';
import { ExerRecordSum } from './exer_record_sum';
import { encodeTrack } from './jog/track';
import { JsonTypeError } from './lib/json_value';

const track = [{ time: 0, latitude: 31.2, longitude: 121.4 }, { time: 2, latitude: 31.3, longitude: 121.5 }];

/**
 * Several numbers are texts on purpose ('98.5', '12', '80', '7') to exercise the lenient fields.
 * The track is encoded with a top-level await, so the reply is complete before the cases are
 * defined.
 */
const reply = {
  jog_user_count: 10,
  jog_last_id: 4,
  today: { consume: 120, duration: 90, step: 234567, step_rate: '98.5', met: 3.2 },
  sum: { distance_jog: 42195, jump_rate: 3, crouch_rate: 4, step_rate: 1.5 },
  target: { id: 1, type: 'consume', consume: 300 },
  records: [{ game_id: 7, name: '跳绳', consume: '12' }],
  recent_records: [{ game_id: 8 }],
  games: [{ id: 7, name: '跳绳' }],
  new_achievements: [{ id: 2 }],
  new_rank: [{ id: 1, name: '周榜', position: 3 }],
  jog_last: { distance: 1200, consume: '80', jog_record: { id: 4, track: await encodeTrack(track) } },
  show_guide: true,
  fit_slogan: '动起来',
  buy_shoes_url: 'https://shop.example/shoes',
  carousel: [{ id: 1, type: 'image', cover: 'c.png', game_id: '7' }],
};

describe('ExerIndex', () => {
  it('reads the home reply with the latest run and its track', () => {
    const index = Converter.fromJson<ExerIndex>(reply, 'ExerIndex')!;
    // The reply has no show_exer_data, so false here is the field's default.
    expect(index).toMatchObject({ jogUserCount: 10, showGuide: true, showExerData: false, fitSlogan: '动起来' });
    expect(index.today).toMatchObject({ consume: 120, stepRate: 98.5, met: 3.2 });
    expect(index.records?.[0].consume).toBe(12);
    expect(index.carousel?.[0]).toMatchObject({ type: 'image', gameId: 7 });
    expect(index.jogLast).toMatchObject({ distance: 1200, consume: 80 });
    expect(index.jogLast?.jogRecord?.track?.map((point) => point.time)).toEqual([0, 2]);
  });

  it('writes only its totals, target, games, achievements and ranks', () => {
    // Comparing the key lists also fixes their order. The read-only fields, such as jog_last and
    // carousel, must not appear.
    expect(Object.keys(ExerIndex.fromJson(reply).toJson())).toEqual(['today', 'sum', 'target', 'records', 'games', 'new_achievements', 'new_rank']);
    expect(ExerIndex.fromJson({}).toJson()).toEqual({});
  });

  // A bad track costs only itself: the run keeps its id with a null track, and today's totals are
  // still read.
  it('still reads when the latest run holds a track that does not decode', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const index = ExerIndex.fromJson({ ...reply, jog_last: { jog_record: { id: 4, track: '[ {' } } });
    expect(index.jogLast?.jogRecord).toMatchObject({ id: 4, track: null });
    expect(index.today?.consume).toBe(120);
  });

  // Strict fields fail the whole read: 1 does not pass for a boolean, and 1.5 does not pass for an
  // integer rate.
  it.each([
    ['a switch that is no flag', { show_guide: 1 }],
    ['a banner that is no object', { carousel: ['x'] }],
    ['a real jump rate in the totals', { sum: { jump_rate: 1.5 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ExerIndex.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('today and the totals', () => {
  // Seconds become minutes rounded half away from zero: 90 / 60 = 1.5 gives 2, while 89 / 60 =
  // 1.48 gives 1.
  it.each([
    ['duration', { duration: 90 }, 2],
    ['duration', { duration: 89 }, 1],
    ['duration', {}, 0],
    ['consume', { consume: 120 }, 120],
    ['consume', { consume: null }, 0],
  ])('value for %s of %j is %i', (type, json, value) => {
    expect(Today.fromJson(json).value(type)).toBe(value);
  });

  // The limit itself is still written in full; one step more gives 100001 / 10000 = 10.0001, shown
  // with one decimal.
  it.each([
    [100000, '100000'],
    [100001, '10.0万'],
    [234567, '23.5万'],
    [null, '0'],
  ])('stepToStr of %s is %s', (step, text) => {
    expect(Today.fromJson({ step }).stepToStr()).toBe(text);
  });

  it('reads the rates of the totals as integers and those of the profile leniently', () => {
    expect(Sum.fromJson({ jump_rate: 3 }).jumpRate).toBe(3);
    expect(ExerRecordSum.fromMap({ jump_rate: '2.5' }).jumpRate).toBe(2.5);
    expect(Object.keys(Sum.fromJson({}).toJson())).toEqual(Object.keys(ExerRecordSum.fromMap({}).toJson()));
    expect(Object.keys(ExerRecordSum.fromMap({}).toJson())).toHaveLength(31);
  });
});
