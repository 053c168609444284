import assert from 'node:assert/strict';
import { appHarness, openGallery, saveScreenshot } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { LoginPage } from '../pages/login_page.ts';

const app = appHarness();

/** The demo user's settings page, from the "我的" tab. */
async function openSettings(page: import('playwright-core').Page) {
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  await page.locator('[data-page="setting"]').waitFor();
}

app.test('the settings page shows its rows and signs out after the question', async ({ page, scenario }) => {
  await scenario('demoUser');
  await openSettings(page);
  await page.locator('[data-row="清理缓存"]').getByText(/\d+\.\d\dB|K|M/).waitFor();
  await saveScreenshot(page, 'settings');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByText('是否退出登录').waitFor();
  await page.waitForTimeout(200);
  await saveScreenshot(page, 'settings-sign-out');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await new LoginPage(page).root.waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token')), null);
});

app.test('the account page shows the bindings and asks twice before deleting', async ({ page, scenario }) => {
  await scenario('demoUser');
  await openSettings(page);
  await page.locator('[data-row="帐号管理"]').click();
  await page.locator('[data-page="account"][data-load="loaded"]').waitFor();
  await page.locator('[data-row="绑定手机号"]').waitFor();
  await saveScreenshot(page, 'account');
  await page.getByRole('button', { name: '注销帐号' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByText('同意注销帐号').waitFor();
  await page.waitForTimeout(200); // the dialog's fade
  await saveScreenshot(page, 'account-delete');
  await page.getByRole('button', { name: '取消' }).click();
  await page.locator('[data-row="重置密码"]').click();
  await page.locator('[data-page="resetPassword"]').waitFor();
  await page.waitForTimeout(400); // the page's slide
  await saveScreenshot(page, 'reset-password');
});

app.test('the message setting and the user agreement', async ({ page, scenario }) => {
  await scenario('demoUser');
  await openSettings(page);
  await page.locator('[data-row="消息提醒"]').click();
  await page.locator('[data-page="messageSetting"]').waitFor();
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'message-setting-on');
  await page.getByRole('switch', { name: '信息通知提醒' }).click();
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'message-setting');
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.message_setting')), 'b:false');
  await page.goBack();
  await page.locator('[data-row="用户协议"]').click();
  await page.getByText('一、【使用规则】').waitFor();
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'service-agreement');
});

app.test('the share sheet offers its entries', async ({ page }) => {
  const section = await openGallery(page, 'share_sheet');
  await section.getByRole('button', { name: '分享链接' }).click();
  await page.locator('[data-share-sheet="Link"]').waitFor();
  await page.waitForTimeout(300); // the sheet's slide
  await saveScreenshot(page, 'share-sheet-link');
  await page.mouse.click(180, 100); // a tap above the sheet closes it
  await page.locator('[data-share-sheet]').waitFor({ state: 'detached' });
  await section.getByRole('button', { name: '分享图片' }).click();
  await page.locator('[data-share-sheet="Img"]').waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(await page.locator('[data-share-entry]').allTextContents(), ['微信', '朋友圈', 'QQ', '下载图片']);
  await saveScreenshot(page, 'share-sheet-picture');
});
