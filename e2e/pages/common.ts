// What every page object uses: the system back, route layers, the closed app. Page objects live one
// per page in e2e/pages/<page>_page.ts, holding that page's selectors once; a page issue adds its own.

import type { Locator, Page } from 'playwright-core';
import { until } from '../harness.ts';

/** The browser's back button, as the user presses it (the system back on phones). */
export const pressBack = (page: Page): Promise<void> => page.evaluate(() => history.back());

/**
 * Presses back and resolves once the app has heard it: the app's own back listener, registered first, has
 * run when this one does (in the browser a back guard in the history always gives a back something to pop).
 */
export const pressBackHeard = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );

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

/** A text on screen, wherever it stands: a toast, a line of a dialog or of a page. */
export const shownText = (scope: Page | Locator, text: string | RegExp, exact = false): Locator => scope.getByText(text, { exact });

/** The placeholder of a list or page whose load failed, and its retry. */
export const loadFailed = (scope: Page | Locator): Locator => scope.locator('[data-placeholder="error"]').filter({ hasText: '网络出错啦，请点击按钮重新加载' });
export const retryLoad = (scope: Page | Locator): Locator => loadFailed(scope).getByRole('button', { name: '重新加载' });

/** Taps the first element that shows exactly `text` (a link or a row drawn as text). */
export const tapText = (scope: Page | Locator, text: string): Promise<void> => shownText(scope, text, true).first().click();

/** An entry of the menu or action sheet on screen. */
export const menuEntry = (scope: Page | Locator, name: string): Locator => scope.getByRole('menuitem', { name });

/** A dialog on screen by its title; without one, the first dialog on screen. */
export class Dialog {
  readonly root: Locator;
  constructor(scope: Page | Locator, title?: string | RegExp) {
    this.root = title === undefined ? scope.getByRole('dialog').first() : scope.getByRole('dialog', { name: title });
  }
  button = (name: string | RegExp, exact = true): Locator => this.root.getByRole('button', { name, exact });
  text = (text: string | RegExp): Locator => this.root.getByText(text);
}

/**
 * Waits until none of the canvases changes from one frame to the next: the tweens painting them (rings
 * filling, a picture settling after a gesture) have ended.
 */
export async function canvasesAtRest(page: Page, canvases: Locator): Promise<void> {
  const frame = () => canvases.evaluateAll((elements) => elements.map((element) => (element as HTMLCanvasElement).toDataURL()).join());
  let last = await frame();
  await until(async () => {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const now = await frame();
    const still = now === last;
    last = now;
    return still;
  }, 'the canvases to come to rest');
}

/** All the text the page shows. */
export const pageText = (page: Page): Promise<string> => page.locator('body').innerText();
