/*
 * Drives the settings pages and the share sheet in a real browser. The settings tests first load a
 * scenario, then reach the page through the home tabs, while the share sheet test opens its
 * gallery section directly. Steps wait for visible elements, let motion settle before most
 * pictures, and read local storage where the screen alone would not prove the result.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { GallerySection, shareEntries, shareSheet } from '../pages/gallery.ts';
import { HomePage } from '../pages/home_page.ts';
import { LoginPage } from '../pages/login_page.ts';
import { SettingsPages } from '../pages/settings_pages.ts';

const app = appHarness();

/** The demo user's settings page, from the "我的" tab. */
async function openSettings(page: import('playwright-core').Page) {
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '我的' }).click();
  return new SettingsPages(page).open();
}

app.test('the settings page shows its rows and signs out after the question', async ({ page, scenario }) => {
  await scenario('demoUser');
  const settings = await openSettings(page);
  // The cache size is awaited before the picture, so the row is not caught without its value.
  await settings.cacheSize().waitFor();
  await saveScreenshot(page, 'settings');
  await settings.button('退出登录').click();
  await settings.text('是否退出登录').waitFor();
  await settled(page);
  await saveScreenshot(page, 'settings-sign-out');
  await settings.button('确定', true).click();
  await new LoginPage(page).root.waitFor();
  // getItem gives null for an absent key, so the stored token must be gone. The login page is
  // awaited first, which puts this check after the sign-out.
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token')), null);
});

app.test('the account page shows the bindings and asks twice before deleting', async ({ page, scenario }) => {
  await scenario('demoUser');
  const settings = await openSettings(page);
  await settings.row('帐号管理').click();
  await settings.accountLoaded().waitFor();
  await settings.row('绑定手机号').waitFor();
  await saveScreenshot(page, 'account');
  await settings.button('注销帐号').click();
  // Confirming the first question only brings up the second one. That one is cancelled below, so
  // the account survives and the same page can go on to the password row.
  await settings.button('确定', true).click();
  await settings.text('同意注销帐号').waitFor();
  await settled(page); // the dialog's fade
  await saveScreenshot(page, 'account-delete');
  await settings.button('取消').click();
  await settings.row('重置密码').click();
  await settings.resetPassword().waitFor();
  await settled(page); // the page's slide
  await saveScreenshot(page, 'reset-password');
});

app.test('the message setting and the user agreement', async ({ page, scenario }) => {
  await scenario('demoUser');
  const settings = await openSettings(page);
  await settings.row('消息提醒').click();
  await settings.messageSetting().waitFor();
  await settled(page);
  await saveScreenshot(page, 'message-setting-on');
  await settings.notifySwitch().click();
  await settled(page);
  await saveScreenshot(page, 'message-setting');
  // One tap turns the switch from on to off. The setting is stored as text with a type prefix,
  // hence "b:false" and not "false".
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.message_setting')), 'b:false');
  // The agreement row is on the settings page, so the message page has to be left first.
  await page.goBack();
  await settings.row('用户协议').click();
  await settings.text('一、【使用规则】').waitFor();
  await settled(page);
  await saveScreenshot(page, 'service-agreement');
});

app.test('the share sheet offers its entries', async ({ page }) => {
  const section = await GallerySection.open(page, 'share_sheet');
  await section.button('分享链接', false).click();
  await shareSheet(page, 'Link').waitFor();
  await settled(page); // the sheet's slide
  await saveScreenshot(page, 'share-sheet-link');
  await page.mouse.click(180, 100); // a tap above the sheet closes it
  // The first sheet must be gone before the next opens, since the entries are later looked up on
  // the whole page without naming a sheet.
  await shareSheet(page).waitFor({ state: 'detached' });
  await section.button('分享图片', false).click();
  await shareSheet(page, 'Img').waitFor();
  await settled(page);
  // deepEqual fixes the order of the entries as well as their labels.
  assert.deepEqual(await shareEntries(page).allTextContents(), ['微信', '朋友圈', 'QQ', '下载图片']);
  await saveScreenshot(page, 'share-sheet-picture');
});
