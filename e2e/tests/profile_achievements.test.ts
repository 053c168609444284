import assert from 'node:assert/strict';
import { pressBack, swipe } from '../pages/common.ts';
import { HomePage } from '../pages/home_page.ts';
import { LevelPages, openMeTab } from '../pages/profile_pages.ts';
import { appHarness, openGallery, saveScreenshot, settled } from '../harness.ts';

const app = appHarness();

app.test('the me tab leads to the level, its badges, all achievements, the points shop and the history', async ({ page, scenario }) => {
  await scenario('demoUser');
  const me = await openMeTab(page);
  await settled(page);
  await saveScreenshot(page, 'profile-me-tab');

  // Without shoes the shoe row offers the search dialog.
  await me.entry('我的鞋子').click();
  const search = page.getByRole('dialog').first();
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
  await pages.achievementsCard.locator('[data-achievement]').first().click();
  await pages.popup.waitFor();
  await settled(page);
  const first = Number(await pages.currentCard());
  await saveScreenshot(page, 'profile-achievement-popup');
  await swipe(page, pages.popup.locator('[data-card-swiper]'), -150);
  await settled(page);
  assert.equal(Number(await pages.currentCard()), first + 1);
  await saveScreenshot(page, 'profile-achievement-popup-next');
  await pages.popup.getByRole('button', { name: '关闭' }).click();
  await pages.popup.waitFor({ state: 'detached' });

  await pages.achievementsCard.getByRole('button', { name: /查看全部/ }).click();
  await pages.achievements.waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-achievements');
  const scroller = pages.achievements.locator('[data-scrolled]');
  await scroller.evaluate((element) => element.scrollTo(0, 400));
  await page.waitForFunction(() => document.querySelector('[data-page="achievement"] [data-scrolled="true"]') !== null);
  await saveScreenshot(page, 'profile-achievements-scrolled');
  await pressBack(page);
  await pages.achievements.waitFor({ state: 'detached' });

  await pages.levelCard.getByRole('button', { name: /积分商城/ }).click();
  await pages.shop.waitFor();
  await pages.shop.locator('[data-balance]').waitFor();
  await settled(page);
  assert.equal(await pages.shop.locator('[data-balance]').textContent(), '积分：1280');
  await saveScreenshot(page, 'profile-shop');
  await pages.item('改名卡').getByRole('button', { name: '兑换' }).click();
  await page.getByText('兑换成功，当前改名卡数量2').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-balance]')?.textContent === '积分：1180');
  await saveScreenshot(page, 'profile-shop-exchanged');

  await pages.shop.getByRole('button', { name: '明细' }).click();
  await pages.history.locator('[data-score-row]').first().waitFor();
  await settled(page);
  assert.equal(await pages.history.locator('[data-score-row]').first().locator('div').last().innerText(), '-100 积分');
  await saveScreenshot(page, 'profile-shop-history');
});

app.test('the new-achievement popup steps through its cards', async ({ page }) => {
  const section = await openGallery(page, 'new_achievement');
  await section.getByRole('button', { name: '三枚新成就' }).click();
  const popup = page.getByRole('dialog', { name: '新成就' });
  await popup.waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-new-achievement');
  await popup.getByRole('button', { name: '下一个' }).click();
  await settled(page);
  assert.match(await popup.locator('[data-stack-position="0"]').innerText(), /步数达人Ⅰ/);
  await saveScreenshot(page, 'profile-new-achievement-second');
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
  assert.equal(await pages.currentCard(), '1', 'the second of its series');
  await saveScreenshot(page, 'profile-achievement-route');
  await pages.popup.getByRole('button', { name: '关闭' }).click();
  await page.locator('[data-page="achievement_detail"]').waitFor({ state: 'detached' });
});
