/*
 * Pins the results of the sport helpers with worked numbers: pace texts, MET and calories,
 * reference-sport amounts, voice clips, map lines and grouping. Tables of cases fix the limits,
 * while two property tests check that MET and calories never fall as speed or distance grows. The
 * track tests build their points with two small helpers and compare the resulting lines by length,
 * latitude, colour or dash type. The platform override is the one piece of shared state, reset
 * after each track test.
 */
import fc from 'fast-check';
import { Location } from '#/bean/jog/location';
import { overridePlatform } from '#/platform/native';
import { groupBy, RUN_FAST_COLOR, RUN_MEDIUM_COLOR, RUN_SLOW_COLOR, SportUtils } from './sport_utils';

/**
 * Each step of `i` moves the point 0.0001 degrees north, so a latitude tells which point of a
 * track it is.
 */
const point = (state: number, speed = 0, i = 0) => Location.fromJson({ latitude: 30 + i * 0.0001, longitude: 120, state, speed });
const track = (states: number[]) => states.map((state, i) => point(state, 0, i));

describe('pace texts', () => {
  it.each([
    [330.7, '05′30″', '05', '30'],
    [0, '00′00″', '00', '00'],
    [59.99, '00′59″', '00', '59'],
    [6000, '100′00″', '100', '00'],
    [-720, '00′00″', '00', '00'],
    [Number.NaN, '00′00″', '00', '00'],
    [99_999 * 60 + 59, '99999′59″', '99999', '59'],
    [100_000 * 60, '100000′00″', '100000', '00'],
    [1e12, '999999999+', '999999999+', '00'],
  ])('pace of %s seconds is %s', (seconds, text, minutes, secs) => {
    // All three go through the same split into minutes and seconds. Past the cap, `pace` shows the
    // capped figure alone, while `pace12` still gives 00.
    expect([SportUtils.pace(seconds), SportUtils.pace11(seconds), SportUtils.pace12(seconds)]).toEqual([text, minutes, secs]);
  });

  // 1800 s over 5 km is 360 s per km, so 06′00″. In the last row both signs are negative: dividing
  // first would give a plausible 720 s, so each value has to be clamped before the division.
  it.each([
    [1800, 5000, '06′00″'],
    [1800, 0, '00′00″'],
    [300, 999, '05′00″'],
    [1800, -5000, '00′00″'],
    [-3600, -5000, '00′00″'],
  ])('pace4 of %i s over %i m is %s', (seconds, metres, text) => {
    expect(SportUtils.pace4(seconds, metres)).toBe(text);
  });

  it('calPace divides and gives 0 for no divisor', () => {
    expect([SportUtils.calPace(1800, 5), SportUtils.calPace(1800, 0)]).toEqual([360, 0]);
  });
});

describe('numToStr', () => {
  // The switch to W comes strictly above 10000: 10000 stays plain and 10001 becomes 1.0W. An
  // `asFixed` of -1 means no fixed decimals.
  it.each([
    [null, -1, '0'],
    [10000, -1, '10000'],
    [10001, -1, '1.0W'],
    [12345, -1, '1.2W'],
    [3.14159, 2, '3.14'],
    [7, 1, '7.0'],
    [3.5, -1, '3.5'],
    [-5, -1, '0'],
    [-5, 2, '0.00'],
    [1.5e9, -1, '150000.0W'],
    [1e30, -1, '999999999+W'],
  ])('%s with %i decimals is %s', (value, asFixed, text) => {
    expect(SportUtils.numToStr(value, asFixed)).toBe(text);
  });
});

describe('speedToMet', () => {
  // 10.0 lies between the rows 9.7 (9.8) and 10.8 (10.5): 9.8 + 0.3 / 1.1 × 0.7 = 9.9909. Only
  // exactly 0 counts as standing still; -3 falls below the table and gives 6.0.
  it.each([
    [0, 0],
    [-3, 6.0],
    [5, 6.0],
    [6.4, 6.0],
    [10.0, 9.990909090909],
    [12.1, 11.5],
    [22.4, 22.8],
    [22.5, 23.0],
    [25, 23.0],
    [Infinity, 23.0],
    [NaN, 6.0],
  ])('%s km/h gives %s', (speed, met) => {
    expect(SportUtils.speedToMet(speed)).toBeCloseTo(met, 9);
  });

  it('never falls as the speed rises', () => {
    // The sums reach 50 km/h, well past the last row, and both ends of the table are flat, hence
    // greater or equal.
    fc.assert(
      fc.property(fc.double({ min: 0.001, max: 40, noNaN: true }), fc.double({ min: 0, max: 10, noNaN: true }), (speed, more) => {
        expect(SportUtils.speedToMet(speed + more)).toBeGreaterThanOrEqual(SportUtils.speedToMet(speed));
      }),
    );
  });
});

describe('calories', () => {
  // The 5 km run is 9.9909 × 0.0167 × 30 × 60 = 300.3. With no time the speed is infinite and the
  // MET 23, but zero minutes bring the product to 0.
  it.each([
    ['MET x 0.0167 x minutes x kg', () => SportUtils.consume(10, 30, 60), 301],
    ['halves away from zero', () => SportUtils.consume(1, 100, 0.3), 1],
    ['a 10 km/h run of 5 km at 60 kg', () => SportUtils.calorie4runByMet(60, 5000, 1800), 300],
    ['a run of no time', () => SportUtils.calorie4runByMet(60, 5000, 0), 0],
    ['standing still', () => SportUtils.calorie4runByMet(60, 0, 1800), 0],
    ['a sprint past the table', () => SportUtils.calorie4runByMet(60, 1000, 120), 46],
  ])('%s', (_name, kcal, expected) => {
    expect(kcal()).toBe(expected);
  });

  it('a run never burns less when its distance grows at equal duration and weight', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 6 * 3600 }),
        fc.double({ min: 0, max: 60000, noNaN: true }),
        fc.double({ min: 0, max: 20000, noNaN: true }),
        fc.double({ min: 20, max: 200, noNaN: true }),
        (seconds, metres, more, kg) => {
          expect(SportUtils.calorie4runByMet(kg, metres + more, seconds)).toBeGreaterThanOrEqual(SportUtils.calorie4runByMet(kg, metres, seconds));
        },
      ),
    );
  });
});

describe('reference sports', () => {
  // Skipping gives 300 / 19.5 / 60 × 12000 = 3076.9, shown as 3076 because amounts are cut, not
  // rounded.
  it.each([
    [0, '跑步 5.26公里'],
    [1, '骑行 13.01公里'],
    [2, '跳绳 3076次'],
    [3, '步行 6.51公里'],
  ])('300 kcal at 60 kg in sport %i is %s', (index, text) => {
    expect(SportUtils.calSportType(index, 300, 60)).toBe(text);
  });

  it('writes the amount alone with the sport decimals, cut', () => {
    expect([SportUtils.calSportTypeDataStr(0, 2.999), SportUtils.calSportTypeDataStr(2, 3076.99)]).toEqual(['2.99', '3076']);
  });

  it('takes a weight that is not positive as 60 kg rather than dividing by it', () => {
    expect([SportUtils.calSportType(0, 300, 0), SportUtils.calSportType(2, 300, -5)]).toEqual(['跑步 5.26公里', '跳绳 3076次']);
  });

  it('refuses a sport that is not in the table', () => {
    expect(() => SportUtils.calSportType(4, 300, 60)).toThrow(RangeError);
  });
});

describe('voice clips', () => {
  // 3725 s is 1 h 2 min 5 s; the number 2 has a clip of its own, and parts that are 0 are silent.
  it.each([
    [3725, ['number/1', 'run/hour', 'run/two', 'run/m', 'number/5', 'run/s']],
    [120, ['run/two', 'run/m']],
    [7200, ['run/two', 'run/hour']],
    [59, ['number/59', 'run/s']],
    [0, []],
  ])('%i seconds are spoken as %j', (seconds, clips) => {
    expect(SportUtils.timeToAudio(seconds)).toEqual(clips);
  });
});

describe('track lines', () => {
  afterEach(() => overridePlatform(null));

  // The lone paused point is dropped, yet it still parts the running points on either side.
  it('split drops runs of a single point', () => {
    const runs = SportUtils.split(track([0, 0, 1, 0, 0]));
    expect(runs.map((run) => run.map((p) => p.state))).toEqual([[0, 0], [0, 0]]);
    expect(SportUtils.split(track([1, 1, 0]))).toHaveLength(1);
  });

  // A point joins the current line before its state is compared, so index 2 closes the first line
  // with three points and index 5 is left alone in the last.
  it('splitRunLine ends the old line at the point where the state changes', () => {
    expect(SportUtils.splitRunLine(track([0]))).toEqual([]);
    const lines = SportUtils.splitRunLine(track([0, 0, 1, 1, 0, 0]));
    expect(lines.map((line) => [line.points.length, line.dashType])).toEqual([
      [3, 'none'],
      [2, 'circle'],
      [1, 'none'],
    ]);
  });

  it('createRunLine leaves out the colour list only on Android', () => {
    overridePlatform('android');
    expect(SportUtils.createRunLine([], 0)).not.toHaveProperty('colors');
    overridePlatform('ios');
    expect(SportUtils.createRunLine([], 1)).toMatchObject({ colors: [0xffff5b1d, 0xffff5b1d], gradient: false, dashType: 'circle', capType: 'round' });
  });

  // Pieces start at 0, 100 and 200 and take up to 102 points, so neighbours share two and the
  // drawn line has no gap.
  it('splitLine cuts a run into overlapping pieces every 100 points', () => {
    const run = Array.from({ length: 205 }, (_, i) => point(0, 3, i));
    const lines = SportUtils.splitLine(run, 3);
    const firstLatitude = (i: number) => run[i]!.latitude;
    expect(lines.map((line) => [line.points[0]!.latitude, line.points.at(-1)!.latitude])).toEqual([
      [firstLatitude(0), firstLatitude(101)],
      [firstLatitude(100), firstLatitude(201)],
      [firstLatitude(200), firstLatitude(204)],
    ]);
    expect(lines[0]).toMatchObject({ dashType: 'none', capType: 'butt', joinType: 'bevel', gradient: true, alpha: 1, geodesic: false });
  });

  // Against an average of 3, fast is above 3.26 and medium starts at 2.76. The two shared points
  // pull the means only to 4.96 and 2.96. The first piece blends from the slow colour, having none
  // before it.
  it('splitLine colours each piece by its mean speed and blends from the piece before', () => {
    const speeds = [...Array<number>(100).fill(5), ...Array<number>(100).fill(3), ...Array<number>(100).fill(1)];
    const run = speeds.map((speed, i) => point(0, speed, i));
    const paused = [point(1, 0, 300), point(1, 0, 301)];
    const lines = SportUtils.splitLine([...run, ...paused], 3);
    expect(lines.map((line) => (line.gradient ? line.colors : line.dashType))).toEqual([
      [RUN_SLOW_COLOR, RUN_FAST_COLOR],
      [RUN_FAST_COLOR, RUN_MEDIUM_COLOR],
      [RUN_MEDIUM_COLOR, RUN_SLOW_COLOR],
      'circle',
    ]);
  });

  it('map coordinates clamp the latitude and wrap the longitude', () => {
    const at = SportUtils.toLatLng(Location.fromJson({ latitude: 91, longitude: 190 }));
    expect([at.latitude, at.longitude]).toEqual([90, -170]);
  });
});

describe('groupBy', () => {
  // Spreading the map into an array makes the key order part of the comparison.
  it('keeps keys in first-seen order and each group in iteration order', () => {
    const groups = groupBy(['b1', 'a1', 'b2', 'c1', 'a2'], (s) => s[0]);
    expect([...groups]).toEqual([
      ['b', ['b1', 'b2']],
      ['a', ['a1', 'a2']],
      ['c', ['c1']],
    ]);
  });
});
