import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, openGallery } from '../harness.ts';

const app = appHarness();

/** The known shoes that the gallery's database section lists, once it has read them. */
async function shownShoes(page: Page): Promise<string[]> {
  const list = page.locator('[data-gallery-section="db"] [data-db="rows"]:not([data-count=""])');
  await list.waitFor({ state: 'attached' });
  return list.locator('li').allInnerTexts();
}

async function recordShoe(page: Page, count: number): Promise<void> {
  await page.locator('[data-db="record"]').click();
  await page.locator(`[data-db="rows"][data-count="${count}"]`).waitFor({ state: 'attached' });
}

app.test('a row written to a database is still there after the page is reloaded', async ({ page }) => {
  await openGallery(page, 'db');
  assert.deepEqual(await shownShoes(page), []);
  await recordShoe(page, 1);
  // Reloaded at once: a write completes only once the database file is saved.
  await page.reload();
  assert.deepEqual(await shownShoes(page), ['SHOE-1 KVQ']);
  await recordShoe(page, 2);
  await page.reload();
  assert.deepEqual(await shownShoes(page), ['SHOE-2 KVQ', 'SHOE-1 KVQ']);
});
