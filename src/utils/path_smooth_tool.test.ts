/*
 * Tests the numeric tools of a run: position smoothing, distances, the bounding box and the figure
 * texts. Smoothing and number texts are held to worked values, while the distance is also compared
 * with turf's on a generated track. The shortcut of fartherThan is checked against the full
 * distance with random places, since the two must never disagree.
 */
import fc from 'fast-check';
import turfLength from '@turf/length';
import { lineString } from '@turf/helpers';
import { LatLng } from './map_types';
import { calculateLatLngDistance, calculateLineDistance, fartherThan, formatNum, LatLngBoundsBuilder, PathSmoothTool } from './path_smooth_tool';

describe('PathSmoothTool', () => {
  // Both positions share a latitude, so only the longitude can move; the 0.0001 degree between
  // them is about 9.6 m.
  const last = new LatLng(30, 120);
  const current = new LatLng(30, 120.0001);

  it('returns the current position itself without a last one, after setting its constants', () => {
    const tool = new PathSmoothTool();
    // toBe asks for the very same object, not an equal copy.
    expect(tool.kalmanFilterPoint(null, current, 3)).toBe(current);
    expect([tool.noiseX, tool.noiseY, tool.mdeltX, tool.mdeltY]).toEqual([0.001, 0.001, 0.0005698402909980532, 0.0005698402909980532]);
  });

  // Each pass moves the estimate 0.7548776662466928 of the way from the last position.
  it.each([
    [1, 1, 120.0000754878],
    [5, 5, 120.0000245122],
    [0, 1, 120.0000754878],
    [25, 10, 120 + 0.0001 * 0.7548776662466928 ** 10],
  ])('%i passes run as %i and move the longitude to %d, leaving the latitude', (passes, _runs, longitude) => {
    // Passes are held between 1 and 10, so 0 runs as 1 and 25 as 10. Each pass starts from the
    // previous result but measures from the same last position, so the offset shrinks by the gain
    // every time: after five passes 0.0001 · 0.75488^5 = 0.0000245 is left. More passes therefore
    // keep the point nearer to the last one.
    const smoothed = new PathSmoothTool().kalmanFilterPoint(last, current, passes);
    expect(smoothed.longitude).toBeCloseTo(longitude, 9);
    expect(smoothed.latitude).toBe(30);
  });

  it('keeps its deviation at the fixed point from pass to pass', () => {
    const tool = new PathSmoothTool();
    tool.kalmanFilterPoint(last, current, 10);
    // This is why the gain is the same in every pass; a drifting deviation would break the powers
    // expected above.
    expect(tool.mdeltX).toBeCloseTo(0.0005698402909980532, 15);
  });
});

describe('distances', () => {
  it.each([
    ['equal points', [31, 121, 31, 121], 0],
    ['a missing coordinate', [31, null, 31, 121], 0],
    ['one degree of a meridian', [0, 0, 1, 0], 111194.94],
    ['0.0001 degree of longitude at 30 degrees', [30, 120, 30, 120.0001], 9.63],
  ] as const)('%s', (_name, [a, b, c, d], metres) => {
    // The allowed error grows with the distance: three decimals for 0 m, one decimal (0.05 m) for
    // 9.63 m, and -3 decimals (500 m) for the degree of a meridian.
    expect(calculateLineDistance(a, b, c, d)).toBeCloseTo(metres, 2 - Math.ceil(Math.log10(metres + 1)) + 1);
  });

  it('agrees within 0.5 % with an independent measure on a noisy 10 km loop', () => {
    // A circle of 10 km round Shanghai, one fix every 5 m or so, each off by up to 3 m.
    let seed = 7;
    // A fixed seed gives the same track on every run. The quotient lies between 0 and 1, so the
    // noise stays within 3 m either way on each axis.
    const noise = () => ((seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5) * 6;
    const radius = 10000 / (2 * Math.PI);
    const metresPerDegree = 111194.94;
    const points = Array.from({ length: 2001 }, (_, i) => {
      const angle = (i / 2000) * 2 * Math.PI;
      const north = radius * Math.sin(angle) + noise();
      const east = radius * Math.cos(angle) + noise();
      return new LatLng(31.23 + north / metresPerDegree, 121.47 + east / (metresPerDegree * Math.cos((31.23 * Math.PI) / 180)));
    });
    let ours = 0;
    for (let i = 1; i < points.length; i++) ours += calculateLatLngDistance(points[i - 1]!, points[i]!);
    // turf takes the longitude first, the reverse of LatLng.
    const reference = turfLength(lineString(points.map((p) => [p.longitude, p.latitude])), { units: 'meters' });
    // The noise can only be seen as extra length, so the sum must exceed the smooth circle.
    expect(ours).toBeGreaterThan(10000);
    expect(Math.abs(ours - reference) / reference).toBeLessThan(0.005);
  });
});

describe('fartherThan', () => {
  const place = fc.record({ latitude: fc.double({ min: -90, max: 90, noNaN: true }), longitude: fc.double({ min: -180, max: 180, noNaN: true }) });
  /** A second place near the first, a few metres to a few kilometres away, or anywhere. */
  const nearOrFar = (a: { latitude: number; longitude: number }) =>
    fc.oneof(
      fc.record({ latitude: fc.double({ min: a.latitude - 0.05, max: a.latitude + 0.05, noNaN: true }), longitude: fc.double({ min: a.longitude - 0.05, max: a.longitude + 0.05, noNaN: true }) }),
      place,
    );

  // Second places within 0.05 degree and limits up to 20 km reach both ways through the function:
  // the early false without trigonometry and the full measurement.
  it('answers exactly as the measured distance does', () => {
    fc.assert(
      fc.property(
        place.chain((a) => fc.tuple(fc.constant(a), nearOrFar(a), fc.double({ min: 0, max: 20_000, noNaN: true }))),
        ([a, b, metres]) => fartherThan(a.latitude, a.longitude, b.latitude, b.longitude, metres) === calculateLineDistance(a.latitude, a.longitude, b.latitude, b.longitude) > metres,
      ),
      { numRuns: 5000 },
    );
  });
});

describe('LatLngBoundsBuilder', () => {
  it('builds nothing from no points and a zero-size box from one', () => {
    expect(LatLngBoundsBuilder.fromList([])).toBeNull();
    expect(LatLngBoundsBuilder.fromList([new LatLng(31, 121)])).toEqual({ southwest: new LatLng(31, 121), northeast: new LatLng(31, 121) });
  });

  it('grows towards the nearer side, across 180 degrees, and puts the corners in order', () => {
    const builder = new LatLngBoundsBuilder().include(new LatLng(10, 170)).include(new LatLng(-5, -170));
    // From 170 to -170 is 340 degrees westward but 20 eastward, so the east side moves and west >
    // east marks a box across 180 degrees. These sides are read before build, which swaps them in
    // the builder itself.
    expect([builder.west, builder.east]).toEqual([170, -170]);
    expect(builder.build()).toEqual({ southwest: new LatLng(-5, -170), northeast: new LatLng(10, 170) });
    // 15 already lies inside 10 to 20 and moves nothing; 5 is 5 degrees away westward and 345
    // eastward, so the west side moves.
    const inside = LatLngBoundsBuilder.fromList([new LatLng(0, 10), new LatLng(0, 20), new LatLng(1, 15), new LatLng(2, 5)]);
    expect(inside).toEqual({ southwest: new LatLng(0, 5), northeast: new LatLng(2, 20) });
  });
});

describe('formatNum', () => {
  it.each([
    [3.14159, 2, '3.14'],
    [2.999, 2, '2.99'],
    [2.9996, 2, '3.00'],
    [7.9, 0, '7'],
    [-7.9, 0, '0'],
    [-0.004, 2, '0.00'],
    [99_999.99, 2, '99999.99'],
    [100_000, 2, '100000.00'],
    [152_340.7, 0, '152340'],
    [1e30, 0, '999999999+'],
    [0, 2, '0.00'],
    [null, 2, '0'],
  ])('%s with %i decimals is %s', (value, decimals, text) => {
    // Values below zero become 0 before formatting, so -0.004 never prints as "-0.00". A null
    // skips the formatting, hence "0" without decimals.
    expect(formatNum(value, decimals)).toBe(text);
  });
});
