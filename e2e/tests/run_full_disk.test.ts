import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { shownText } from '../pages/common.ts';
import { HomePage } from '../pages/home_page.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';
import { RunPage } from '../pages/run_page.ts';
import { demoUserRuns, RunTabPage } from '../pages/run_tab_page.ts';

const app = appHarness();

/** From now on the browser keeps no write of the track store's file, as on a phone whose storage is full. */
const fillStorage = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (JSON.stringify(key ?? null).includes('track.db')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });

app.test('a run on a full phone says it was not stored and goes to the server whole at once; the next start adds no second run', async ({ page, scenario, control, server }) => {
  await scenario('demoUser');
  await page.clock.install();
  await page.goto('/');
  await new HomePage(page).openRunTab();
  await new RunTabPage(page).start.click();
  const run = new RunPage(page);
  await run.countdownShown.waitFor();
  await page.clock.runFor(3000);
  // The run clock ticks once the run's row is stored.
  await until(async () => {
    await page.clock.runFor(1000);
    return (await run.seconds.textContent()) !== '00:00:00';
  }, 'the run clock to tick');

  // From here on neither a point nor the stop can be stored.
  await fillStorage(page);
  for (let burst = 0; burst < 2; burst++) {
    await control.run('location.emit', 60);
    await page.clock.runFor(1000);
  }
  const shownKm = Number(await run.distance.textContent());
  assert.ok(shownKm > 0.2, `distance ${shownKm}`);
  const before = demoUserRuns(server.store);
  await run.pause.click();
  await run.holdToStop();
  await run.paceWarning.waitFor();
  await run.paceWarningOk.click();

  await shownText(page, '运动数据未能完整保存到手机，已直接同步至服务器').waitFor({ timeout: 15_000 });
  await new RunDetailPage(page).summary.waitFor({ timeout: 15_000 });
  await settled(page);
  await saveScreenshot(page, 'run-full-disk-sent');
  assert.equal(await shownText(page, '运动数据已保存，将在下次运行酷蹀时同步至服务器').count(), 0);
  const sent = demoUserRuns(server.store).filter((r) => !before.includes(r));
  assert.equal(sent.length, 1);
  // The whole track went, not what reached the store (the run's row alone).
  assert.ok(Math.abs(sent[0]!.distance - shownKm * 1000) < 20, `sent ${sent[0]!.distance} m of ${shownKm} km`);

  // The next start finds what the full store kept of the run (its row, and the points stored before the
  // storage filled): too few to send, or refused by the server as the run it already has.
  const handled = Promise.race([
    page.waitForEvent('console', { predicate: (message) => /run \d+ dropped: \d track points are too few/.test(message.text()) }),
    page.waitForResponse((response) => response.url().includes('/jog/addRecord')),
  ]);
  await page.reload();
  await new HomePage(page).root.waitFor();
  await handled;
  assert.equal(demoUserRuns(server.store).filter((r) => !before.includes(r)).length, 1);
});
