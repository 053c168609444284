import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { RunDetailPage } from '../pages/run_detail_page.ts';

const app = appHarness();

const settled = (page: Page) => page.waitForTimeout(500);

app.test('a run recorded at a desk: countdown, running, pause, resume, hold to stop, the record opens', async ({ page, scenario, control, server }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await new HomePage(page).openRunTab();
  await page.getByRole('button', { name: '开始跑步' }).click();
  const frame = page.locator('body');
  await frame.locator('[data-run-page]').waitFor();
  await frame.locator('[data-countdown="shown"]').waitFor();
  await settled(page);
  await saveScreenshot(frame, 'run-countdown');
  await frame.locator('[data-countdown="gone"]').waitFor({ timeout: 6000 });

  // The replayed loop: fixes handed out in bursts, a few seconds of running between them.
  for (let burst = 0; burst < 4; burst++) {
    await control.run('location.emit', 120);
    await page.waitForTimeout(1000);
  }
  await frame.getByText('GPS').waitFor();
  const distance = Number(await frame.locator('[data-run-distance]').first().textContent());
  assert.ok(distance > 0.3, `distance ${distance}`);
  await settled(page);
  await saveScreenshot(frame, 'run-running');

  await frame.getByRole('button', { name: '暂停' }).click();
  await frame.getByRole('button', { name: '继续' }).waitFor();
  await settled(page);
  await saveScreenshot(frame, 'run-paused');
  await frame.getByRole('button', { name: '继续' }).click();
  await control.run('location.emit', 20);
  await frame.getByRole('button', { name: '暂停' }).click();

  // A short press only says how to stop; a full second's hold stops the run.
  const stop = frame.locator('[data-stop-button]');
  await stop.waitFor();
  await page.waitForTimeout(300);
  const box = (await stop.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(300);
  await page.mouse.up();
  // Let go early: the ring empties again and the run goes on.
  await page.waitForTimeout(1200);
  assert.equal(await frame.getByText('检测到您的配速异常，已经超出人类的极限').count(), 0);
  await page.mouse.down();
  await page.waitForTimeout(500);
  await saveScreenshot(frame, 'run-stop-ring');
  await page.waitForTimeout(700);
  await page.mouse.up();

  // Kilometres in seconds are faster than any runner: the warning comes first, then the upload.
  await frame.getByText('检测到您的配速异常，已经超出人类的极限').waitFor();
  await saveScreenshot(frame, 'run-pace-warning');
  await frame.getByRole('button', { name: '知道了' }).click();
  await new RunDetailPage(page).summary.waitFor({ timeout: 15_000 });
  await settled(page);
  await saveScreenshot(frame, 'run-record-opened');
  assert.equal(server.requests.filter((r) => r.path === '/jog/addRecord').length, 1);
});
