/*
 * Drives the three jump exercises in a browser, with motions played through the test control in
 * place of real shoes. The first two tests link the shoes on the home page, open an exercise from
 * its tile, start it, play motions and stop it, then compare the live values with the result
 * dialog. The rope test goes on to the target chooser and the record list, so its later steps use
 * the record its own run left behind. The last test skips the linking and expects the start to be
 * refused.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { pressBack } from '../pages/common.ts';
import { motion, MotionPage, MotionTargetPage, RecordListPage } from '../pages/motion_page.ts';
import { linkedHome } from '../pages/shoes.ts';

const app = appHarness();

/**
 * Expects the home page to be showing, since it taps the tile there. Label and mode are separate
 * arguments that nothing ties together: the tests pair 跳绳 with 101, 跳高 with 103 and 跳远 with 104.
 */
async function open(page: Page, label: '跳绳' | '跳高' | '跳远', mode: 101 | 103 | 104): Promise<MotionPage> {
  await new HomePage(page).motionTile(label).click();
  const motionPage = new MotionPage(page, mode);
  await motionPage.root.waitFor();
  await settled(page);
  return motionPage;
}

app.test('rope skipping with the simulated shoes: countdown, live count, stop, the result dialog', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await linkedHome(page, control);
  const skip = await open(page, '跳绳', 101);
  assert.equal((await skip.rate.innerText()).trim(), '0 次/分钟');
  assert.equal(await skip.clock.innerText(), '00:00:00');
  await saveScreenshot(page, 'motion-rope-idle');

  await skip.start.click();
  await skip.countdownShows(2).waitFor();
  // The text at its full size, halfway through its second.
  await skip.countdownAtFullSize();
  await saveScreenshot(page, 'motion-countdown');
  await skip.stop.waitFor();
  // The motions are played only after the countdown has gone, because the exact count of 8 below
  // needs every one of them to be measured.
  await skip.countdown.waitFor({ state: 'detached' });
  // Eight equal motions numbered 1 to 8, which the page must show as 8次.
  await skip.play(control, [1, 2, 3, 4, 5, 6, 7, 8].map((n) => motion(300, 0, n)));
  await skip.valueIs('8次');
  await skip.clockReads('00:00:02').waitFor();
  await saveScreenshot(page, 'motion-rope-measuring');

  await pressBack(page);
  // Going back during a measurement asks first. Cancelling must leave the run going, which the
  // stop button still on the page shows.
  await skip.endAskCancel.click();
  await skip.endAsk.waitFor({ state: 'detached' });
  await skip.stop.waitFor();

  await skip.stop.click();
  await skip.resultDialog.waitFor();
  // `[\s\S]*` also matches line breaks, which `.` would not, so the two parts may stand on
  // different lines of the dialog.
  assert.match(await skip.resultDialog.innerText(), /8\s*次[\s\S]*频率/);
  await settled(page);
  await saveScreenshot(page, 'motion-rope-result');
  await skip.resultClose.click();
  await skip.resultDialog.waitFor({ state: 'detached' });
  await skip.startAgain.waitFor();

  await skip.targetRow.click();
  const target = new MotionTargetPage(page);
  await target.heading.waitFor();
  await target.tab('运动次数').click();
  await target.preset('200次').click();
  await settled(page);
  await saveScreenshot(page, 'motion-target-chooser');
  await target.confirm.click();
  // The target is set after the run has ended, so it must not show up in the record checked below,
  // which still reads 目标: 无限制.
  await skip.targetReads('目标: 200次').waitFor();

  await skip.records.click();
  const list = new RecordListPage(page, 101);
  await list.records.first().waitFor();
  // `count()` reads at once without waiting, hence the wait for the first record above. Exactly
  // one record means the run was stored once.
  assert.equal(await list.records.count(), 1);
  // The last digit of the duration is left open, as the run's length varies with the machine's
  // speed.
  assert.match(await list.records.first().innerText(), /8步 \/ 00:00:0\d[\s\S]*目标: 无限制/);
  await settled(page);
  await saveScreenshot(page, 'motion-record-list');
  await list.records.first().click();
  await skip.resultDialog.waitFor();
  await skip.resultClose.click();
  await skip.resultDialog.waitFor({ state: 'detached' });
  // The same record answers a tap with its result and a long press with the delete choice; the
  // dialog has to be gone before the press can reach the list.
  await list.longPress(list.records.first());
  await list.deleteRecord.click();
  await list.empty.waitFor();
  await settled(page);
  await saveScreenshot(page, 'motion-record-list-empty');
});

app.test('the jumps: heights and distances live, the shoe size asked once, the list result dialogs', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await linkedHome(page, control);
  const high = await open(page, '跳高', 103);
  await high.startMeasuring();
  await high.play(control, [motion(350, 0, 1), motion(420, 0, 2), motion(380, 0, 3)]);
  await high.resultReads('3').waitFor();
  await settled(page);
  await saveScreenshot(page, 'motion-high-measuring');
  await high.stop.click();
  await high.resultDialog.waitFor();
  // The first arguments 350, 420 and 380 read as 35.0, 42.0 and 38.0 cm. The best is 42.0 and the
  // mean is 1150 / 3 = 383.3, shown as 38.3.
  assert.match(await high.resultDialog.innerText(), /最佳距离\s*42\.0\s*cm[\s\S]*平均距离\s*38\.3\s*cm/);
  await settled(page);
  await saveScreenshot(page, 'motion-high-result');
  await high.resultClose.click();
  await high.resultDialog.waitFor({ state: 'detached' });
  await pressBack(page);
  // The next exercise is opened from a home tile, so the old page must have left first.
  await high.root.waitFor({ state: 'detached' });

  const long = await open(page, '跳远', 104);
  await long.shoeSizePrompt.waitFor();
  await saveScreenshot(page, 'motion-long-shoe-size');
  await long.shoeSizeConfirm.click();
  await long.shoeSizePrompt.waitFor({ state: 'detached' });
  await long.shoeSizeReads('鞋码: 35码').waitFor();
  await long.startMeasuring();
  // With size 35 confirmed, 1754 gives 150.0 cm and 2254 gives 200.0 cm, each 254 less than the
  // number sent, in tenths of a centimetre. The live value ends at 200.0, and the dialog's mean is
  // (150 + 200) / 2 = 175.0. Another shoe size may change these figures.
  await long.play(control, [motion(0, 1754, 1), motion(0, 2254, 2)], 300);
  await long.valueReads('200.0').waitFor();
  await settled(page);
  await saveScreenshot(page, 'motion-long-measuring');
  await long.stop.click();
  await long.resultDialog.waitFor();
  assert.match(await long.resultDialog.innerText(), /最佳距离\s*200\.0\s*cm[\s\S]*平均距离\s*175\.0\s*cm/);
  await settled(page);
  await saveScreenshot(page, 'motion-long-result');
});

app.test('without connected shoes the start only says to reconnect', async ({ page, scenario }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  const skip = await open(page, '跳绳', 101);
  await skip.start.click();
  await skip.reconnectToast.waitFor();
  await saveScreenshot(page, 'motion-no-shoes');
  // Read once without waiting, so it comes after the toast: by then the page has answered the tap.
  assert.equal(await skip.countdown.count(), 0);
});
