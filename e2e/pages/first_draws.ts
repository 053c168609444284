// What the timing tests wait to see drawn, as selectors for the page's own polling at every frame (a
// locator's wait would see the element only after the frame it came in).

import type { Locator, Page } from 'playwright-core';

/** The splash's logo, the plain HTML page's mark, the home frame, its home tab and today's figures. */
export const DRAWN = {
  splashLogo: '[data-page="splash"] img',
  plainPage: '[data-page="plain"]',
  homeFrame: '[data-page="home"]',
  homeTab: '[data-page="home"] [data-page="首页"]',
  todayFigures: '[data-page="智能运动"] [data-section="today"]',
} as const;

/** The element of one of these selectors (or of a route visit's tap), as a locator to wait on or tap. */
export const drawnElement = (page: Page, selector: string): Locator => page.locator(selector);

/**
 * Milliseconds from a tap on `tap` until a frame holds an element of `drawn` (holding `text`, if given),
 * looked for at every frame.
 */
export async function tapToDrawn(page: Page, tap: Locator, drawn: string, text = ''): Promise<number> {
  await page.evaluate(() => {
    const marks = window as unknown as { tappedAt?: number };
    delete marks.tappedAt;
    document.addEventListener('click', () => (marks.tappedAt = performance.now()), { capture: true, once: true });
  });
  await tap.click();
  const shown = await page.waitForFunction(
    ([selector, wanted]) => {
      const tappedAt = (window as unknown as { tappedAt?: number }).tappedAt;
      const found = [...document.querySelectorAll(selector)].some((element) => element.textContent?.includes(wanted));
      return tappedAt !== undefined && found && performance.now() - tappedAt;
    },
    [drawn, text] as const,
    { polling: 'raf' },
  );
  return (await shown.jsonValue()) as number;
}
