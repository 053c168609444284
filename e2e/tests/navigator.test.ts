import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { appHarness, openGallery, saveScreenshot } from '../harness.ts';

const app = appHarness();

/** One of the gallery's two navigators: its pages, their buttons and what each page was told. */
class NavigatorDemo {
  readonly frame: Locator;
  constructor(section: Locator, style: 'cupertino' | 'material') {
    this.frame = section.locator(`[data-nav-demo="${style}"]`);
  }
  layer = (depth: number) => this.frame.locator(`[data-route-name="/demo/${depth}"]`);
  button = (depth: number, name: string) => this.layer(depth).getByRole('button', { name, exact: true });
  /** "true,false,true": each value the page's useIsCurrentRoute gave, in order. */
  told = (depth: number) => this.layer(depth).locator('[data-told]').getAttribute('data-told');
  visibility = (depth: number) => this.layer(depth).evaluate((layer) => getComputedStyle(layer).visibility);
  /** The animations running on a page's layer: its CSS way in by keyframes name (without the CSS module's hash), or "exit". */
  animations = (depth: number) =>
    this.layer(depth).evaluate((layer) => layer.getAnimations().map((a) => /^_?([a-z-]+?)(_\w+)?$/.exec((a as CSSAnimation).animationName ?? '')?.[1] ?? 'exit'));
}

/** Slows every animation of the page, so that a test sees transitions while they run. */
async function slowAnimations(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
  return cdp;
}

/** A drag in ten moves; with `stepMs`, a slow one that waits so long between moves that it is no fling however fast the browser is. */
async function touchDrag(cdp: CDPSession, fromX: number, toX: number, y: number, stepMs = 0) {
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let step = 1; step <= 10; step++) {
    if (stepMs > 0) await new Promise((resolve) => setTimeout(resolve, stepMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromX + ((toX - fromX) * step) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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

  await demo.layer(2).evaluate((layer) => Promise.all(layer.getAnimations().map((a) => a.finished)));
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
  await demo.frame.getByRole('button', { name: '关闭对话框' }).click();
  await demo.frame.getByRole('button', { name: '关闭对话框' }).waitFor({ state: 'detached' });
  assert.equal(await demo.told(1), 'true,false,true,false,true');
});

app.test('iOS pages slide in from the right, and a swipe from the left edge pops them; a short swipe springs back', async ({ page }) => {
  const section = await openGallery(page, 'navigator');
  const cdp = await slowAnimations(page, 0.2);
  const demo = new NavigatorDemo(section, 'cupertino');
  await demo.button(1, '下一页').click();
  await demo.layer(2).waitFor();
  assert.deepEqual(await demo.animations(2), ['slide-in']);
  await demo.layer(2).evaluate((layer) => Promise.all(layer.getAnimations().map((a) => a.finished)));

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
