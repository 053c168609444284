/*
 * Checks the chart numbers without drawing anything: series and sizes go into the layout
 * functions, and the labels, points and dashes that come back are compared with values worked out
 * by hand. The painter is built just to ask whether it would repaint, so no canvas is needed. The
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { avgMarker, chartLayout, chartScale, PACE_HEADER, PACE_NOTE, PACE_ROW } from './chart_geometry';
import { RunChartPainter } from './chart';

describe('chart labels', () => {
  // For 1290 a quarter is 322.5, which rounds up to a step of 330; the top label 1320 is then cut
  // to "1.3k".
  it.each([
    ['empty', [], ['0', '25', '50', '75', '100']],
    ['max 172', [12, 172, 90], ['0', '43', '86', '129', '172']],
    ['max 37', [37], ['0', '10', '20', '30', '40']],
    ['max 9', [9, 3], ['0', '3', '6', '9', '12']],
    ['all zero', [0, 0, 0], ['0', '1', '2', '3', '4']],
    ['max 1290', [1290], ['0', '330', '660', '990', '1.3k']],
    ['max 5000', [5000], ['0', '1.3k', '2.6k', '3.9k', '5.2k']],
    ['negative', [-20, 20], ['-20', '-10', '0', '10', '20']],
  ])('%s', (_name, data, labels) => {
    expect(chartLayout(data, 300, 150).yLabels.map((l) => l.text)).toEqual(labels);
  });

  // 141 values take 150 slots, so every 15th is labelled; the last label, 150, lies beyond the
  // series.
  it.each([
    [35, ['10', '20', '30', '40']],
    [100, ['10', '20', '30', '40', '50', '60', '70', '80', '90', '100']],
    [141, ['15', '30', '45', '60', '75', '90', '105', '120', '135', '150']],
    [1, ['10']],
  ])('%i values: x labels', (n, labels) => {
    const layout = chartLayout(Array.from({ length: n }, () => 5), 330, 150);
    expect(layout.xLabels.map((l) => l.text)).toEqual(labels);
    // A label the series does not reach stands on the right edge.
    if (n % 10 !== 0) expect(layout.xLabels.at(-1)!.x).toBe(330);
  });

  it('places the first value on the axis, the top label on the top edge and values above it there too', () => {
    // The axis lies at 120 and the 300 to its right hold ten slots of 30, so the second value
    // stands at 90.
    const { points, axisY } = chartLayout([0, 172, 86], 330, 150);
    expect(points[0]).toEqual({ x: 30, y: axisY });
    expect(points[1]).toEqual({ x: 30 + (300 / 10) * 2, y: 0 });
    expect(points[2]!.y).toBeCloseTo(axisY / 2);
    expect(chartScale([-20, 20]).min).toBe(-20);
    expect(chartLayout([-20, 20], 330, 150).points.map((p) => p.y)).toEqual([axisY, 0]);
  });

  it('repaints when the series or its kind change, not for an equal one', () => {
    // Each painter gets its own array, so the equal case passes by comparing values, not
    // references.
    const chart = new RunChartPainter([1, 2, 3], false);
    expect(chart.shouldRepaint(new RunChartPainter([1, 2, 3], false))).toBe(false);
    expect(chart.shouldRepaint(new RunChartPainter([1, 2, 4], false))).toBe(true);
    expect(chart.shouldRepaint(new RunChartPainter([1, 2, 3], true))).toBe(true);
  });
});

describe('the average-pace marker', () => {
  it('draws nothing without rows and stops at 90 % of the bars', () => {
    expect(avgMarker(0.5, 0, 300)).toBeNull();
    // Ratios above 0.9 are capped, so 1.4 also lands at 26 + 214 × 0.9 = 218.6.
    expect(avgMarker(1.4, 3, 300)!.x).toBe(avgMarker(0.9, 3, 300)!.x);
  });

  it('dashes each block of five rows and skips the note after it', () => {
    // Seven rows make a block of five from 34 to 154 and, after the note, one of two from 196 to
    // 244.
    const { dashes } = avgMarker(0.5, 7, 300)!;
    const firstBlockEnd = PACE_HEADER + 5 * PACE_ROW;
    const secondBlockStart = firstBlockEnd + PACE_NOTE;
    expect(dashes[0]).toEqual([PACE_HEADER, PACE_HEADER + 3]);
    expect(dashes.some(([from, to]) => to > firstBlockEnd && from < secondBlockStart)).toBe(false);
    expect(dashes.at(-1)![1]).toBeLessThanOrEqual(secondBlockStart + 2 * PACE_ROW);
  });
});
