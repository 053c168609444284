/*
 * Opens the gallery in two tabs of one browser context, which share their stored databases, and
 * checks that the second reads nothing until the first closes, then carries on from its rows.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, openGallery } from '../harness.ts';
import { DbGallery } from '../pages/gallery.ts';

const app = appHarness();

const rows = (page: Page) => new DbGallery(page).rows();

async function recordShoes(page: Page, from: number, to: number): Promise<void> {
  for (let count = from; count <= to; count++) await new DbGallery(page).record(count);
}

app.test('two tabs of the app do not overwrite each other\'s writes: the second waits for the databases until the first is closed', async ({ page }) => {
  const second = await page.context().newPage();
  await openGallery(page, 'db');
  // The first tab must have finished reading before the second opens, so that it is the one
  // holding the databases.
  await new DbGallery(page).rowsCounting(0).waitFor({ state: 'attached' });
  await openGallery(second, 'db');
  await recordShoes(page, 1, 3);
  // The second tab has not read the databases while the first holds them.
  assert.equal(await rows(second).getAttribute('data-count'), '');
  await page.close();
  await new DbGallery(second).rowsCounting(3).waitFor({ state: 'attached' });
  await recordShoes(second, 4, 5);
  // After the reload the five rows must come from storage, not from the tab's memory.
  await second.reload();
  await new DbGallery(second).rowsCounting(5).waitFor({ state: 'attached' });
  assert.deepEqual(await new DbGallery(second).rowTexts(), ['SHOE-5 KVQ', 'SHOE-4 KVQ', 'SHOE-3 KVQ', 'SHOE-2 KVQ', 'SHOE-1 KVQ']);
});
