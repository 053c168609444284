/*
 * Checks the link between page and shoes from the outside: what the me tab says as it drops and
 * returns, the offer and charging dialogs, the state after an update, and the clock set by a
 * history sync. Each test stores a pair before loading the page, since the start links it. State
 * the page does not show is read through the test control.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, until } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { deviceOnFirmware, ShoeEntry } from '../pages/shoe_pages.ts';
import { linkComplete, SECOND_PAIR, shoeClock, ShoeDialogs, storeDemoPair } from '../pages/shoes.ts';

const app = appHarness();

app.test('a signed-in start links the stored pair of simulated shoes, and links again after the pair drops it', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storeDemoPair(page);
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await until(() => linkComplete(control), 'the link to complete');
  const { offer, offerCancel } = new ShoeDialogs(page);
  await offer.waitFor();
  await offerCancel.click();
  const entry = new ShoeEntry(page);
  await entry.openMeTab();
  await entry.reads('已连接').waitFor();
  await saveScreenshot(page, 'shoes-home-linked');

  await control.run('shoes.dropLink', false);
  assert.equal(await control.run('shoes.linked'), false);
  // The row has to pass through "未连接" first, so the "已连接" awaited at the end belongs to the new
  // link.
  await entry.reads('未连接').waitFor();
  await until(async () => (await control.run('shoes.linked')) === true, 'the link to come back', 15_000);
  await entry.reads('已连接').waitFor();
});

app.test('a linked pair with newer firmware on the server is offered it; both shoes on the charger show the charging dialog', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storeDemoPair(page);
  await page.goto('/');
  const dialogs = new ShoeDialogs(page);
  await dialogs.offer.waitFor();
  assert.match(await dialogs.offer.innerText(), /1\.2\.35 -> 1\.2\.40/);
  await saveScreenshot(page, 'shoes-firmware-offer');
  await dialogs.offerCancel.click();
  await dialogs.offer.waitFor({ state: 'detached' });

  // Both shoes report before the dialog is expected, and one of them reporting 0 is enough to
  // close it.
  await control.run('shoes.push', 0xa7, [0, 2]);
  await control.run('shoes.push', 0xa7, [1, 3]);
  await dialogs.chargingText.waitFor();
  await saveScreenshot(page, 'shoes-charging');
  await control.run('shoes.push', 0xa7, [1, 0]);
  await dialogs.charging.waitFor({ state: 'detached' });
});

app.test('an accepted update leaves the pair on the new firmware: it links again on 1.2.40 and is not offered it again', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storeDemoPair(page);
  await page.goto('/');
  const dialogs = new ShoeDialogs(page);
  await dialogs.offerUpdate.click();
  // The listener is set up before the update runs and awaited after it. Started later, it could
  // miss the version request and wait until the timeout.
  const recheck = page.waitForResponse((response) => response.url().includes('/app/hardwareLastVer'), { timeout: 60_000 });
  await dialogs.update.waitFor();
  await dialogs.update.waitFor({ state: 'detached', timeout: 45_000 });
  await recheck;
  await until(async () => (await control.run('shoes.linked')) === true, 'the link to come back', 15_000);
  // Looked at only when the version answer is in and the link is back, because before that a
  // missing offer would prove nothing.
  assert.ok(await deviceOnFirmware(page, '1.2.40'), 'no newer firmware hinted at or offered');
  await saveScreenshot(page, 'shoes-after-update');
});

app.test("SH01-0002 linked to a new account syncs its step history to the end: the phone sets the shoes' clock, and no history lies ahead of the phone's", async ({ page, scenario, control }) => {
  await scenario('newUser');
  await storeDemoPair(page, SECOND_PAIR);
  const warnings: string[] = [];
  // Attached before the page loads, so warnings from the very start of the link are collected too.
  page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await until(() => linkComplete(control, SECOND_PAIR), 'the link to complete');
  // The sync's last step sets the shoes' clock to the phone's hour: whatever the hour of the day, it lies
  // at most one hour (and the time the test has taken) before the phone's now.
  await until(async () => (await shoeClock(control, SECOND_PAIR)) !== null, "the sync to set the shoes' clock");
  const clock = (await shoeClock(control, SECOND_PAIR))!;
  // Read in the page, as its clock plays the phone's. If the sync sets 14:00 at 14:59 and this
  // line runs at 15:01, the gap is 61 minutes, which the two-hour limit below still allows.
  const now = await page.evaluate(() => Date.now());
  assert.ok(clock.hourMs <= now && now - clock.hourMs < 2 * 3_600_000 && clock.minute < 60, `clock ${JSON.stringify(clock)} at ${now}`);
  // Comparing with an empty list, rather than counting, puts the text of an unexpected warning
  // into the failure message.
  assert.deepEqual(warnings.filter((text) => text.includes("ahead of the phone's clock")), []);
});
