import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { appHarness } from '../harness.ts';
import { startStaticServer, type StaticServer } from '../static_server.ts';

const app = appHarness();

const plainRoot = fileURLToPath(new URL('../perf_plain/', import.meta.url));
const plainDist = fileURLToPath(new URL('../../node_modules/.e2e-perf-plain/', import.meta.url));
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
// Paint times come in steps of a few milliseconds: enough runs that one step more or less does not decide.
const RUNS = 21;

let plain: StaticServer;

before(async () => {
  // The same Vite set-up and static server as the app's, over a page of plain HTML with one mark.
  await build({ root: plainRoot, configFile, logLevel: 'warn', build: { outDir: plainDist, emptyOutDir: true } });
  plain = await startStaticServer(plainDist);
});
after(() => plain?.close());

/** Milliseconds from the navigation to the first contentful paint, once `selector` is drawn. */
async function firstPaint(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url);
  await page.locator(selector).waitFor();
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

app.test("the splash paints within 1.2 times a plain HTML page's first paint", async ({ page }) => {
  const appTimes: number[] = [];
  const plainTimes: number[] = [];
  // Alternating, so that both see the same machine load; the first round warms the caches of both.
  for (let run = 0; run <= RUNS; run++) {
    const appTime = await firstPaint(page, '/', '[data-page="splash"] img');
    const plainTime = await firstPaint(page, `${plain.url}/`, '[data-page="plain"]');
    if (run === 0) continue;
    appTimes.push(appTime);
    plainTimes.push(plainTime);
  }
  const [appMs, plainMs] = [median(appTimes), median(plainTimes)];
  console.log(`first paint: splash ${appMs.toFixed(1)} ms, plain HTML page ${plainMs.toFixed(1)} ms (medians of ${RUNS})`);
  assert.ok(appMs <= plainMs * 1.2, `the splash painted after ${appMs.toFixed(1)} ms, the plain HTML page after ${plainMs.toFixed(1)} ms`);
});
