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

/** The text of the stored file of `path` in the browser's database store (null for none), after writing `text` there when given. */
function storedFile(page: Page, path: string, text?: string): Promise<string | null> {
  return page.evaluate(
    ([path, text]) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('sqlite-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction(['files', 'heads'], 'readwrite');
          const head = tx.objectStore('heads').get(path);
          head.onsuccess = () => {
            // A database whose writes are all still in the write log has no file yet: it gets one.
            if (head.result === undefined && text === undefined) return resolve(null);
            const key = [path, (head.result as number | undefined) ?? 1];
            if (text !== undefined) {
              tx.objectStore('heads').put(key[1], path);
              tx.objectStore('files').put(new TextEncoder().encode(text), key);
            }
            const file = tx.objectStore('files').get(key);
            file.onsuccess = () => resolve(new TextDecoder().decode(file.result as Uint8Array));
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [path, text] as const,
  );
}

app.test('a stored database file that is no database any more is moved aside, and the page works on a new one', async ({ page }) => {
  await openGallery(page, 'db');
  await recordShoe(page, 1);
  await page.reload();
  assert.deepEqual(await shownShoes(page), ['SHOE-1 KVQ']);
  const damage = 'these bytes are no database\n'.repeat(20);
  await storedFile(page, 'bluetooth.db', damage);
  const warnings: string[] = [];
  page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));

  await page.reload();
  assert.deepEqual(await shownShoes(page), []);
  await recordShoe(page, 1);
  await page.reload();
  assert.deepEqual(await shownShoes(page), ['SHOE-1 KVQ']);
  assert.equal(await storedFile(page, 'bluetooth.db.damaged'), damage);
  assert.equal(warnings.filter((line) => line.includes('bluetooth.db cannot be opened as a database')).length, 1);
});
