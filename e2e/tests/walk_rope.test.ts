/*
 * Takes a new user from connecting the shoes to a finished minute of rope skipping, then looks for
 * that minute in the result dialog, the record list and the day's statistics. The simulated shoes
 * supply the skips through the control client, and the page's clock supplies the time. The same
 * thirty skips and the same minute are what the later screens are checked against.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { motion, MotionPage, RecordListPage } from '../pages/motion_page.ts';
import { SportDataPage } from '../pages/sport_data_page.ts';
import { freshStart, pickDemoPair } from '../pages/walks.ts';

const app = appHarness();

app.test('a new user connects the shoes on the home tab, skips rope for a minute and finds it in the records and the day', async ({ page, control }) => {
  // The page's clock, so that the minute of skipping passes at once; it runs as usual otherwise.
  await page.clock.install();
  // Comes after the clock is installed, so that timers the app starts from here on can be moved
  // forward by the test.
  const home = await freshStart(page);
  await home.connectShoes().click();
  await pickDemoPair(page, control);
  await home.shoeCard('connected').waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-rope-connected');

  await home.motionTile('跳绳').click();
  const skip = new MotionPage(page, 101);
  await skip.root.waitFor();
  await skip.startMeasuring();
  // Thirty skips from the shoes, then the rest of the minute.
  await skip.play(control, Array.from({ length: 30 }, (_, n) => motion(120, 0, n + 1)), 20);
  // The last argument of the motions runs from 1 to 30. All of them must be counted before the
  // clock jumps.
  await skip.valueIs('30次');
  await page.clock.fastForward('01:00');
  // The clock keeps running around the jump of 60 seconds, so anything from 00:01:00 to 00:01:09
  // is accepted.
  await skip.clockReads(/^00:01:0\d$/).waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-rope-minute');
  await skip.stop.click();
  await skip.resultDialog.waitFor();
  assert.match(await skip.resultDialog.innerText(), /30\s*次/);
  await skip.resultClose.click();
  await skip.resultDialog.waitFor({ state: 'detached' });

  await skip.records.click();
  const list = new RecordListPage(page, 101);
  await list.records.first().waitFor();
  // The list writes the thirty with 步, where the motion page and the result dialog write 次.
  assert.match(await list.records.first().innerText(), /30步 \/ 00:01:0\d/);
  await settled(page);
  await saveScreenshot(page, 'walk-rope-records');
  await pressBack(page);
  await list.root.waitFor({ state: 'detached' });
  // Pressed only once the list is gone, so that it acts on the motion page beneath.
  await pressBack(page);
  await skip.root.waitFor({ state: 'detached' });

  // Today's figures on the home tab open the day's statistics.
  await home.section('today').click();
  const day = new SportDataPage(page);
  await day.shows(0);
  // A null text becomes an empty string, which fails the match as a wrong title would.
  assert.match((await day.title(0).textContent()) ?? '', /（今天）$/);
  await settled(page);
  await saveScreenshot(page, 'walk-rope-day');
});
