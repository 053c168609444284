import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { join } from 'node:path';
import { appHarness, ARTIFACTS, saveScreenshot, until } from '../harness.ts';
import { canvasesAtRest } from '../pages/common.ts';
import { ChartsGallery } from '../pages/gallery.ts';

const app = appHarness();

/** The share of a canvas's pixels that hold paint. */
const paintedShare = (canvas: Locator) =>
  canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted / (data.length / 4);
  });

/** The canvas rows that hold a dark pixel of at least `minAlpha`: the value bubbles and boxes. */
const darkRows = (canvas: Locator, minAlpha: number) =>
  canvas.evaluate((element: HTMLCanvasElement, alpha) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    const rows: number[] = [];
    for (let y = 0; y < element.height; y++) {
      for (let x = 0; x < element.width; x++) {
        const i = (y * element.width + x) * 4;
        if (data[i + 3] > alpha && data[i] + data[i + 1] + data[i + 2] < 60) {
          rows.push(y);
          break;
        }
      }
    }
    return rows;
  }, minAlpha);

const pixels = (canvas: Locator) => canvas.evaluate((element: HTMLCanvasElement) => element.toDataURL());

/** Waits until the canvas shows something other than `before`: the repaint after a touch. */
const repainted = (canvas: Locator, before: string) => until(async () => (await pixels(canvas)) !== before, 'the repaint');

/** Drags with the mouse from a point of `box` by `dx`, in small steps as a finger would. */
async function dragBy(page: Page, box: Locator, dx: number): Promise<void> {
  const bounds = (await box.boundingBox())!;
  const x = bounds.x + bounds.width / 2;
  const y = bounds.y + 150;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

app.test('the charts and painters draw on the gallery page', async ({ page }) => {
  const section = await ChartsGallery.openCharts(page);
  // The rings fill over one second.
  await canvasesAtRest(page, section.ringCanvases());
  await saveScreenshot(page, 'charts-page');

  const names = await section.painterNames();
  assert.deepEqual(names, [
    'chart-day', 'chart-week', 'chart-month', 'chart-year', 'chart-years', 'data-chart-day', 'data-chart-week',
    'circular-custom', 'circular-met', 'circular-full-half', 'linear', 'ruler',
  ]);
  for (const name of names) {
    const painter = section.painter(name);
    await painter.scrollIntoViewIfNeeded();
    const shares = await Promise.all((await section.canvas(painter).all()).map(paintedShare));
    // The one empty canvas is the split bar at progress 0.
    const blank = shares.filter((share) => share < 0.003).length;
    assert.equal(blank, name === 'linear' ? 1 : 0, `${name}: blank canvases among ${shares}`);
    await saveScreenshot(painter, `charts-${name}`);
  }
});

app.test('a touch on a period bar shows its value bubble', async ({ page }) => {
  const section = await ChartsGallery.openCharts(page);
  const chart = section.painter('chart-month');
  const canvas = section.canvas(chart);
  await chart.scrollIntoViewIfNeeded();
  const before = await pixels(canvas);
  const box = (await section.canvasBox(chart).boundingBox())!;
  // Day 2's bar: slot width (W - 70) / (days + 1); a touch low on it lies inside any bar above 0.
  const days = await page.evaluate(() => new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate());
  await page.mouse.click(box.x + 40 + ((box.width - 70) / (days + 1)) * 2, box.y + box.height - 32);
  await repainted(canvas, before);
  await saveScreenshot(chart, 'charts-chart-month-touched');
});

// A touch on a bar that nearly reaches the top line: its bubble or box rises above the chart's box and must show whole.
const overflowCases = [
  {
    // Friday's bar (9.6 of 10) in the week chart, 320 wide: slots (W - 70) / 8 wide from x = 40.
    painter: 'chart-week', what: 'value bubble', minAlpha: 0xc0,
    at: (box: { width: number }) => ({ x: 40 + ((box.width - 70) / 8) * 5, y: 150 }),
  },
  {
    // Hour 12 holds the day's peak in the day data chart: slots (W - 75) / 24 wide from x = 30.
    painter: 'data-chart-day', what: 'value box', minAlpha: 0x80,
    at: (box: { width: number }) => ({ x: 30 + ((box.width - 75) / 24) * 12.5, y: 100 }),
  },
];

for (const { painter, what, minAlpha, at } of overflowCases) {
  app.test(`${painter}: the ${what} over a bar at the top stands whole above the chart`, async ({ page }) => {
    const section = await ChartsGallery.openCharts(page);
    const chart = section.painter(painter);
    await chart.scrollIntoViewIfNeeded();
    const box = (await section.canvasBox(chart).boundingBox())!;
    const point = at(box);
    const before = await pixels(section.canvas(chart));
    await page.mouse.click(box.x + point.x, box.y + point.y);
    await repainted(section.canvas(chart), before);
    const rows = await darkRows(section.canvas(chart), minAlpha);
    assert.ok(rows.length > 0, `no ${what} drawn`);
    assert.ok(rows[0] > 0, `the ${what} is cut at the top of the canvas`);
    // The page around the painter, so that what stands above its box shows too.
    const shown = (await chart.boundingBox())!;
    await page.screenshot({ path: join(ARTIFACTS, 'screenshots', `charts-${painter}-top-touched.png`), clip: { ...shown, y: shown.y - 30, height: shown.height + 30 } });
  });
}

app.test('the ruler follows a drag and settles on one decimal', async ({ page }) => {
  const section = await ChartsGallery.openCharts(page);
  const ruler = section.painter('ruler');
  await ruler.scrollIntoViewIfNeeded();
  const value = section.rulerValue(ruler);
  const dial = section.canvasBox(ruler);
  assert.match((await value.textContent())!, /^62\.0/);

  // The dial settles after the drag: its value text shows where it came to rest.
  await dragBy(page, dial, -100);
  await value.filter({ hasText: /^64\.0/ }).waitFor();

  await dragBy(page, dial, 31.5); // 64 - 0.63 = 63.37, which settles at 63.4
  await value.filter({ hasText: /^63\.4/ }).waitFor();
  await saveScreenshot(ruler, 'charts-ruler-dragged');
});
