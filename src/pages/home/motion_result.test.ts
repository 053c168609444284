/*
 * Pins the rounding and the edge cases of the result figures, then the pixel positions of the
 * scales on which jumps are drawn.
 */
import { describe, expect, it } from 'vitest';
import { countResult, jumpSummary, liveRate } from './motion_result';
import { scaleGeometry } from './range_scale';

describe('result figures', () => {
  it.each([
    ['300 steps in 0.4 s count as one second', { motion: 0, step: 300, start: 0, end: 400 }, { duration: '00:00:01', rate: '18000' }],
    ['150 skips in 90 s', { motion: 101, step: 150, start: 0, end: 90_000 }, { duration: '00:01:30', rate: '100.0' }],
  ])('%s', (_what, entity, expected) => {
    // 0.4 s is cut to 0 and raised to 1 second, so 300 steps become 300 × 60 = 18000 a minute.
    // Steps show a whole rate, other counts one decimal.
    expect(countResult(entity)).toEqual(expected);
  });

  it('the live rate band', () => {
    expect(liveRate(0, 0)).toBe('0');
    // 90,400 ms counts as 90 whole seconds, so 150 / 1.5 gives 100.
    expect(liveRate(150, 90_400)).toBe('100');
  });

  it('jump best and average, 0 without rows', () => {
    const { best, average } = jumpSummary([[1000], [1200], [1200]]);
    expect(best).toBe(1200);
    // The best stays in millimetres, while the average is in centimetres: 3400 / 10 / 3 = 113.3.
    expect(average.toFixed(1)).toBe('113.3');
    expect(jumpSummary([])).toEqual({ best: 0, average: 0 });
  });
});

describe('the jump scales', () => {
  it('a height above the maximum is drawn beyond the last tick, unclipped', () => {
    const g = scaleGeometry({ width: 100, height: 400 }, 250, 200, 'vertical');
    expect(g.ticks.map((t) => [t.y, t.label])).toEqual([[370, '0'], [280, '50'], [190, '100'], [100, '150'], [10, '200']]);
    // The ticks lie 90 pixels apart for every 50 units, so 250 lands one step above the 200 tick:
    // 10 - 90 = -80.
    expect(g.position).toBe(-80);
    const d = scaleGeometry({ width: 350, height: 120 }, 150, 300, 'horizontal');
    expect(d.ticks).toHaveLength(7);
    expect(d.marker).toEqual({ x: 180, y: 60 });
  });
});
