import assert from 'node:assert/strict';
import { appHarness, saveScreenshot } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { ShoeEntry } from '../pages/shoe_pages.ts';
import { ShoeDialogs } from '../pages/shoes.ts';

const app = appHarness();

app.test('the me tab’s shoe row opens the search; picking a pair links both shoes in the connect dialog', async ({ page, scenario }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  const entry = new ShoeEntry(page);
  await entry.openMeTab();
  await entry.root.click();
  const dialogs = new ShoeDialogs(page);
  await dialogs.found('SH01-0002').waitFor();
  await dialogs.found('SH01-0001').waitFor();
  await saveScreenshot(page, 'shoes-search');
  await dialogs.research.waitFor({ timeout: 15_000 });
  await dialogs.found('SH01-0002').click();
  await dialogs.connecting('SH01-0002').waitFor();
  await saveScreenshot(page, 'shoes-connecting');
  await dialogs.connectConfirm.waitFor({ timeout: 15_000 });
  assert.equal(await dialogs.connectLinked.count(), 2);
  await saveScreenshot(page, 'shoes-connected');
  await dialogs.connectConfirm.click();
  await dialogs.connect.waitFor({ state: 'detached' });
  await entry.reads('已连接').waitFor();
});
