import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, openGallery } from '../harness.ts';

const app = appHarness();

const rows = (page: Page) => page.locator('[data-gallery-section="db"] [data-db="rows"]');

async function recordShoes(page: Page, from: number, to: number): Promise<void> {
  for (let count = from; count <= to; count++) {
    await page.locator('[data-db="record"]').click();
    await page.locator(`[data-db="rows"][data-count="${count}"]`).waitFor({ state: 'attached' });
  }
}

app.test('two tabs of the app do not overwrite each other\'s writes: the second waits for the databases until the first is closed', async ({ page }) => {
  const second = await page.context().newPage();
  await openGallery(page, 'db');
  await rows(page).and(page.locator('[data-count="0"]')).waitFor({ state: 'attached' });
  await openGallery(second, 'db');
  await recordShoes(page, 1, 3);
  // The second tab has not read the databases while the first holds them.
  assert.equal(await rows(second).getAttribute('data-count'), '');
  await page.close();
  await second.locator('[data-db="rows"][data-count="3"]').waitFor({ state: 'attached' });
  await recordShoes(second, 4, 5);
  await second.reload();
  await second.locator('[data-db="rows"][data-count="5"]').waitFor({ state: 'attached' });
  assert.deepEqual(await rows(second).locator('li').allInnerTexts(), ['SHOE-5 KVQ', 'SHOE-4 KVQ', 'SHOE-3 KVQ', 'SHOE-2 KVQ', 'SHOE-1 KVQ']);
});
