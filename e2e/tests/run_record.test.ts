import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';
import { RunPage } from '../pages/run_page.ts';
import { RunTabPage } from '../pages/run_tab_page.ts';

const app = appHarness();

app.test('a run recorded at a desk: countdown, running, pause, resume, hold to stop, the record opens', async ({ page, scenario, control, server }) => {
  await scenario('demoUser');
  // The page's clock, so that the countdown and the running between the bursts of fixes pass at once; it
  // runs as usual otherwise.
  await page.clock.install();
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await new HomePage(page).openRunTab();
  await new RunTabPage(page).start.click();
  const run = new RunPage(page);
  await run.root.waitFor();
  await run.countdownShown.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-countdown');
  // The countdown's three seconds.
  await page.clock.runFor(3000);
  await run.countdownGone.waitFor({ timeout: 6000 });

  // The replayed loop: fixes handed out in bursts, a second of running between them.
  for (let burst = 0; burst < 4; burst++) {
    await control.run('location.emit', 120);
    await page.clock.runFor(1000);
  }
  await run.gps.waitFor();
  const distance = Number(await run.distance.textContent());
  assert.ok(distance > 0.3, `distance ${distance}`);
  await settled(page);
  await saveScreenshot(page, 'run-running');

  await run.pause.click();
  await run.resume.waitFor();
  await settled(page);
  await saveScreenshot(page, 'run-paused');
  await run.resume.click();
  await control.run('location.emit', 20);
  await run.pause.click();

  // A short press only says how to stop; a full second's hold stops the run. The hold's time passes on the
  // page's clock, and the ring shows how far it has come.
  await run.holdStop(async () => {
    await page.clock.runFor(300);
    await run.ringFilled(0.3);
  });
  // Let go early: the ring empties again in a second and the run goes on.
  await page.clock.runFor(1000);
  await run.ringEmptied();
  assert.equal(await run.paceWarning.count(), 0);
  await run.holdStop(async () => {
    await page.clock.runFor(500);
    await run.ringFilled(0.5);
    await saveScreenshot(page, 'run-stop-ring');
    await page.clock.runFor(500);
    await run.ringFilled(1);
  });

  // Kilometres in seconds are faster than any runner: the warning comes first, then the upload.
  await run.paceWarning.waitFor();
  await saveScreenshot(page, 'run-pace-warning');
  await run.paceWarningOk.click();
  await new RunDetailPage(page).summary.waitFor({ timeout: 15_000 });
  await settled(page);
  await saveScreenshot(page, 'run-record-opened');
  assert.equal(server.requests.filter((r) => r.path === '/jog/addRecord').length, 1);
});
