// The all-sections gallery (`?gallery`): the sections that run the app's navigator each show their own page,
// as they do alone, and work there.

import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { appHarness, saveScreenshot, settled } from '../harness.ts';

const app = appHarness({ devServer: true });

/** Each section that runs the app's navigator, and a thing only its own page shows. */
const SECTIONS: [name: string, own: (frame: FrameLocator) => ReturnType<FrameLocator['locator']>][] = [
  ['dialogs', (frame) => frame.getByRole('button', { name: '确认对话框' })],
  ['new_achievement', (frame) => frame.getByRole('button', { name: '三枚新成就' })],
  ['run_pages', (frame) => frame.getByRole('button', { name: '跑步设置' })],
  ['share_sheet', (frame) => frame.getByRole('button', { name: '分享链接' })],
  ['social_views', (frame) => frame.locator('[data-example="carousel"]')],
  ['sport_reference', (frame) => frame.getByRole('button', { name: '参考运动' })],
];

app.test('among all sections, each section on the app navigator shows its own page and opens its own dialogs', async ({ page }) => {
  await page.goto('/?gallery');
  for (const [name, own] of SECTIONS) {
    const frame = page.frameLocator(`[data-gallery-frame="${name}"]`);
    // The dev server compiles the gallery the first time it is asked for.
    await own(frame).waitFor({ timeout: 60_000 });
    if (name !== 'dialogs') assert.equal(await frame.getByRole('button', { name: '确认对话框' }).count(), 0, `${name} shows the dialogs' page`);
  }
  // A section's frame grows with it: its own page is whole, not cut at the frame's default height.
  const box = (await page.locator('[data-gallery-frame="social_views"]').boundingBox())!;
  assert.ok(box.height > 1320, `the social views' frame is ${box.height} px high`);

  const reference = page.frameLocator('[data-gallery-frame="sport_reference"]');
  await page.locator('[data-gallery-frame="sport_reference"]').scrollIntoViewIfNeeded();
  await reference.getByRole('button', { name: '参考运动' }).click();
  await reference.getByRole('dialog').waitFor();
  assert.equal(await page.frameLocator('[data-gallery-frame="dialogs"]').getByRole('dialog').count(), 0);
  await settled(page);
  await saveScreenshot(page, 'gallery-all-sport-reference');
});
