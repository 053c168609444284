/*
 * Checks the chart's arithmetic with plain numbers, without a canvas: the scale, the value lines,
 * the slots and labels of each mode, the sums, the current slot and the shapes drawn for bars. The
 * current time is an argument here, so no clock has to be faked. The parts build on each other as
 * in the chart: sums give the largest value, that gives the top of the scale, and the scale with
 * the layout places each bar.
 */
import {
  barRect, barValueText, bubbleOver, chartLayout, highlightIndex, maxDashes, scaleMax, sumValues, valueLineLabel, valueLines,
} from './chart_geometry';
import { rectContains } from './paint';

// Wednesday 11 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 11, 10, 0);
/**
 * In this box the base line lies at y = 170 and the right axis at x = 345, 30 px in from each
 * edge; the left axis stands at x = 40.
 */
const W = 375;
const H = 200;

describe('scale', () => {
  // The top is the next multiple of the split strictly above the largest value. 999 with split 500
  // gives 1000, but 1000 itself moves on to 1500, so the highest bar stays below the top line.
  it.each([
    [0, 200, 200],
    [0, 500, 500],
    [1, 200, 200],
    [999, 500, 1000],
    [1000, 500, 1500],
    [1000.5, 500, 1500],
    [7499, 1500, 7500],
    [12.3, 5, 15],
    [4999, 5000, 5000],
  ])('largest %d with split %d has %d at the top line', (largest, split, max) => {
    expect(scaleMax(largest, split).max).toBe(max);
  });

  // 1230 is 230 past 1000, and one more split above 1000 makes 1500.
  it('keeps the remainder the trace prints', () => {
    expect(scaleMax(1230, 500)).toEqual({ max: 1500, remainder: 230 });
  });
});

describe('value line labels', () => {
  // Each line is a fifth of the top value and is shortened by its own size, so one scale can mix
  // both forms: 1500 reads 1.5k and 1.2k, then 900.
  it.each([
    [7500, ['7.5k', '6k', '4.5k', '3k', '1.5k']],
    [1500, ['1.5k', '1.2k', '900', '600', '300']],
    [200, ['200', '160', '120', '80', '40']],
    [15, ['15', '12', '9', '6', '3']],
    [10, ['10', '8', '6', '4', '2']],
    [5, ['5', '4', '3', '2', '1']],
  ])('top %d reads from the top %j', (max, labels) => {
    expect(valueLines(max, 170).map((line) => line.label)).toEqual(labels);
  });

  // Thousands are the largest unit, so 1,200,000 stays 1200k, and a huge number is capped to keep
  // the label short.
  it.each([
    [1000, '1k'], [1500, '1.5k'], [2000, '2k'], [12500, '12.5k'], [999, '999'], [2.5, '2.5'], [0.4, '0.4'], [999_000, '999k'], [1_200_000, '1200k'], [1e30, '999999999+k'],
  ])('%d reads %s', (value, text) => {
    expect(valueLineLabel(value)).toBe(text);
  });

  // 170 / 5 = 34 px apart; the base line at 170 is not among them, as the chart draws it with its
  // own zero label.
  it('spaces the five lines evenly from the top of the chart', () => {
    expect(valueLines(7500, 170).map((line) => line.y)).toEqual([0, 34, 68, 102, 136]);
  });
});

describe('slots of each mode', () => {
  // Dividing by n + 1 leaves one slot width free before the right axis: seven slots are 305 / 8 =
  // 38.125 wide, and the last is centred at 306.875.
  const slotWidth = (n: number) => (W - 30 - 40) / (n + 1);
  // labelSlots counts slots from 1, so 6:00 belongs to slot 7 because hour 0 takes slot 1. The
  // February rows show that the label 30 is dropped when the month has no such day, and that a
  // leap year adds a slot but no label.
  it.each([
    { mode: 0, dateTime: NOW, n: 24, bar: 8, labels: ['0:00', '6:00', '12:00', '18:00'], keys: ['0', '23'], labelSlots: [1, 7, 13, 19] },
    { mode: 1, dateTime: NOW, n: 7, bar: 8, labels: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], keys: ['1', '7'], labelSlots: [1, 2, 3, 4, 5, 6, 7] },
    { mode: 2, dateTime: NOW, n: 31, bar: 5, labels: ['1', '5', '10', '15', '20', '25', '30'], keys: ['1', '31'], labelSlots: [1, 5, 10, 15, 20, 25, 30] },
    { mode: 2, dateTime: new Date(2026, 1, 3), n: 28, bar: 5, labels: ['1', '5', '10', '15', '20', '25'], keys: ['1', '28'], labelSlots: [1, 5, 10, 15, 20, 25] },
    { mode: 2, dateTime: new Date(2024, 1, 3), n: 29, bar: 5, labels: ['1', '5', '10', '15', '20', '25'], keys: ['1', '29'], labelSlots: [1, 5, 10, 15, 20, 25] },
    { mode: 3, dateTime: NOW, n: 12, bar: 8, labels: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'], keys: ['1', '12'], labelSlots: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
    { mode: 4, dateTime: NOW, n: 6, bar: 8, labels: ['2021', '2022', '2023', '2024', '2025', '2026'], keys: ['2021', '2026'], labelSlots: [1, 2, 3, 4, 5, 6] },
  ])('mode $mode with $n slots', ({ mode, dateTime, n, bar, labels, keys, labelSlots }) => {
    const layout = chartLayout(mode, dateTime, NOW, W, H);
    const a = slotWidth(n);
    expect(layout).toMatchObject({ bottom: 170, right: 345, barWidth: bar });
    expect(layout.slotWidth).toBeCloseTo(a);
    expect(layout.slots).toHaveLength(n);
    expect([layout.slots[0].key, layout.slots[n - 1].key]).toEqual(keys);
    layout.slots.forEach((slot, l) => expect(slot.centre).toBeCloseTo(40 + a * (l + 1)));
    expect(layout.ticks).toHaveLength(n);
    expect(layout.labels.map((label) => label.text)).toEqual(labels);
    // Each label stands centred under the slot it names (slot l is centred at 40 + A * l here).
    layout.labels.forEach((label, k) => expect(label.centre).toBeCloseTo(40 + a * labelSlots[k]));
    expect(layout.labels[0].width).toBeCloseTo((mode === 1 ? W - 100 : W - 60) / labels.length);
  });

  // Chart.paint stops after the value lines when the slots are empty, so an unknown mode must give
  // empty lists and not throw.
  it('draws no slots for an unknown mode', () => {
    const layout = chartLayout(7, NOW, NOW, W, H);
    expect([layout.slots, layout.labels, layout.ticks]).toEqual([[], [], []]);
  });
});

describe('sums per slot', () => {
  // Hours, weekdays (Monday 1, Sunday 7) and days are taken from a full date, while modes 3 and 4
  // use the date text itself as the key. Untouched slots hold 0, not undefined, and a numeric
  // string such as '2.5' is counted.
  it.each([
    [0, [{ date: '2026-03-11 08:15:00', value: 2 }, { date: '2026-03-11T08:59:59', value: 3 }, { date: '2026-03-11 23:00:00', value: 1 }], { 8: 5, 23: 1, 0: 0 }],
    [1, [{ date: '2026-03-09', value: 4 }, { date: '2026-03-15 12:00:00', value: 6 }], { 1: 4, 7: 6, 3: 0 }],
    [2, [{ date: '2026-03-01', value: 1 }, { date: '2026-03-31', value: '2.5' }], { 1: 1, 31: 2.5, 15: 0 }],
    [3, [{ date: '3', value: 10 }, { date: '3', value: 5 }], { 3: 15, 12: 0 }],
    [4, [{ date: '2026', value: 7 }], { 2026: 7, 2017: 0 }],
  ])('mode %d', (mode, items, expected) => {
    const values = sumValues(items, mode, NOW);
    for (const [key, value] of Object.entries(expected)) expect(values.get(key)).toBe(value);
  });

  // Mode 4 sums ten years although the layout shows six, so a sum for 2017 exists without a bar.
  it('fills every slot key, ten years back in mode 4', () => {
    expect(sumValues(null, 0, NOW).size).toBe(24);
    expect(sumValues([], 2, NOW).size).toBe(31);
    expect([...sumValues(undefined, 4, NOW).keys()].sort()).toEqual(['2017', '2018', '2019', '2020', '2021', '2022', '2023', '2024', '2025', '2026']);
  });

  it('skips items it cannot place or count, and counts a missing value as 0', () => {
    const values = sumValues(
      [
        { date: 'yesterday', value: 100 },
        { date: '2026-03-11 08:00:00', value: 'lots' },
        { date: '2026-03-11 08:00:00' },
        { date: '2026-03-11 08:30:00', value: null },
        { date: '2026-03-11 08:45:00', value: 4 },
      ],
      0,
      NOW,
    );
    expect(values.get('8')).toBe(4);
    // The check over all keys proves that the 100 with the unreadable date was dropped and not
    // filed under another slot.
    expect(Math.max(...values.values())).toBe(4);
  });

  it('sums an item whose key is no slot, so it still counts for the scale', () => {
    const values = sumValues([{ date: '03', value: 900 }], 3, NOW);
    expect(values.get('03')).toBe(900);
    expect(values.get('3')).toBe(0);
  });
});

// The index counts labels from 0, so Wednesday and March both give 2. What matters is sharing the
// calendar period with now, not the distance in days.
describe('current slot', () => {
  it.each([
    ['week, same week', 1, new Date(2026, 2, 9), 2],
    ['week, Sunday of the same week', 1, new Date(2026, 2, 15, 23), 2],
    ['week, the Sunday before (one day back, another week)', 1, new Date(2026, 2, 8), -1],
    ['week, seven days back', 1, new Date(2026, 2, 4), -1],
    ['year, same year', 3, new Date(2026, 0, 1), 2],
    ['year, December before (under 360 days back)', 3, new Date(2025, 11, 31), -1],
    ['month, another month', 2, new Date(2026, 1, 11), -1],
    ['day', 0, NOW, -1],
    ['six years', 4, NOW, -1],
  ])('%s', (_, mode, dateTime, index) => {
    expect(highlightIndex(mode, dateTime, NOW)).toBe(index);
  });

  // Only labelled days can be current: day 10 is the third label, index 2, while days 7 and 31
  // have none and give -1.
  it.each([
    [1, 0], [5, 1], [10, 2], [30, 6], [7, -1], [31, -1],
  ])('month: on day %d the label at %d is current', (day, index) => {
    expect(highlightIndex(2, new Date(2026, 2, 20), new Date(2026, 2, day, 9))).toBe(index);
  });
});

describe('bars', () => {
  // Halves round away from zero, also below it: -2.5 reads -3, where Math.round would give -2.
  // Unlike the axis labels these texts are not shortened to thousands.
  it.each([
    [3, 2, 'km', '3.00km'],
    [2.5, 0, '', '3'],
    [-2.5, 0, '', '-3'],
    [2.4, 0, '大卡', '2大卡'],
    [1.25, 1, '', '1.3'],
    [152_340, 0, '歩', '152340歩'],
    [1e30, 2, 'km', '999999999+km'],
  ])('%d with %d decimals and unit "%s" reads %s', (value, decimal, unit, text) => {
    expect(barValueText(value, decimal, unit)).toBe(text);
  });

  // 750 of 1500 is half of 170 px, so the top is 85. A value of 0 gives a rectangle without
  // height.
  it('reaches from the base line to the value, clipped at the top', () => {
    expect(barRect(100, 8, 750, 1500, 170)).toEqual({ left: 96, top: 85, right: 104, bottom: 170 });
    expect(barRect(100, 8, 3000, 1500, 170).top).toBe(0);
    expect(barRect(100, 8, 0, 1500, 170).top).toBe(170);
  });

  it('is hit only inside, left and top inclusive', () => {
    const short = barRect(100, 8, 150, 1500, 170); // top 153
    // (0, 0) is the chart's default touch point, so it must miss the bars.
    expect(rectContains(short, 0, 0)).toBe(false);
    expect(rectContains(short, 100, 150)).toBe(false);
    expect(rectContains(short, 96, 153)).toBe(true);
    expect(rectContains(short, 104, 160)).toBe(false);
    expect(rectContains(short, 100, 170)).toBe(false);
  });

  // The tip stays 2 px above the bar top at 80 and the pointer is 5 px high, which puts the box's
  // lower edge at 73. The box is 12 px wider than the text, 6 on either side.
  it('puts the bubble over the bar with its pointer between', () => {
    const bubble = bubbleOver(100, 80, 30, 14);
    expect(bubble.box).toEqual({ left: 79, right: 121, top: 45, bottom: 73 });
    expect(bubble.pointer).toEqual([[100, 78], [95, 73], [105, 73]]);
    expect([bubble.textX, bubble.textY]).toEqual([85, 53]);
  });

  // The last dash would run from 50 to 53 and is cut at the axis.
  it('dashes the maximum line 3 in every 5 up to the right axis', () => {
    const dashes = maxDashes(52);
    expect(dashes).toEqual([[40, 43], [45, 48], [50, 52]]);
  });
});
