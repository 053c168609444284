/*
 * Covers the data chart in two layers. The geometry functions are called directly with one fixed
 * chart size and compared with worked numbers; then DataChart paints on a recording canvas, and
 * the tests read back its texts, fills, reported columns and final selection. The painting tests
 * reuse dataSlots for their expected positions, so a change to the slot geometry shifts both sides
 * there and shows up in the direct tests instead.
 */
import { DataChart, type DataChartSettings } from './data_chart';
import {
  dataBar, dataSlots, dataValueLines, initialSelectedX, sparseLabel, sparseLabelLeft, targetLine, valueBox, yValueLabel,
} from './data_chart_geometry';
import { cssColor, type Rect } from './paint';
import { testCanvas } from './test_canvas';

const W = 375;
const H = 250; // bars from y = 180 up to y = 20: a range of 160
/**
 * Doubles as the marker of the selection: the painting tests find the selected label and bar by
 * this colour.
 */
const BLUE = 0xff2f80ed;

describe('value lines', () => {
  it('fall back to seven lines up to 12000 when none are given or all are 0', () => {
    for (const yValues of [[], [0, 0, 0]]) {
      const lines = dataValueLines(yValues, H);
      expect(lines.top).toBe(12000);
      // Seven labels make six steps of 2000 over the range of 160, and from 10000 on the figure is
      // given in units of 10000 with one decimal.
      expect(lines.lines.map((line) => line.label)).toEqual(['0', '2000', '4000', '6000', '8000', '1.0w', '1.2w']);
      expect(lines.lines[0].y).toBe(180);
      expect(lines.lines[6].y).toBe(20);
    }
  });

  it.each([[12000, '1.2w'], [10000, '1.0w'], [15500, '1.6w'], [9999, '9999'], [2000, '2000'], [12.6, '13'], [1e30, '999999999+w']])('%d reads %s', (value, label) => {
    // 15500 / 10000 = 1.55 reads 1.6w, 9999 is still written out, 12.6 is rounded to a whole
    // number, and a huge value is capped instead of printed in full.
    expect(yValueLabel(value)).toBe(label);
  });
});

describe('slots and selection', () => {
  const week = dataSlots(W, 7, 7, false); // slot width (375 - 20 - 45) / 7

  it('lay the slots out from the left edge', () => {
    expect(week.slotWidth).toBeCloseTo(310 / 7);
    expect(week.slots[0].left).toBe(20);
    // The day view starts at 30 instead of 20: (375 - 30 - 45) / 24 = 12.5, and a sparse label
    // spans four slots, 50.
    expect(dataSlots(W, 24, 5, true)).toMatchObject({ start: 30, slotWidth: 12.5, sparseWidth: 50 });
  });

  it('select the initial slot while unset, and the last slot from beyond it', () => {
    // A selected x of 0 stands for no selection yet, so the index 3 decides.
    expect(initialSelectedX(0, 3, week, W)).toBeCloseTo(week.slots[3].centre);
    expect(initialSelectedX(500, 0, week, W)).toBeCloseTo(week.slots[6].centre);
    // An x inside the chart comes back unchanged, not moved to a slot centre; snapping shows only
    // once the chart is painted.
    expect(initialSelectedX(100, 0, week, W)).toBe(100);
  });

  it('dash the target line at its share of the range', () => {
    const line = targetLine(30, 60, H, 20, W);
    expect(line.y).toBe(0.5 * 160 + 20);
    expect(line.dashes[0]).toEqual([20, 22]);
    expect(line.dashes.at(-1)![1]).toBeLessThanOrEqual(W - 20);
  });

  it('show no bar at 0 and at least a dot for a small value', () => {
    expect(dataBar(0, 50, 40, 100, H)).toBeNull();
    expect(dataBar(-3, 50, 40, 100, H)).toBeNull();
    const dot = dataBar(0.01, 50, 40, 100, H)!;
    // In proportion 0.01 of 100 would be 0.016 high, so the height is raised to the bar's width of
    // 13, still standing on the base line at 180.
    expect([dot.right - dot.left, dot.bottom - dot.top, dot.bottom]).toEqual([13, 13, 180]);
    // 50 of 100 takes half the range, 80, so the top is 180 - 80 = 100; in a slot 20 wide the bar
    // is 8 wide.
    expect(dataBar(50, 50, 20, 100, H)).toEqual({ left: 46, right: 54, top: 100, bottom: 180 });
  });
});

describe('sparse labels', () => {
  const dayLabels = ['00:00', '06:00', '12:00', '18:00', '00:00'];

  it('find the hours of the day view, the last label one slot past the end', () => {
    const found = Array.from({ length: 24 }, (_, k) => sparseLabel(dayLabels, k, 24, true));
    // Slots without a label drop out here. The fifth label belongs at hour 24, which has no slot,
    // so slot 23 carries it with the shifted flag set.
    expect(found.flatMap((label, k) => (label ? [[k, label.text, label.shifted]] : []))).toEqual([
      [0, '00:00', false], [6, '06:00', false], [12, '12:00', false], [18, '18:00', false], [23, '00:00', true],
    ]);
  });

  it('find the day numbers of the other views', () => {
    const labels = ['1', '8', '15', '22', '29'];
    const found = Array.from({ length: 30 }, (_, k) => sparseLabel(labels, k, 30, false)?.text ?? null).flatMap((t, k) => (t ? [[k, t]] : []));
    // Day numbers count from 1 and slots from 0, so label 8 sits in slot 7.
    expect(found).toEqual([[0, '1'], [7, '8'], [14, '15'], [21, '22'], [28, '29']]);
  });

  it('centre a label four slots wide on its slot, the shifted one on the next', () => {
    const day = dataSlots(W, 24, 5, true);
    const centre = (k: number, shifted: boolean) => sparseLabelLeft(day.slots[k], day.slotWidth, shifted) + day.sparseWidth / 2;
    expect(centre(6, false)).toBeCloseTo(day.slots[6].centre);
    expect(centre(23, true)).toBeCloseTo(day.slots[23].centre + day.slotWidth);
  });
});

describe('DataChart painting', () => {
  function paint(settings: Partial<DataChartSettings>) {
    const columns: Rect[][] = [];
    // The overrides are spread last and win over these defaults. With selectedX at 0 the
    // initialIndex picks the slot, and each onLayout call adds one entry to columns, so its length
    // counts the reports.
    const chart = new DataChart({
      onLayout: (rects) => columns.push(rects), color: BLUE, data: [10, 20, 30, 40, 50, 60, 70], selectedX: 0, initialIndex: 3,
      target: 0, unit: '步', labels: ['一', '二', '三', '四', '五', '六', '日'], period: 1, yValues: [], ...settings,
    });
    const canvas = testCanvas();
    chart.paint(canvas.ctx, { width: W, height: H });
    return { chart, columns, canvas };
  }

  it('selects the initial slot, snaps the selection to it and reports every column', () => {
    const { chart, columns, canvas } = paint({});
    const slots = dataSlots(W, 7, 7, false);
    // The chart went in with selectedX 0 and now holds the centre of slot 3, so callers can read
    // the snapped position from it.
    expect(chart.selectedX).toBeCloseTo(slots.slots[3].centre);
    expect(columns).toHaveLength(1);
    expect(columns[0]).toHaveLength(7);
    // A reported column covers the slot's full width and the whole chart height, whatever the
    // height of its bar.
    expect(columns[0][3]).toEqual({ left: slots.slots[3].left, top: 0, right: slots.slots[3].left + slots.slotWidth, bottom: H });
    expect(canvas.texts().filter((t) => t.color === cssColor(BLUE)).map((t) => t.text)).toEqual(['四']);
    const bars = canvas.calls.filter((c) => c.name === 'fill');
    expect(bars.map((c) => c.fillStyle === cssColor(BLUE))).toEqual([false, false, false, true, false, false, false]);
  });

  it('draws only the value lines without labels or data, and reports nothing', () => {
    const { columns, canvas } = paint({ labels: [] });
    expect(columns).toEqual([]);
    // Empty yValues bring the seven fallback lines, and their labels are the only texts left.
    expect(canvas.texts()).toHaveLength(7);
  });

  it('shows the value box over the selected hour only when it has a value', () => {
    const hours = Array.from({ length: 24 }, (_, k) => (k === 8 ? 321.7 : 0));
    const day = { period: 0, data: hours, labels: ['00:00', '06:00', '12:00', '18:00', '00:00'], unit: '大卡' };
    const texts = (initialIndex: number) => paint({ ...day, initialIndex }).canvas.texts().map((t) => t.text);
    // The value is cut to 321, not rounded to 322, and slot 8 is named by the hour it spans.
    expect(texts(8)).toEqual(expect.arrayContaining(['321', ' 大卡', '8:00 - 9:00']));
    expect(texts(9)).not.toContain('9:00 - 10:00');
  });

  it('puts the value box over the bar, padded around the text', () => {
    // The text size counts as 41 by 31 with 10 added at each side and 6 above and below: 61 by 43,
    // centred on x = 100 and ending 9.5 above the bar's top at 90.
    expect(valueBox(100, 90, 40.2, 30.5)).toEqual({ box: { left: 69.5, right: 130.5, top: 37.5, bottom: 80.5 }, textX: 79.5, textY: 43.5 });
  });
});
