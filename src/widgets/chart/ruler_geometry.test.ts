/*
 * Pins the arithmetic of the dial without rendering it: drag distance to value, the value it
 * settles at, and the angles of the ticks for a given value.
 */
import { dragValue, reportedValue, rulerPointer, rulerTicks, settleTarget, wheel } from './ruler_geometry';

describe('drag', () => {
  // Dragging left raises the value, 50 to a unit. The limits hold even for a drag of 0, which
  // lifts -5 to 10.
  it.each([
    [62, -100, 64],
    [62, 50, 61],
    [62, 5, 61.9],
    [12, 1000, 10],
    [190, -1000, 200],
    [-5, 0, 10],
  ])('from %d a drag of %d gives %d', (value, dx, result) => {
    expect(dragValue(value, dx)).toBeCloseTo(result, 9);
  });

  // Null means there is nothing to settle, as for the whole value 64.
  it.each([
    [63.37, 63.4],
    [63.34, 63.3],
    [64, null],
    [-0.5, 0],
  ])('ending at %d settles at %s', (value, target) => {
    expect(settleTarget(value)).toBe(target);
  });

  it('never reports below 0', () => {
    expect([reportedValue(-3), reportedValue(4.2)]).toEqual([0, 4.2]);
  });
});

describe('wheel', () => {
  it('turns the number of the value under the pointer, a unit every 20 degrees', () => {
    const ticks = rulerTicks(60);
    const at = (label: string) => ticks.find((t) => t.label === label)?.angle;
    expect([at('59'), at('60'), at('61')]).toEqual([-20, 0, 20]);
    expect(ticks[0].angle).toBeGreaterThanOrEqual(-92);
    expect(ticks.at(-1)!.angle).toBeLessThanOrEqual(90);
    // At 20 degrees a unit, 56 and 64 stand at -80 and 80; 55 and 65 would be at -100 and 100,
    // outside the range of ticks.
    expect(ticks.filter((t) => t.major).map((t) => t.label)).toEqual(['56', '57', '58', '59', '60', '61', '62', '63', '64']);
  });

  it('starts at 0, with no ticks below', () => {
    const ticks = rulerTicks(0.5);
    expect(ticks[0]).toEqual({ k: 0, angle: -10, major: true, label: '0' });
    // A tenth is 2 degrees, so the ticks from 0 to 0.4 stand at -10, -8, -6, -4 and -2.
    expect(ticks.filter((t) => t.angle < 0)).toHaveLength(5);
  });

  it('puts the band and the pointer at the top of the box', () => {
    const { y, radius } = wheel(375);
    expect(y - radius - 50).toBe(70);
    // The tip comes first and points down, midway across the width at 375 / 2 = 187.5, with the
    // base corners 8 to either side.
    expect(rulerPointer(375)).toEqual([[187.5, 78], [179.5, 56], [195.5, 56]]);
  });
});
