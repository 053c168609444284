// What tests do to any page beyond its own selectors: a press held as long as the page asks, quick taps,
// and a wait until every request the page has sent is answered.

import type { Locator, Page, Request } from 'playwright-core';
import { until } from '../harness.ts';

/** Presses the middle of `target` and holds it until `answered` resolves (the page's answer to the hold), then lets go. */
export async function holdUntil(page: Page, target: Locator, answered: () => Promise<unknown>): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await answered();
  } finally {
    await page.mouse.up();
  }
}

/** Follows the page's requests from now on; `answered()` waits until each one sent so far has its answer or has failed. */
export function followRequests(page: Page): { answered(): Promise<void> } {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  const done = (request: Request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { answered: () => until(() => open.size === 0, "the page's requests to be answered") };
}

/**
 * Waits until the page takes taps again: for a moment after a popup comes or goes (longer than its
 * animation) the navigator's shield takes them, so that a double tap does not reach what its first tap
 * opened or uncovered.
 */
export const tapsReachThePage = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('[data-tap-shield]')].every((shield) => shield.hidden));

/**
 * Taps the middle of `target` `count` times in a row at the same point, as quickly as a finger can (a double
 * tap is 2), beginning once the page takes taps: the burst stands for a person tapping what they see.
 */
export async function quickTaps(page: Page, target: Locator, count: number): Promise<void> {
  await tapsReachThePage(page);
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let tap = 0; tap < count; tap++) await page.touchscreen.tap(x, y);
}
