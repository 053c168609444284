import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, settled } from '../harness.ts';
import { DRAWN } from '../pages/first_draws.ts';

const app = appHarness();

// Paint times come in steps of a few milliseconds: enough runs that one step more or less does not decide.
const RUNS = 9;
/** The splash stays up this long before it moves on (pages/splash_page SPLASH_WAIT_MS). */
const SPLASH_WAIT_MS = 1500;
/** The splash page's mark at the end of its wait (pages/splash_page SPLASH_WAIT_END_MARK). */
const SPLASH_WAIT_END_MARK = 'splash wait end';

interface Marks {
  splashPaint: number;
  /** When the splash's wait was over (its performance mark). */
  waitEnd: number;
  homeFrame: number;
  homeFigures: number;
}

/** The moment (since the navigation) of the first frame that has an element of `selector`. */
const drawnAt = async (page: Page, selector: string): Promise<number> =>
  (await page.waitForFunction((wanted) => (document.querySelector(wanted) ? performance.now() : false), selector, { polling: 'raf' })).jsonValue() as Promise<number>;

/** From the navigation: the splash's first contentful paint, the home frame drawn, today's figures drawn. */
async function startUp(page: Page): Promise<Marks> {
  // The splash stays up for its wait, well after the navigation has ended.
  await page.goto('/');
  const homeFrame = await drawnAt(page, DRAWN.homeTab);
  const homeFigures = await drawnAt(page, DRAWN.todayFigures);
  const [splashPaint, waitEnd] = await page.evaluate((mark) => [performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, performance.getEntriesByName(mark)[0]?.startTime ?? NaN], SPLASH_WAIT_END_MARK);
  return { splashPaint, waitEnd, homeFrame, homeFigures };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

app.test("the home tab draws today's figures soon after its frame, with one call for its index", async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const runs: Marks[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const marks = await startUp(page);
    if (run === 0) continue;
    runs.push(marks);
  }
  const splash = median(runs.map((m) => m.splashPaint));
  const frame = median(runs.map((m) => m.homeFrame));
  const figures = median(runs.map((m) => m.homeFigures - m.homeFrame));
  const afterWait = median(runs.map((m) => m.homeFigures - m.waitEnd));
  console.log(
    `first draws (medians of ${RUNS}): splash paint ${splash.toFixed(1)} ms; home frame ${frame.toFixed(1)} ms (the splash stays ${SPLASH_WAIT_MS} ms); today's figures ${figures.toFixed(1)} ms after the home frame`,
  );
  console.log(`today's figures ${afterWait.toFixed(1)} ms after the end of the splash's ${SPLASH_WAIT_MS} ms wait (goal about 100 ms)`);
  // The home tab's own part: one reply and one draw, within three times what the splash takes to paint.
  assert.ok(figures <= 3 * splash, `today's figures came ${figures.toFixed(1)} ms after the home frame; the splash painted after ${splash.toFixed(1)} ms`);

  // One more start, counting its calls until the page has settled.
  server.requests.length = 0;
  await startUp(page);
  await settled(page);
  // The start's calls have all been made once the page's network has gone quiet.
  await page.waitForLoadState('networkidle');
  const counts = new Map<string, number>();
  for (const request of server.requests) counts.set(`${request.method} ${request.path}`, (counts.get(`${request.method} ${request.path}`) ?? 0) + 1);
  console.log(`server calls of a start: ${[...counts].map(([path, n]) => `${path} ×${n}`).join(', ')}`);
  // The tab's one call; the index brings the game catalogue as well, so nothing asks for it again.
  assert.equal(counts.get('GET /exer/index'), 1);
  assert.equal(counts.get('GET /game/all'), undefined);
});
