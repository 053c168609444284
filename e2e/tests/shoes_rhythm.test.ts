/*
 * Plays one browser session in which linked shoes drive a live step count and then a rope-skipping
 * count. Linking and the rhythm switch come before either sport page opens, and the step page is
 * left before the next home tile is clicked.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { MotionPage, numberIn, StepRealTimePage } from '../pages/motion_page.ts';
import { linkedHome } from '../pages/shoes.ts';

const app = appHarness();

app.test('with their own rhythm on, as in the demo, the shoes walk during live steps and skip during rope skipping', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await linkedHome(page, control);
  await control.run('shoes.rhythm', true);

  const home = new HomePage(page);
  await home.motionTile('计步').click();
  const steps = new StepRealTimePage(page);
  await steps.root.waitFor();
  await steps.countUntil(4, 'the shoes to walk');
  await saveScreenshot(page, 'shoes-rhythm-steps');
  await steps.stopAndLeave();

  await home.motionTile('跳绳').click();
  const skip = new MotionPage(page, 101);
  await skip.root.waitFor();
  await settled(page);
  await skip.start.click();
  await skip.stop.waitFor();
  // The value is read again until it reaches 4. The clock pattern below fixes hours and minutes at
  // 00:00, so the count has to arrive within the first minute.
  await until(async () => (await numberIn(skip.value)) >= 4, 'the shoes to skip', 20_000);
  assert.match(await skip.clock.innerText(), /^00:00:\d\d$/);
  await saveScreenshot(page, 'shoes-rhythm-rope');
  await skip.stop.click();
  await skip.resultDialog.waitFor();
});
