/*
 * Checks the figures of a finished run in two ways. The derivation tests build a JogDetail with a
 * synthetic track and run it through deriveRunFigures, so the real split calculation takes part.
 * The text tests start from figuresWith, which sets the figures directly and needs no track.
 * Expected values show truncation where the code truncates, so rounding instead would break them.
 */
import { describe, expect, it } from 'vitest';
import { JogDetail } from '#/bean/jog/detail';
import { Location } from '#/bean/jog/location';
import { deriveRunFigures, marathonBadge, paceRows, replaySeconds, strideText, summaryFigures } from './run_figures';
import { figuresWith } from './run_figures_test_support';

/**
 * Converts metres north into degrees of latitude; a step of 100.5 m is about 0.0009 degrees.
 */
const METRES_PER_DEGREE = 111194.94;

/** Fixes every 100.5 m north; each kilometre takes the seconds given for it. */
function trackOf(kmSeconds: number[]): Location[] {
  // The track starts with a fix at time 0, so an empty list of seconds still yields one point.
  const points = [Location.fromJson({ latitude: 30, longitude: 120, time: 0, state: 0, altitude: 10, step: 0, speed: 3 })];
  let time = 0;
  kmSeconds.forEach((seconds) => {
    // Ten steps make 1005 m, a little over a kilometre, so each group of fixes crosses its km
    // mark: three groups end at 3015 m. The altitude swings between 10 and 13, which gives the
    // track some climb.
    for (let i = 0; i < 10; i++) {
      time += seconds / 10;
      // Counts the points over the whole track, not within the kilometre, so position and steps
      // keep growing from one group to the next.
      const n = points.length;
      points.push(Location.fromJson({ latitude: 30 + (n * 100.5) / METRES_PER_DEGREE, longitude: 120, time, state: 0, altitude: 10 + (n % 2) * 3, step: n * 100, speed: 3 }));
    }
  });
  return points;
}

/**
 * Sets the track straight on the detail, where deriveRunFigures reads it, so nothing has to be
 * loaded.
 */
const detailOf = (json: Record<string, unknown>, track: Location[] = []) => {
  const detail = JogDetail.fromJson(json);
  detail.track = track;
  return detail;
};

describe('deriving the figures of a record', () => {
  it('takes the splits from the track and sums, averages and ranks them', () => {
    const track = trackOf([300, 280, 310]);
    const { figures, kmPoints } = deriveRunFigures(
      detailOf({ distance: 3100, duration: 960, step: 3000, consume: 200, met: 9.8, begin: '2026-12-01 07:05:00', end: '2026-12-01 07:21:00', step_info: '[150,172.6,160]', altitude_info: '[10,12.5]' }, track),
    );
    expect([...figures.kmDurations]).toEqual([[1, 300], [2, 280], [3, 310]]);
    expect(kmPoints.size).toBe(3);
    // 300 + 280 + 310 is 890, and 890 / 3 truncates to 296. The average step rate is 3000 steps in
    // 16 minutes, 187.5 cut to 187. The step series is truncated too (172.6 to 172), but altitudes
    // keep their fraction.
    expect(figures).toMatchObject({ kmTotal: 890, kmAverage: 296, kmFastest: 280, kmSlowest: 310, avgStepRate: 187, maxStepRate: 172, stepList: [150, 172, 160], altitudeList: [10, 12.5] });
    expect(figures.climb).toBeGreaterThan(0);
    expect(figures.begin?.getHours()).toBe(7);
  });

  it('leaves everything at its start when the record is bare, its series broken or its track a single point', () => {
    // Covers both ways a series can be unusable: text that does not parse, and valid JSON that is
    // not an array. A single point is below the two that the split calculation needs.
    const { figures } = deriveRunFigures(detailOf({ step_info: 'not json', altitude_info: '{"a":1}' }, trackOf([]).slice(0, 1)));
    expect(figures).toMatchObject({ distance: 0, duration: 0, step: 0, consume: 0, met: 0, kmTotal: 0, kmFastest: 0, kmSlowest: 1, avgStepRate: 0, maxStepRate: 0, halfMarathonTime: 0, begin: null });
    expect(figures.kmDurations.size).toBe(0);
    expect(figures.stepList).toEqual([]);
    expect(figures.altitudeList).toEqual([]);
  });
});

describe('the summary card', () => {
  // In the first row 1802 s over 5.3 km is 340 s per km, 6200 steps in 30.03 minutes are 206, and
  // 5300 / 6200 is a stride of 85 cm. The other rows each set one divisor to zero and expect
  // zeros, not Infinity or NaN.
  it.each([
    ['a 5.3 km run', { distance: 5300, duration: 1802, step: 6200, consume: 345.7, met: 9.84 }, ['00:30:02', '9.8', '05′40″', '345', '206', '10.6'], '85'],
    ['no time', { distance: 1000, duration: 0, step: 10 }, ['00:00:00', '0.0', '00′00″', '0', '0', '0'], '10000'],
    ['no distance', { distance: 0, duration: 600, step: 700 }, ['00:10:00', '0.0', '00′00″', '0', '70', '0.0'], '0'],
    ['no steps', { distance: 2000, duration: 600, step: 0 }, ['00:10:00', '0.0', '05′00″', '0', '0', '12.0'], '0'],
  ])('%s', (_name, more, values, stride) => {
    const f = figuresWith([], more);
    expect(summaryFigures(f).map((x) => x.value)).toEqual(values);
    expect(strideText(f)).toBe(stride);
  });
});

describe('the pace tile', () => {
  const splits = (rows: ReturnType<typeof paceRows>['rows']) => rows.filter((r) => r.kind === 'split');
  const notes = (rows: ReturnType<typeof paceRows>['rows']) => rows.flatMap((r) => (r.kind === 'note' ? [r.text] : []));

  it('notes the last five kilometres after every fifth row, and from ten on the whole so far', () => {
    // Four times 300 plus 310 is 1510 s, or 00:25:10. With eleven splits the notes follow the
    // fifth and tenth rows, and the eleventh gets none.
    const five = paceRows(figuresWith([300, 300, 300, 300, 310]), 'detail');
    expect(notes(five.rows)).toEqual(['近5公里用时 00:25:10']);
    expect(five.rows.at(-1)).toEqual({ kind: 'note', text: '近5公里用时 00:25:10' });
    const ten = paceRows(figuresWith(Array.from({ length: 11 }, () => 300)), 'detail');
    expect(notes(ten.rows)).toEqual(['近5公里用时 00:25:00', '近5公里用时 00:25:00  10公里用时 00:50:00']);
    expect(splits(ten.rows).map((r) => r.kind === 'split' && r.km)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
  });

  it('highlights every kilometre that ties with the fastest and fills the slowest to 90 %', () => {
    const rows = splits(paceRows(figuresWith([290, 320, 290]), 'detail').rows);
    expect(rows.map((r) => r.kind === 'split' && [r.fastest, r.fraction, r.pace])).toEqual([
      [true, (290 / 320) * 0.9, '04′50″'],
      [false, 0.9, '05′20″'],
      [true, (290 / 320) * 0.9, '04′50″'],
    ]);
  });

  // The detail page needs strictly more than 20 s: with splits of 600 s, a run of 620 s has no
  // line and one of 621 s does. The long share picture shows anything above 0.
  it.each([
    ['detail', 20, null],
    ['detail', 21, '最后不足1公里用时 00:00:21'],
    ['longShare', 5, '最后不足1公里用时 00:00:05'],
    // Splits that take the whole run (or more, from rounding) leave no last part to show.
    ['longShare', 0, null],
    ['longShare', -2, null],
  ] as const)('%s page, last part of %i s', (layout, rest, line) => {
    const f = figuresWith([300, 300]);
    expect(paceRows({ ...f, duration: f.kmTotal + rest }, layout).lastKm).toBe(line);
  });

  it('the long share picture has no last line without a split; the badge follows the marathon times', () => {
    expect(paceRows(figuresWith([], { duration: 100 }), 'longShare').lastKm).toBeNull();
    expect(marathonBadge(figuresWith([], { halfMarathonTime: 6000 }))).toBe('half');
    // A full marathon time wins even when the half is set as well.
    expect(marathonBadge(figuresWith([], { halfMarathonTime: 6000, fullMarathonTime: 13000 }))).toBe('full');
    expect(marathonBadge(figuresWith([]))).toBeNull();
  });
});

it('the replay that follows the distance lasts 4 s per whole kilometre and 4 more', () => {
  // 999 m holds no whole kilometre and leaves just the 4 s; 42195 m gives 42 * 4 + 4 = 172.
  expect([999, 5300, 42195].map(replaySeconds)).toEqual([4, 24, 172]);
});
