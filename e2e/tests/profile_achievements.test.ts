/*
 * Walks the level side of the profile in a browser: the badge popup, the achievements page, the
 * points shop and its history, then the new-achievement popup and the achievement route. Page
 * objects find the elements, while the tests hold the expected texts and numbers. Both tests that
 * exchange a card expect 1280 points at the start, so neither may rely on what the other left
 * behind. Within a test the order counts: a popup or page on top is closed and awaited as detached
 * before a button beneath it is clicked.
 */
import assert from 'node:assert/strict';
import { Dialog, pressBack, shownText, swipe } from '../pages/common.ts';
import { GallerySection } from '../pages/gallery.ts';
import { HomePage } from '../pages/home_page.ts';
import { LevelPages, newAchievementTop, openMeTab } from '../pages/profile_pages.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';

const app = appHarness();

app.test('the me tab leads to the level, its badges, all achievements, the points shop and the history', async ({ page, scenario }) => {
  await scenario('demoUser');
  const me = await openMeTab(page);
  await settled(page);
  await saveScreenshot(page, 'profile-me-tab');

  // Without shoes the shoe row offers the search dialog.
  await me.entry('我的鞋子').click();
  const search = new Dialog(page).root;
  await search.waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-me-tab-shoe-search');
  await pressBack(page);
  await search.waitFor({ state: 'detached' });

  const pages = new LevelPages(page);
  await me.entry('运动等级').click();
  await pages.levelCard.waitFor();
  await settled(page);
  assert.match(await pages.levelCard.innerText(), /Lv\.5/);
  await saveScreenshot(page, 'profile-level');

  // A badge opens the popup of its series at that badge; a swipe goes on to the next.
  await pages.badges().first().click();
  await pages.popup.waitFor();
  await settled(page);
  // The index is read and not assumed, so the check after the swipe holds wherever the popup
  // opens: from card 0 it expects 1, from card 2 it expects 3.
  const first = Number(await pages.currentCard());
  await saveScreenshot(page, 'profile-achievement-popup');
  await swipe(page, pages.popupSwiper(), -150);
  await settled(page);
  assert.equal(Number(await pages.currentCard()), first + 1);
  await saveScreenshot(page, 'profile-achievement-popup-next');
  await pages.popupClose().click();
  await pages.popup.waitFor({ state: 'detached' });

  await pages.allAchievements().click();
  await pages.achievements.waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-achievements');
  await pages.achievementsScroller().evaluate((element) => element.scrollTo(0, 400));
  // Attached is enough here: the marker of the scrolled state has to be in the DOM, whether or not
  // it is visible.
  await pages.achievementsScrolled().waitFor({ state: 'attached' });
  await saveScreenshot(page, 'profile-achievements-scrolled');
  await pressBack(page);
  await pages.achievements.waitFor({ state: 'detached' });

  await pages.shopButton().click();
  await pages.shop.waitFor();
  // The assertion below reads the text once without retrying, so the balance must be there first.
  await pages.balance().waitFor();
  await settled(page);
  assert.equal(await pages.balance().textContent(), '积分：1280');
  await saveScreenshot(page, 'profile-shop');
  // The card costs 100 points: 1280 - 100 = 1180, and the first history row must show the same
  // -100.
  await pages.exchange('改名卡').click();
  await shownText(page, '兑换成功，当前改名卡数量2').waitFor();
  await pages.balanceShows('积分：1180');
  await saveScreenshot(page, 'profile-shop-exchanged');

  await pages.historyButton().click();
  await pages.historyRows().first().waitFor();
  await settled(page);
  assert.equal(await pages.historyAmount(pages.historyRows().first()).innerText(), '-100 积分');
  await saveScreenshot(page, 'profile-shop-history');
});

app.test('back from an exchange in the points shop, 我的等级 shows the new balance', async ({ page, scenario }) => {
  await scenario('demoUser');
  const me = await openMeTab(page);
  const pages = new LevelPages(page);
  await me.entry('运动等级').click();
  // Seeing 1280 on the card first makes the 1180 at the end proof of an update, not of a first
  // load that came late.
  await pages.levelCard.getByText('1280').waitFor();
  await pages.shopButton().click();
  await pages.balanceShows('积分：1280');
  await pages.exchange('改名卡').click();
  await pages.balanceShows('积分：1180');
  await pressBack(page);
  await pages.shop.waitFor({ state: 'detached' });
  // No reload happens in between: the level card that showed 1280 has to take up the new balance
  // by itself.
  await pages.levelCard.getByText('1180').waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-level-after-exchange');
});

app.test('the new-achievement popup steps through its cards', async ({ page }) => {
  const section = await GallerySection.open(page, 'new_achievement');
  await section.button('三枚新成就', false).click();
  const dialog = new Dialog(page, '新成就');
  const popup = dialog.root;
  await popup.waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-new-achievement');
  await dialog.button('下一个', false).click();
  await settled(page);
  // The name ends in the single Roman numeral character Ⅰ, not the letter I; a pattern typed with
  // the letter would not match.
  assert.match(await newAchievementTop(dialog).innerText(), /步数达人Ⅰ/);
  await saveScreenshot(page, 'profile-new-achievement-second');
  // The position counts from the popup's top left corner. Without it Playwright would click the
  // middle of the popup instead of its edge.
  await popup.click({ position: { x: 10, y: 10 } });
  await popup.waitFor({ state: 'detached' });
});

app.test('the achievement route shows the achievement in its series popup and closes with it', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await control.run('pages.route', '/achievement_detail?id=202&userId=0');
  const pages = new LevelPages(page);
  await pages.popup.waitFor();
  await settled(page);
  // Cards count from 0, so '1' is the second one.
  assert.equal(await pages.currentCard(), '1', 'the second of its series');
  await saveScreenshot(page, 'profile-achievement-route');
  await pages.popupClose().click();
  // Closing the popup must also take away the route that opened it.
  await pages.detailRoute().waitFor({ state: 'detached' });
});
