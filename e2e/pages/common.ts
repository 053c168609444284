// What every page object uses: the system back, route layers, the closed app. Page objects live one
// per page in e2e/pages/<page>_page.ts, holding that page's selectors once; a page issue adds its own.

import type { Locator, Page } from 'playwright-core';

/** The browser's back button, as the user presses it (the system back on phones). */
export const pressBack = (page: Page): Promise<void> => page.evaluate(() => history.back());

/** The route drawn for a route name (`data-route-name` of the navigator's route layers). */
export const routeLayer = (page: Page, name: string): Locator => page.locator(`[data-route-name="${name}"]`);

/** The empty screen left where phones would end the app. */
export const closedApp = (page: Page): Locator => page.locator('[data-app-closed]');

/** Drags the mouse across the middle of `target` by `dx` pixels, in steps, as a swipe. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}
