/*
 * Checks that the replayed track and the step counter tell the same story. The first test measures
 * the loop's geometry against its speeds; the second wires a location source's metres callback
 * into the counter and follows the totals under a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parkLoop, type TrackFix } from '#/platform/fixture_tracks';
import { ReplayedLocationSource } from './replayed_location';
import { RunnerSteps } from './runner_steps';

const fix = (speed: number): TrackFix => ({ latitude: 31.2, longitude: 121.5, speed, bearing: 0, altitude: 4, accuracy: 5 });

describe('the demo runner steps along the replayed loop', () => {
  afterEach(() => vi.useRealTimers());

  it("spaces the loop's fixes by 2 seconds at their speed, so that the run's distance and pace agree with its steps", () => {
    const fixes = parkLoop(5000);
    const metresPerDegree = 111194.94;
    const apart = fixes.slice(1).map((fix, i) => {
      const before = fixes[i]!;
      const north = (fix.latitude - before.latitude) * metresPerDegree;
      // A degree of longitude shrinks with the cosine of the latitude.
      const east = (fix.longitude - before.longitude) * metresPerDegree * Math.cos((before.latitude * Math.PI) / 180);
      return Math.hypot(north, east) - before.speed * 2;
    });
    // Each gap within the GPS wobble of the two fixes; the whole loop within 1 %.
    expect(Math.max(...apart.map(Math.abs))).toBeLessThan(2);
    // The gaps are signed differences, so adding back speed × 2 s gives the measured length.
    const total = apart.reduce((sum, gap) => sum + gap, 0) + fixes.slice(0, -1).reduce((sum, fix) => sum + fix.speed * 2, 0);
    expect(Math.abs(total - 5000)).toBeLessThan(50);
  });

  it('counts a step a stride of the metres each fix covers, and none at standstill past the end', () => {
    // Must come before `start`, so that its `setInterval` runs on the fake clock.
    vi.useFakeTimers();
    const steps = new RunnerSteps();
    const source = new ReplayedLocationSource([fix(3.3), fix(2.2)], (metres) => steps.moved(metres));
    const totals: number[] = [];
    const stopWatching = steps.watch((total) => totals.push(total));
    const stop = source.start({ intervalMs: 2000, background: false }, () => {});
    vi.advanceTimersByTime(2000);
    // The timer gave the first fix: 6.6 / 1.1 = 6 steps. These add 4.4 m, making 11 / 1.1 = 10,
    // then zero metres twice.
    source.emitNow(3);
    // 6.6 m, 4.4 m, then the standstill at the last position: totals only when a whole step is added.
    expect(totals).toEqual([6, 10]);
    stopWatching();
    source.emitNow(1);
    expect(totals).toEqual([6, 10]);
    stop();
  });
});
