import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { swipe } from '../pages/common.ts';
import { appHarness, openGallery, saveScreenshot, settled } from '../harness.ts';

const app = appHarness();

/** Waits until the carousel has come to rest on banner `index`: its page in place and its dot current. */
async function carouselAt(carousel: Locator, index: number) {
  const element = await carousel.elementHandle();
  await carousel.page().waitForFunction(
    ([root, wanted]) => {
      const dots = Array.from(root!.querySelectorAll('[aria-hidden] > span'));
      const page = root!.querySelector<HTMLElement>(`[data-page="${wanted}"]`);
      return dots.findIndex((dot) => dot.hasAttribute('data-current')) === wanted && page?.style.transform === 'translateX(0%)';
    },
    [element, index] as const,
  );
}

const currentDot = (section: Locator) =>
  section.locator('[data-example="carousel"] [aria-hidden] > span').evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('data-current')));

app.test('the social and media views draw; the carousel wraps, the badges open their popup, a comment posts', async ({ page }) => {
  const section = await openGallery(page, 'social_views');
  await page.waitForLoadState('networkidle');
  await settled(page);
  await saveScreenshot(section, 'social-views');

  const carousel = section.locator('[data-example="carousel"]');
  await saveScreenshot(carousel, 'social-views-carousel');
  assert.equal(await currentDot(section), 0);
  await swipe(page, carousel.locator('img').first(), 200);
  await carouselAt(carousel, 2);
  assert.equal(await currentDot(section), 2, 'back from the first banner to the last');
  await saveScreenshot(carousel, 'social-views-carousel-last');
  await swipe(page, carousel.locator('[data-page="2"]'), -200);
  await carouselAt(carousel, 0);
  assert.equal(await currentDot(section), 0, 'on from the last banner to the first');
  await swipe(page, carousel.locator('[data-page="0"]'), -200);
  await carouselAt(carousel, 1);
  assert.equal(await currentDot(section), 1);
  await saveScreenshot(carousel, 'social-views-carousel-video');

  await saveScreenshot(section.locator('[data-example="video"]'), 'social-views-video');
  await saveScreenshot(section.locator('[data-example="achievements"]'), 'social-views-achievements');
  await saveScreenshot(section.locator('[data-example="small"]'), 'social-views-small');

  // A badge of the signed-in user opens the popup of its series.
  await section.locator('[data-example="achievements"] [data-achievement="2"]').click();
  const popup = section.getByRole('dialog', { name: '成就' });
  await popup.waitFor();
  await settled(page);
  await saveScreenshot(page, 'social-views-achievement-popup');
  await popup.getByRole('button', { name: '关闭' }).click();
  await popup.waitFor({ state: 'detached' });

  const comment = section.locator('[data-example="comment"]');
  await comment.scrollIntoViewIfNeeded();
  await saveScreenshot(comment, 'social-views-comment');
  const field = comment.getByPlaceholder('发表你的看法...').first();
  await field.fill('今天跳绳 1200 次，继续加油！');
  await saveScreenshot(comment, 'social-views-comment-typed');
  await comment.getByRole('button', { name: '发表' }).first().click();
  await comment.getByRole('progressbar').waitFor();
  await saveScreenshot(comment, 'social-views-comment-sending');
  await comment.getByText('新评论：1').waitFor();
  assert.equal(await field.inputValue(), '');
  await page.getByText('发表成功').waitFor();
});
