/*
 * Checks the text a reader finally sees for large, negative and absurd totals, starting from the
 * JSON of a reply. The step chart is painted on a test canvas and its figure is picked out by
 * colour; the run statistics and the rope skips are read straight from the functions that make
 * their texts. Each row carries a function instead of a value, so the work runs inside its own
 * test.
 */
import { Sum } from '#/bean/jog/record';
import { RecordsTodaySum } from '#/bean/sport_detail';
import { SportStep } from '#/bean/sport_step';
import { referenceAmount } from '#/pages/data/sport_reference_page';
import { stepChartItems } from '#/pages/home/step_page';
import { periodFigures } from '#/pages/run/run_statistics';
import { YEAR } from '#/widgets/period/period';
import { Chart } from '#/widgets/chart/chart';
import { cssColor } from '#/widgets/chart/paint';
import { testCanvas } from '#/widgets/chart/test_canvas';

const MARKER = cssColor(0xffff5b1d);
const ROPE = 2;

/** The figure over the highest bar of the step page's year chart when March holds `steps`. */
function yearChartTop(steps: number): string {
  const year = new Date(2025, 5, 1);
  const chart = new Chart(year, stepChartItems(YEAR, year, SportStep.fromJson({ records: [{ month: 3, step: steps }] })), YEAR, { drawMax: true, unit: '歩' });
  chart.initData({ valueSplit: 5000 });
  const canvas = testCanvas();
  chart.paint(canvas.ctx, { width: 375, height: 200 });
  // Painting has to come first, as the texts are read back from the canvas. If nothing was drawn
  // in the marker colour the result is "", so the row fails on the comparison instead of on a
  // missing object.
  return canvas.texts().find((text) => text.color === MARKER)?.text ?? '';
}

describe('figures on screen', () => {
  it.each([
    ["a month's 152,340 steps on the step page's year chart", '152340歩', () => yearChartTop(152_340)],
    ["a month's 100,000 steps on the step page's year chart", '100000歩', () => yearChartTop(100_000)],
    // The statistics page and its share picture show the same figures.
    ["a year's 109,200 kcal on the run statistics and their share picture", '109200', () => periodFigures(Sum.fromJson({ consume: 109_200 })).consume],
    ["the rope skips of a month's 15,000 kcal at 60 kg", '153846', () => referenceAmount(RecordsTodaySum.fromJson({ consume: 15_000 }), ROPE, 60)],
    ['a negative total', '0', () => periodFigures(Sum.fromJson({ consume: -300 })).consume],
    ['a total that would print as an exponent', '999999999+', () => periodFigures(Sum.fromJson({ consume: 1e30 })).consume],
    ['a count of skips that would print as an exponent', '999999999+', () => referenceAmount(RecordsTodaySum.fromJson({ consume: 1e30 }), ROPE, 60)],
  ])('%s reads %s', (_, text, shown) => {
    expect(shown()).toBe(text);
  });
});
