import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { appHarness, openGallery, saveScreenshot } from '../harness.ts';

const app = appHarness();

/** The share of a canvas's pixels that hold paint. */
const paintedShare = (canvas: Locator) =>
  canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted / (data.length / 4);
  });

const pixels = (canvas: Locator) => canvas.evaluate((element: HTMLCanvasElement) => element.toDataURL());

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
  const section = await openGallery(page, 'charts');
  await page.waitForTimeout(1300); // the rings fill over one second
  await saveScreenshot(page, 'charts-page');

  const painters = section.locator('[data-painter]');
  const names = await painters.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-painter')!));
  assert.deepEqual(names, [
    'chart-day', 'chart-week', 'chart-month', 'chart-year', 'chart-years', 'data-chart-day', 'data-chart-week',
    'circular-custom', 'circular-met', 'circular-full-half', 'linear', 'ruler',
  ]);
  for (const name of names) {
    const painter = section.locator(`[data-painter="${name}"]`);
    await painter.scrollIntoViewIfNeeded();
    const shares = await Promise.all((await painter.locator('canvas').all()).map(paintedShare));
    // The one empty canvas is the split bar at progress 0.
    const blank = shares.filter((share) => share < 0.003).length;
    assert.equal(blank, name === 'linear' ? 1 : 0, `${name}: blank canvases among ${shares}`);
    await saveScreenshot(painter, `charts-${name}`);
  }
});

app.test('a touch on a period bar shows its value bubble', async ({ page }) => {
  const section = await openGallery(page, 'charts');
  const chart = section.locator('[data-painter="chart-month"]');
  const canvas = chart.locator('canvas');
  await chart.scrollIntoViewIfNeeded();
  const before = await pixels(canvas);
  const box = (await chart.locator('canvas').locator('..').boundingBox())!;
  // Day 2's bar: slot width (W - 70) / (days + 1); a touch low on it lies inside any bar above 0.
  const days = await page.evaluate(() => new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate());
  await page.mouse.click(box.x + 40 + ((box.width - 70) / (days + 1)) * 2, box.y + box.height - 32);
  await page.waitForTimeout(100);
  assert.notEqual(await pixels(canvas), before);
  await saveScreenshot(chart, 'charts-chart-month-touched');
});

app.test('the ruler follows a drag and settles on one decimal', async ({ page }) => {
  const section = await openGallery(page, 'charts');
  const ruler = section.locator('[data-painter="ruler"]');
  await ruler.scrollIntoViewIfNeeded();
  const value = ruler.locator('[data-ruler-value]');
  const dial = ruler.locator('canvas').locator('..');
  assert.match((await value.textContent())!, /^62\.0/);

  await dragBy(page, dial, -100);
  await page.waitForTimeout(400);
  assert.match((await value.textContent())!, /^64\.0/);

  await dragBy(page, dial, 31.5); // 64 - 0.63 = 63.37, which settles at 63.4
  await page.waitForTimeout(400);
  assert.match((await value.textContent())!, /^63\.4/);
  await saveScreenshot(ruler, 'charts-ruler-dragged');
});
