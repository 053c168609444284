/*
 * Follows one live step count from the motion tile to the record list, with the shoes' counters
 * fed in through the test control. The figures sent while counting must reappear in the live
 * display, in the result dialog and in the stored record, which is cleared at the end.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { RecordListPage, StepRealTimePage } from '../pages/motion_page.ts';
import { linkedHome } from '../pages/shoes.ts';

const app = appHarness();

app.test('steps counted live from the simulated shoes: countdown, the counters summed, the result, the stored record', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await linkedHome(page, control);

  await new HomePage(page).motionTile('计步').click();
  const steps = new StepRealTimePage(page);
  await steps.root.waitFor();
  await settled(page);
  await saveScreenshot(page, 'steps-idle');
  await steps.start.click();
  await steps.timeReads('...').waitFor();
  await steps.timeReads('00:00').waitFor();
  // The two counters are added up: 10 + 12 gives the 22 expected on the page, in the result and in
  // the record.
  await steps.counters(control, 10, 12);
  await steps.countReads('22').waitFor();
  await steps.timeReads('00:02').waitFor();
  await saveScreenshot(page, 'steps-counting');
  await steps.stop.click();
  await steps.resultDialog.waitFor();
  assert.match(await steps.resultDialog.innerText(), /22\s*步[\s\S]*步频/);
  await settled(page);
  await saveScreenshot(page, 'steps-result');
  await steps.resultClose.click();
  await steps.resultDialog.waitFor({ state: 'detached' });
  await steps.firstStart.waitFor();

  await steps.records.click();
  const list = new RecordListPage(page, 0);
  await list.records.first().waitFor();
  // The last digit of the duration is left open because the run's speed decides it; anything up to
  // nine seconds matches.
  assert.match(await list.records.first().innerText(), /22步 \/ 00:00:0\d[\s\S]*目标: 无限制/);
  await list.clear.click();
  await list.clearConfirm.click();
  await list.empty.waitFor();
});
