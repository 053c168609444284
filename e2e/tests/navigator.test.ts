import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { appHarness, openGallery, saveScreenshot } from '../harness.ts';
import { NavigatorDemo } from '../pages/gallery.ts';

const app = appHarness();

/** Slows every animation of the page, so that a test sees transitions while they run. */
async function slowAnimations(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
  return cdp;
}

/**
 * A drag in ten moves; with `stepMs`, a slow one: its events are stamped that far apart (the swipe reads its
 * speed from the events' time stamps), so that it is no fling however fast the browser takes them.
 */
async function touchDrag(cdp: CDPSession, fromX: number, toX: number, y: number, stepMs = 0) {
  const at = (x: number) => [{ x, y, id: 1 }];
  const start = Date.now() / 1000;
  const stamp = (step: number) => (stepMs > 0 ? { timestamp: start + (step * stepMs) / 1000 } : {});
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX), ...stamp(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromX + ((toX - fromX) * step) / 10), ...stamp(step) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...stamp(11) });
}

app.test('Material pages rise in and fade out; the popped page stays drawn until its exit ends; a covered page is told', async ({ page }) => {
  const section = await openGallery(page, 'navigator');
  await slowAnimations(page, 0.1);
  const demo = new NavigatorDemo(section, 'material');
  assert.equal(await demo.told(1), 'true');

  await demo.button(1, '下一页').click();
  await demo.layer(2).waitFor();
  assert.deepEqual(await demo.animations(2), ['rise-in']);
  await saveScreenshot(demo.frame, 'navigator-material-rising');
  assert.equal(await demo.told(1), 'true,false', 'the covered page is told it is no longer current');

  await demo.animationsDone(2);
  await demo.button(2, '返回').click();
  // Popped: still drawn, taking no input, while its exit runs; the page beneath is current again.
  assert.equal(await demo.layer(2).getAttribute('data-exiting'), 'true');
  assert.deepEqual(await demo.animations(2), ['exit']);
  assert.equal(await demo.visibility(1), 'visible');
  await saveScreenshot(demo.frame, 'navigator-material-exiting');
  assert.equal(await demo.told(1), 'true,false,true');
  await demo.layer(2).waitFor({ state: 'detached' });

  // A dialog covers the page too.
  await demo.button(1, '对话框').click();
  await demo.closeDialog().click();
  await demo.closeDialog().waitFor({ state: 'detached' });
  assert.equal(await demo.told(1), 'true,false,true,false,true');
});

app.test('iOS pages slide in from the right, and a swipe from the left edge pops them; a short swipe springs back', async ({ page }) => {
  const section = await openGallery(page, 'navigator');
  const cdp = await slowAnimations(page, 0.2);
  const demo = new NavigatorDemo(section, 'cupertino');
  await demo.button(1, '下一页').click();
  await demo.layer(2).waitFor();
  assert.deepEqual(await demo.animations(2), ['slide-in']);
  await demo.animationsDone(2);

  const box = (await demo.frame.boundingBox())!;
  const y = box.y + box.height / 2;
  // From the middle of the page: no swipe back.
  await touchDrag(cdp, box.x + 150, box.x + 340, y);
  // From the edge but let go early, slowly (a quick short swipe is a fling that pops): the page slides back.
  await touchDrag(cdp, box.x + 5, box.x + 60, y, 40);
  assert.equal(await demo.layer(2).getAttribute('data-exiting'), null);
  assert.equal(await demo.told(1), 'true,false');

  await touchDrag(cdp, box.x + 5, box.x + 300, y);
  assert.equal(await demo.layer(2).getAttribute('data-exiting'), 'true');
  assert.equal(await demo.visibility(1), 'visible', 'the page beneath shows while the swiped page leaves');
  await saveScreenshot(demo.frame, 'navigator-cupertino-swiped');
  await demo.layer(2).waitFor({ state: 'detached' });
  assert.equal(await demo.told(1), 'true,false,true');
  await saveScreenshot(demo.frame, 'navigator-cupertino-back');
});
