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
