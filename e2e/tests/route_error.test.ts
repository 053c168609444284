/*
 * Opens a gallery page and a gallery dialog that throw while drawing, and checks that each shows
 * the placeholder while the first page stays mounted beneath. Both go through the same steps on
 * one browser page, so the first must be closed before the second opens.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { GallerySection } from '../pages/gallery.ts';

const app = appHarness();

app.test('a page and a dialog that throw while drawing show the error placeholder, and "返回" leads back', async ({ page }) => {
  const section = await GallerySection.open(page, 'route_error');
  const firstPage = section.root.locator('[data-first-page]');
  const placeholder = section.root.locator('[data-route-error]');

  for (const [button, name] of [['出错的页面', 'route-error-page'], ['出错的对话框', 'route-error-dialog']] as const) {
    await section.button(button).click();
    await placeholder.getByText('页面出错啦').waitFor();
    await settled(page);
    await section.picturesDecoded();
    await saveScreenshot(section.root, name);
    // The page beneath is still there, only covered.
    assert.equal(await firstPage.count(), 1);
    await placeholder.getByRole('button', { name: '返回' }).click();
    // A placeholder left over would satisfy the next round's wait too early.
    await placeholder.waitFor({ state: 'detached' });
    await section.button(button).waitFor();
  }
});
