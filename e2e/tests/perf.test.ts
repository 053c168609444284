import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { appHarness } from '../harness.ts';
import { startStaticServer, type StaticServer } from '../static_server.ts';

const app = appHarness();

const emptyRoot = fileURLToPath(new URL('../perf_empty/', import.meta.url));
const emptyDist = fileURLToPath(new URL('../../node_modules/.e2e-perf-empty/', import.meta.url));
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const RUNS = 11;

let empty: StaticServer;

before(async () => {
  // The same Vite set-up as the app's, over a page that draws one mark with React.
  await build({ root: emptyRoot, configFile, logLevel: 'warn', build: { outDir: emptyDist, emptyOutDir: true } });
  empty = await startStaticServer(emptyDist);
});
after(() => empty?.close());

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

app.test("the splash page paints within 1.5 times an empty page's first paint", async ({ page }) => {
  const appTimes: number[] = [];
  const emptyTimes: number[] = [];
  // Alternating, so that both see the same machine load; the first round warms the caches of both.
  for (let run = 0; run <= RUNS; run++) {
    const appTime = await firstPaint(page, '/', '[data-page="splash"] img');
    const emptyTime = await firstPaint(page, `${empty.url}/`, '[data-page="empty"]');
    if (run === 0) continue;
    appTimes.push(appTime);
    emptyTimes.push(emptyTime);
  }
  const [appMs, emptyMs] = [median(appTimes), median(emptyTimes)];
  console.log(`first paint: splash page ${appMs.toFixed(1)} ms, empty page ${emptyMs.toFixed(1)} ms (medians of ${RUNS})`);
  assert.ok(appMs < emptyMs * 1.5, `the splash page painted after ${appMs.toFixed(1)} ms, the empty page after ${emptyMs.toFixed(1)} ms`);
});
