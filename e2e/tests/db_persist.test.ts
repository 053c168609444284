import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, openGallery } from '../harness.ts';
import { DbGallery } from '../pages/gallery.ts';

const app = appHarness();

/** The known shoes that the gallery's database section lists, once it has read them. */
async function shownShoes(page: Page): Promise<string[]> {
  const list = new DbGallery(page).rowsRead();
  await list.waitFor({ state: 'attached' });
  return new DbGallery(page).rowTexts(list);
}

const recordShoe = (page: Page, count: number): Promise<void> => new DbGallery(page).record(count);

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
