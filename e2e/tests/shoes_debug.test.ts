import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { DevicePage, PairGuidePage, ShoeEntry, ShoeTestScreen } from '../pages/shoe_pages.ts';
import { linkComplete, ShoeDialogs, storeDemoPair } from '../pages/shoes.ts';

const app = appHarness();

app.test('with the shoe debug flag the device page opens the shoe test screen, which sends a typed command', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storeDemoPair(page);
  await page.goto('/');
  const { offer, offerUpdate, offerNote } = new ShoeDialogs(page);
  await offer.waitFor();
  await control.run('shoes.debugFlag', true);
  await offerUpdate.waitFor();
  // With the debug flag the offer has no "取消": the fifth tap on its text closes it.
  for (let tap = 0; tap < 5; tap++) await offerNote.click();
  await offer.waitFor({ state: 'detached' });
  const entry = new ShoeEntry(page);
  await entry.openMeTab();
  await entry.reads('已连接').waitFor();
  await entry.root.click();
  await new DevicePage(page).row('鞋子测试').click();
  const screen = new ShoeTestScreen(page);
  await screen.command.fill('a4 01 f4 00');
  await screen.send.click();
  await until(async () => ((await control.run('shoes.commands')) as number[]).includes(0xa4), 'the vibration command');
  await screen.vibrationAnswer.waitFor();
  await saveScreenshot(page, 'shoes-test-screen');
});

app.test('the wait dialog closes a second after game data; the pairing guide pages through to "完成"', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storeDemoPair(page);
  await page.goto('/');
  await until(() => linkComplete(control), 'the link to complete');
  const dialogs = new ShoeDialogs(page);
  await dialogs.offer.waitFor();
  await dialogs.offerCancel.click();
  await control.run('shoes.waitDialog');
  await dialogs.wait.waitFor();
  await saveScreenshot(page, 'shoes-wait-dialog');
  await control.run('shoes.push', 0x04, [1, 2, 3]);
  await dialogs.wait.waitFor({ state: 'detached' });

  await control.run('shoes.pairGuide');
  const guide = new PairGuidePage(page);
  await guide.nextText.waitFor();
  // The page slides in first.
  await settled(page);
  await saveScreenshot(page, 'shoes-pair-guide');
  for (let step = 0; step < 3; step++) await guide.next.click();
  await guide.done.click();
  await guide.root.waitFor({ state: 'detached' });
  assert.equal(await control.run('shoes.linked'), true);
});
