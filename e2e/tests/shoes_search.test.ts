/*
 * Drives the shoe search from the me tab through to a linked pair or a firmware update. Both tests
 * enter through openSearch, which returns the entry row and the dialogs as page objects over the
 * same page, and then part by the pair they pick.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { ShoeEntry } from '../pages/shoe_pages.ts';
import { ShoeDialogs } from '../pages/shoes.ts';

const app = appHarness();

/** The demo user's home; the me tab's shoe row opens the search. */
async function openSearch(page: Page): Promise<{ entry: ShoeEntry; dialogs: ShoeDialogs }> {
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  const entry = new ShoeEntry(page);
  await entry.openMeTab();
  await entry.root.click();
  return { entry, dialogs: new ShoeDialogs(page) };
}

app.test('the me tab’s shoe row opens the search; picking a pair links both shoes in the connect dialog', async ({ page, scenario }) => {
  await scenario('demoUser');
  const { entry, dialogs } = await openSearch(page);
  await dialogs.found('SH01-0002').waitFor();
  await dialogs.found('SH01-0001').waitFor();
  await saveScreenshot(page, 'shoes-search');
  await dialogs.research.waitFor({ timeout: 15_000 });
  await dialogs.found('SH01-0002').click();
  await dialogs.connecting('SH01-0002').waitFor();
  await saveScreenshot(page, 'shoes-connecting');
  await dialogs.connectConfirm.waitFor({ timeout: 15_000 });
  // count() reads once without waiting, so it must follow the wait for the confirm button, which
  // shows that linking has ended. Two marks stand for the two shoes.
  assert.equal(await dialogs.connectLinked.count(), 2);
  await saveScreenshot(page, 'shoes-connected');
  await dialogs.connectConfirm.click();
  await dialogs.connect.waitFor({ state: 'detached' });
  // The row on the me tab is read after the dialog has gone, which shows that the link outlives
  // the dialog.
  await entry.reads('已连接').waitFor();
});

app.test('a pair on older firmware is offered the update over the connect dialog; taking it closes that dialog', async ({ page, scenario }) => {
  await scenario('demoUser');
  const { dialogs } = await openSearch(page);
  await dialogs.found('SH01-0001').click();
  await dialogs.offer.waitFor({ timeout: 15_000 });
  assert.ok(await dialogs.connect.isVisible(), 'the connect dialog stays under the offer');
  await settled(page);
  await saveScreenshot(page, 'shoes-offer-over-connect');
  await dialogs.offerUpdate.click();
  await dialogs.connect.waitFor({ state: 'detached' });
  await dialogs.update.waitFor();
  // The update dialog closes by itself here, with no click, so it gets a longer limit than the
  // earlier waits.
  await dialogs.update.waitFor({ state: 'detached', timeout: 45_000 });
});
