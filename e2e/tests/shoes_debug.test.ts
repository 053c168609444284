/*
 * Covers what the shoe debug flag adds, namely a screen for typed commands and debug files, and
 * also the wait dialog and the pairing guide. Each test stores the demo pair before loading the
 * page, deals with the firmware offer that follows the link, and then works through the page
 * objects. The test control switches the flag, pushes packets as if from the shoes and reads back
 * the commands and debug lines.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { PairGuidePage, ShoeEntry, ShoeTestScreen } from '../pages/shoe_pages.ts';
import { linkComplete, shoeDebugLines, ShoeDialogs, storeDemoPair } from '../pages/shoes.ts';

const app = appHarness();

app.test('with the shoe debug flag the device page opens the shoe test screen, which sends a typed command', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storeDemoPair(page);
  await page.goto('/');
  const { offer, offerUpdate, offerNote } = new ShoeDialogs(page);
  await offer.waitFor();
  await control.run('shoes.debugFlag', true);
  // The flag is switched on while the offer is already open, so the test waits for the update
  // button before it starts tapping the text.
  await offerUpdate.waitFor();
  // With the debug flag the offer has no "取消": the fifth tap on its text closes it.
  for (let tap = 0; tap < 5; tap++) await offerNote.click();
  await offer.waitFor({ state: 'detached' });
  const device = await new ShoeEntry(page).openDevicePage();
  await device.row('鞋子测试').click();
  const screen = new ShoeTestScreen(page);
  await screen.command.fill('a4 01 f4 00');
  await screen.send.click();
  // Only the first typed byte, a4, is looked for among the commands; the answer shown on the
  // screen is awaited separately.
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
  // Pushed only once the dialog is up, since this packet is what makes it close.
  await control.run('shoes.push', 0x04, [1, 2, 3]);
  await dialogs.wait.waitFor({ state: 'detached' });

  await control.run('shoes.pairGuide');
  const guide = new PairGuidePage(page);
  await guide.nextText.waitFor();
  // The page slides in first.
  await settled(page);
  await saveScreenshot(page, 'shoes-pair-guide');
  // Three taps on next lead to the last step, where the done control ends the guide.
  for (let step = 0; step < 3; step++) await guide.next.click();
  await guide.done.click();
  await guide.root.waitFor({ state: 'detached' });
  // Going through the guide must not cost the pair its link.
  assert.equal(await control.run('shoes.linked'), true);
});

app.test('with the shoe debug flag the battery answer, a step-history sync and a hardware error go to their debug files', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storeDemoPair(page);
  await page.goto('/');
  await until(() => linkComplete(control), 'the link to complete');
  const { offer, offerCancel } = new ShoeDialogs(page);
  await offerCancel.click();
  await offer.waitFor({ state: 'detached' });
  // The link's own answers came with the flag off: no file.
  assert.deepEqual(await shoeDebugLines(control), {});
  // Switched on only after the check for no files, so every line found from here on comes from the
  // steps below.
  await control.run('shoes.debugFlag', true);
  const lines = () => shoeDebugLines(control);

  const device = await new ShoeEntry(page).openDevicePage();
  await device.row('鞋子电量').click();
  await until(async () => (await lines()).electricity !== undefined, 'the battery line');
  await device.row('鞋子测试').click();
  await new ShoeTestScreen(page).syncSteps.click();
  // A row is the pair's id, three numbers of one or two digits, a 13-digit number and two more
  // numbers.
  const row = /^SIM:SH01:0001(,\d{1,2}){3},\d{13},\d+,\d+$/;
  // Until the step file exists the optional chain gives undefined, and comparing with true turns
  // that into a plain "not yet".
  await until(async () => (await lines()).step?.some((line) => row.test(line)) === true, 'the rows of the sync');
  // The last three bytes are the ASCII letters of LOW, and the 3 before them is the code; both
  // turn up in the line expected below.
  await control.run('shoes.push', 0xad, [1, 3, 0x4c, 0x4f, 0x57]);
  await until(async () => (await lines()).err !== undefined, 'the error line');

  const { electricity, step, err } = await lines();
  // The time, both batteries, both ADC values and the pair's name.
  assert.match(electricity![0]!, /^(\d{1,2},){3}\d+,\d+,0,0,SH01-0001$/);
  // Each history part as it came, as decimal bytes, before the rows built from them.
  assert.match(step![0]!, /^2(,\d+)+$/);
  // Comparing the whole array also proves that the one push wrote exactly one line.
  assert.deepEqual(err, ['3, {code: 3, message: 右鞋：LOW, detail: }']);
});
