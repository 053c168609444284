import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { appHarness } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { DRAWN, drawnElement, tapToDrawn } from '../pages/first_draws.ts';
import { backToHome, ONE_TAP_PAGES, openLayers, SIGNED_IN, TAB_PAGES } from '../pages/route_visits.ts';
import { freshStart, openTab } from '../pages/walks.ts';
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
  await drawnElement(page, selector).waitFor();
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
    const appTime = await firstPaint(page, '/', DRAWN.splashLogo);
    const plainTime = await firstPaint(page, `${plain.url}/`, DRAWN.plainPage);
    if (run === 0) continue;
    appTimes.push(appTime);
    plainTimes.push(plainTime);
  }
  const [appMs, plainMs] = [median(appTimes), median(plainTimes)];
  console.log(`first paint: splash ${appMs.toFixed(1)} ms, plain HTML page ${plainMs.toFixed(1)} ms (medians of ${RUNS})`);
  assert.ok(appMs <= plainMs * 1.2, `the splash painted after ${appMs.toFixed(1)} ms, the plain HTML page after ${plainMs.toFixed(1)} ms`);
});

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

app.test('the first chunk within its 150 KB gzipped budget, beside the largest chunk loaded later', async () => {
  const dist = process.env.E2E_DIST!;
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  assert.ok(entry, 'index.html names its entry script');
  const scripts = (await readdir(join(dist, 'assets'))).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
  const sizes = await Promise.all(scripts.map(async (f) => ({ f, gzipped: gzipSync(await readFile(join(dist, f))).length })));
  const first = sizes.find((s) => s.f === entry)!;
  const largest = sizes.filter((s) => s.f !== entry).sort((a, b) => b.gzipped - a.gzipped)[0]!;
  console.log(`first chunk: ${kB(first.gzipped)} gzipped of its 150 KB budget; largest chunk loaded later: ${largest.f} ${kB(largest.gzipped)} gzipped`);
  assert.ok(first.gzipped <= 150 * 1024, `the first chunk is ${kB(first.gzipped)} gzipped`);
});

/** Milliseconds from the navigation until a frame holds the home frame, and the first contentful paint. */
async function homeDrawn(page: Page): Promise<{ home: number; paint: number }> {
  await page.goto('/', { waitUntil: 'commit' });
  // Looked for at every frame, so that the time is that of the first frame holding it.
  const drawn = await page.waitForFunction((home) => document.querySelector(home) !== null && performance.now(), DRAWN.homeFrame, { polling: 'raf' });
  const home = (await drawn.jsonValue()) as number;
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  return { home, paint };
}

app.test("a signed-in start draws the home tab; its time beside the splash's first paint", async ({ page, scenario }) => {
  await scenario('demoUser');
  const homes: number[] = [];
  const paints: number[] = [];
  for (let run = 0; run <= 7; run++) {
    const { home, paint } = await homeDrawn(page);
    await new HomePage(page).root.waitFor();
    if (run === 0) continue;
    homes.push(home);
    paints.push(paint);
  }
  const [homeMs, splashMs] = [median(homes), median(paints)];
  console.log(`home tab drawn after a signed-in start: ${homeMs.toFixed(1)} ms, the splash's first paint ${splashMs.toFixed(1)} ms (medians of 7)`);
  assert.ok(homeMs >= splashMs, 'the splash comes first');
});

app.test("a page's first visit beside its second, from the tap until it is drawn", async ({ page }) => {
  const home = await freshStart(page);
  await openTab(home, '我的');
  const base = await openLayers(page).count();
  const first: number[] = [];
  const second: number[] = [];
  for (const visit of ONE_TAP_PAGES) {
    for (const times of [first, second]) {
      times.push(await tapToDrawn(page, drawnElement(page, visit.tap), visit.drawn));
      await backToHome(page, base, visit.route);
    }
  }
  const [firstMs, secondMs] = [median(first), median(second)];
  console.log(
    `first visits ${firstMs.toFixed(1)} ms beside second visits ${secondMs.toFixed(1)} ms from the tap (medians of ${ONE_TAP_PAGES.length} pages), ` +
      `${(firstMs / secondMs).toFixed(2)}x (goal 2x or less); each first/second: ${first.map((ms, i) => `${ms.toFixed(0)}/${second[i].toFixed(0)}`).join(', ')}`,
  );
});

/** Waits until the page has fetched nothing new for several idle moments in a row: what it loads ahead is in. */
async function loadedAhead(page: Page): Promise<void> {
  // Written without named helpers: the page gets this function's text alone.
  await page.evaluate(async () => {
    let seen = performance.getEntriesByType('resource').length;
    for (let quiet = 0; quiet < 8; ) {
      await new Promise((resolve) => requestIdleCallback(resolve));
      const now = performance.getEntriesByType('resource').length;
      quiet = now === seen ? quiet + 1 : 0;
      seen = now;
    }
  });
}

app.test('the stylesheets in the document once the home tab is drawn, and once its likely next pages have loaded ahead', async ({ page }) => {
  await freshStart(page);
  const sheets = () => page.evaluate(() => document.styleSheets.length);
  const drawn = await sheets();
  await loadedAhead(page);
  const ahead = await sheets();
  // Each tab's likely next pages load ahead once it is shown.
  const home = new HomePage(page);
  for (const [title, name] of [['运动', 'games'], ['我的', '我的']] as const) await openTab(home, title, name);
  await loadedAhead(page);
  const tabs = await sheets();
  console.log(`stylesheets in the document: ${drawn} with the home tab drawn, ${ahead} once its likely next pages have loaded ahead, ${tabs} after the other tabs were shown`);
  assert.ok(drawn <= ahead && ahead <= tabs);
});

/** The JS heap in use after a full garbage collection, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
}

app.test('the JS heap after every signed-in route has been opened and closed, beside the heap after the first page', async ({ page }) => {
  const home = await freshStart(page, '/?community');
  const base = await openLayers(page).count();
  const first = await heapAfterGc(page);
  // Twice round: what the first round loads for good (chunks, caches) is there before the second.
  let afterOne = 0;
  for (let round = 0; round < 2; round++) {
    for (const visit of SIGNED_IN) {
      await openTab(home, visit.tab, TAB_PAGES[visit.tab]);
      await visit.tap(page);
      await visit.shown(page).waitFor();
      await backToHome(page, base, visit.route);
    }
    await openTab(home, '首页');
    if (round === 0) afterOne = await heapAfterGc(page);
  }
  const after = await heapAfterGc(page);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `JS heap: ${mb(first)} after the first page, ${mb(afterOne)} after one round of ${SIGNED_IN.length} routes, ${mb(after)} after two, ` +
      `${(after / first).toFixed(2)}x the first page (goal 1.5x or less)`,
  );
  // Pages closed leave nothing alive: the second round adds little to the first.
  assert.ok(after - afterOne < 0.25 * (afterOne - first) + 2 * 1024 * 1024, `the heap grew from ${mb(afterOne)} to ${mb(after)} in the second round`);
});
