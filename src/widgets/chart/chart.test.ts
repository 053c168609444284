/*
 * Runs Chart from initData through paint and checks what reaches the canvas. The recording canvas
 * gives back its calls with their texts, colours and fonts, so expectations select drawings by
 * colour: accent for the current slot, marker for the maximum, white for bubble text. initData has
 * to come before each paint, because it stores the sums and the scale that paint reads.
 */
import { Chart, type ChartItem } from './chart';
import { cssColor } from './paint';
import { testCanvas } from './test_canvas';

const NOW = new Date(2026, 2, 11, 10, 0); // a Wednesday
const SIZE = { width: 375, height: 200 };
const ACCENT = cssColor(0xffffc400);
const MARKER = cssColor(0xffff5b1d);
const WHITE = cssColor(0xffffffff);

// The clock is frozen because initData and paint each call new Date() themselves; the date given
// to the constructor only picks the period shown.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

function painted(chart: Chart) {
  const canvas = testCanvas();
  chart.paint(canvas.ctx, SIZE);
  return canvas;
}

/**
 * The split defaults to 500 here, not to the 200 of initData, so a largest value of 800 puts 1000
 * at the top line.
 */
function prepared(items: ChartItem[], mode: number, options = {}, valueSplit = 500): Chart {
  const chart = new Chart(NOW, items, mode, options);
  chart.initData({ valueSplit });
  return chart;
}

describe('Chart.initData', () => {
  it('prints the trace of the scale', () => {
    prepared([{ date: '3', value: 1000 }], 3);
    expect(console.log).toHaveBeenNthCalledWith(1, '--- 1000.0 1000.0 0.0');
    // The summed slot comes first and the empty ones follow; 750.0 is the default maxValue, which
    // has no part in the scale.
    expect(console.log).toHaveBeenNthCalledWith(2, expect.stringMatching(/^\{3: 1000\.0, 1: 0\.0, .*12: 0\.0\} --- 1500\.0 750\.0 0\.0$/));
  });

  it('survives items with a bad date or no value', () => {
    const chart = prepared([{ date: 'not a date', value: 5 }, { date: '2026-03-11 09:00:00' }, { date: '2026-03-11 09:10:00', value: 700 }], 0);
    expect(chart.values.get('9')).toBe(700);
    expect(chart.scaleMax).toBe(1000);
  });

  it('must run before the chart is painted', () => {
    expect(() => painted(new Chart(NOW, [], 1))).toThrow(/initData/);
  });
});

describe('painting', () => {
  // With nothing to sum the scale is the split itself, read in fifths. The zero label is painted
  // before the value lines, and the weekday names close the list because a largest value of 0 ends
  // painting before any marker text.
  it('without items reads the split on the value lines and draws no marker', () => {
    const texts = painted(prepared([], 1, { drawMax: true }, 200)).texts().map((t) => t.text);
    expect(texts.slice(0, 6)).toEqual(['0', '200', '160', '120', '80', '40']);
    expect(texts.slice(6)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
  });

  it('keeps the value labels inside the chart box, the top one too', () => {
    const { calls } = painted(prepared([{ date: '3', value: 900 }], 1));
    // Weekday names do not start with a digit, which leaves the zero and the five value lines.
    const labels = calls.filter((call) => call.name === 'fillText' && /^\d/.test(String(call.args[0])));
    expect(labels.length).toBe(6);
    for (const { args, font } of labels) {
      const size = Number(/(\d+)px/.exec(font)![1]);
      // The baseline lies at least the font's ascent below the top of the box.
      expect(Number(args[2])).toBeGreaterThanOrEqual(size * 0.9 - 0.01);
    }
  });

  it('colours the label of today in the shown week, and none when drawCurrent is off', () => {
    const current = (chart: Chart) => painted(chart).texts().filter((t) => t.color === ACCENT).map((t) => t.text);
    expect(current(prepared([], 1))).toEqual(['周三']);
    expect(current(prepared([], 1, { drawCurrent: false }))).toEqual([]);
    const lastWeek = new Chart(new Date(2026, 2, 8), [], 1);
    lastWeek.initData();
    expect(current(lastWeek)).toEqual([]);
  });

  // The two bars tie at 800 and each gets its own text and triangle; the dashes are strokes, so
  // they do not count among the fills.
  it('marks every bar that holds the largest value', () => {
    const chart = prepared([{ date: '2026-03-09', value: 800 }, { date: '2026-03-12', value: 800 }, { date: '2026-03-13', value: 300 }], 1, { drawMax: true, unit: '大卡' });
    const canvas = painted(chart);
    expect(canvas.texts().filter((t) => t.color === MARKER).map((t) => t.text)).toEqual(['800大卡', '800大卡']);
    const triangles = canvas.calls.filter((c) => c.name === 'fill' && c.fillStyle === MARKER);
    expect(triangles).toHaveLength(2);
  });

  it('shows the touched bar in a bubble and then no maximum marker', () => {
    // Week view on 375 x 200: slot width 38.125, Monday's bar is centred at 78.125; 800 of 1000 reaches y = 34.
    const chart = prepared([{ date: '2026-03-09', value: 800 }], 1, { drawMax: true, dx: 78, dy: 100, decimal: 1, unit: 'km' });
    const texts = painted(chart).texts();
    expect(texts.filter((t) => t.color === WHITE).map((t) => t.text)).toEqual(['800.0km']);
    expect(texts.filter((t) => t.color === MARKER)).toEqual([]);
  });

  // 100 of 500 reaches only y = 136, so a touch at y = 100 passes above the bar although its x
  // fits.
  it('does not select a short bar by a touch above it', () => {
    const chart = prepared([{ date: '2026-03-09', value: 100 }], 1, { dx: 78, dy: 100 });
    expect(painted(chart).texts().filter((t) => t.color === WHITE)).toEqual([]);
  });

  it('draws axes and value lines only for an unknown mode', () => {
    const canvas = painted(prepared([], 9));
    expect(canvas.texts().map((t) => t.text)).toEqual(['0', '500', '400', '300', '200', '100']);
    expect(canvas.calls.filter((c) => c.name === 'roundRect')).toEqual([]);
  });
});
