/*
 * Walks through the gallery section of social and media views in one test, taking pictures along
 * the way. The order counts: the carousel's swipes start from the banner the previous one left,
 * and the badge popup must be gone before the comment field is used.
 */
import assert from 'node:assert/strict';
import { shownText, swipe } from '../pages/common.ts';
import { SocialViewsGallery } from '../pages/gallery.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';

const app = appHarness();

app.test('the social and media views draw; the carousel wraps, the badges open their popup, a comment posts', async ({ page }) => {
  const section = await SocialViewsGallery.openSocialViews(page);
  await page.waitForLoadState('networkidle');
  await settled(page);
  await saveScreenshot(section.root, 'social-views');

  const carousel = section.carousel();
  await saveScreenshot(carousel, 'social-views-carousel');
  assert.equal(await section.currentDot(), 0);
  // A positive distance goes back and a negative one goes on. With three banners the dots run 0,
  // back to 2, on to 0, then on to 1, so both ends are crossed.
  await swipe(page, section.carouselPicture(), 200);
  // currentDot reads the present state, so the carousel has to reach the banner before the dot is
  // compared.
  await section.carouselAt(2);
  assert.equal(await section.currentDot(), 2, 'back from the first banner to the last');
  await saveScreenshot(carousel, 'social-views-carousel-last');
  await swipe(page, section.carouselPage(2), -200);
  await section.carouselAt(0);
  assert.equal(await section.currentDot(), 0, 'on from the last banner to the first');
  await swipe(page, section.carouselPage(0), -200);
  await section.carouselAt(1);
  assert.equal(await section.currentDot(), 1);
  await saveScreenshot(carousel, 'social-views-carousel-video');

  await saveScreenshot(section.example('video'), 'social-views-video');
  await saveScreenshot(section.example('achievements'), 'social-views-achievements');
  await saveScreenshot(section.example('small'), 'social-views-small');

  // A badge of the signed-in user opens the popup of its series.
  await section.badge(2).click();
  const popup = section.achievementPopup();
  await popup.waitFor();
  await settled(page);
  await saveScreenshot(page, 'social-views-achievement-popup');
  await section.popupClose().click();
  await popup.waitFor({ state: 'detached' });

  const comment = section.comment();
  await comment.scrollIntoViewIfNeeded();
  await saveScreenshot(comment, 'social-views-comment');
  const field = section.commentField();
  await field.fill('今天跳绳 1200 次，继续加油！');
  await saveScreenshot(comment, 'social-views-comment-typed');
  await section.commentSend().click();
  // The progress mark is awaited before the result, which proves that a sending state is shown in
  // between. The field is checked for being empty only once the new comment has appeared.
  await section.commentProgress().waitFor();
  await saveScreenshot(comment, 'social-views-comment-sending');
  await section.commentText('新评论：1').waitFor();
  assert.equal(await field.inputValue(), '');
  await shownText(page, '发表成功').waitFor();
});
