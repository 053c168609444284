import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot } from '../harness.ts';

const app = appHarness();

const AGREEMENT_TITLE = '用户协议及隐私政策概要';

/** Stores preference values as the app keeps them in the browser, before the app starts. */
async function storePrefs(page: Page, entries: Record<string, string>) {
  await page.addInitScript((stored) => {
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, text);
  }, entries);
}

/** The browser's back button, as the user presses it. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

async function openAgreement(page: Page) {
  await page.goto('/');
  await page.locator('[data-page="splash"] img').waitFor();
  await page.getByRole('dialog', { name: AGREEMENT_TITLE }).waitFor();
}

app.test('a fresh start shows the logo, then after the wait the agreement summary', async ({ page }) => {
  await page.goto('/');
  await page.locator('[data-page="splash"] img').waitFor();
  await saveScreenshot(page, 'startup-splash');
  assert.equal(await page.getByText(AGREEMENT_TITLE).count(), 0, 'the summary waits for the logo time');

  const dialog = page.getByRole('dialog', { name: AGREEMENT_TITLE });
  await dialog.waitFor();
  // The wait starts once the page is up, so the summary comes at least the wait after the navigation.
  const dialogAt = await page.evaluate(() => performance.now());
  assert.ok(dialogAt >= 1500, `the summary came ${Math.round(dialogAt)} ms after the navigation`);
  await dialog.getByText('《用户协议》').waitFor();
  await saveScreenshot(page, 'startup-agreement');

  // Neither back nor a tap beside the card dismisses it.
  await pressBack(page);
  await page.mouse.click(10, 10);
  await page.waitForTimeout(300);
  assert.equal(await dialog.count(), 1);
});

app.test('refusing the agreement closes the app', async ({ page }) => {
  await openAgreement(page);
  await page.getByRole('button', { name: '暂不使用' }).click();
  await page.locator('[data-app-closed]').waitFor();
  assert.equal(await page.getByText(AGREEMENT_TITLE).count(), 0);
  await saveScreenshot(page, 'startup-closed');
});

app.test('accepting the agreement without a stored token opens the sign-in page', async ({ page }) => {
  await openAgreement(page);
  // The agreement pages open above the summary, which is still there afterwards.
  await page.getByText('《隐私政策》').click();
  await page.locator('[data-route-name="/privacypolicy"]').waitFor();
  await pressBack(page);
  await page.locator('[data-route-name="/privacypolicy"]').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '同意' }).click();
  await page.locator('[data-page="登录"]').waitFor();
  assert.equal(await page.locator('[data-page="splash"]').count(), 0, 'the splash page is gone from the stack');
  await saveScreenshot(page, 'startup-login');
});

app.test('a start with a stored token opens the home frame with its tabs; back twice within 2 s leaves', async ({ page }) => {
  await storePrefs(page, { token: 's:e2e-token', agreement: 'b:true', id: 'i:10001', name: 's:小跑' });
  await page.goto('/');
  const home = page.locator('[data-page="home"]');
  await home.waitFor();
  assert.equal(await page.getByText(AGREEMENT_TITLE).count(), 0, 'no summary for a signed-in user');

  // In the browser the community is off: three tabs.
  const tabs = page.getByRole('tab');
  assert.deepEqual(await tabs.allTextContents(), ['首页', '运动', '我的']);
  assert.equal(await tabs.nth(0).locator('[data-asset="tab_home_press"]').count(), 1);
  await saveScreenshot(page, 'startup-home');

  await tabs.nth(2).click();
  await page.locator('[data-page="我的"]').waitFor();
  assert.equal(await tabs.nth(2).locator('[data-asset="tab_my_press"]').count(), 1);
  assert.equal(await tabs.nth(0).locator('[data-asset="tab_home_normal"]').count(), 1);
  await saveScreenshot(page, 'startup-home-me-tab');

  await pressBack(page);
  await page.getByText('再次点击返回键退出').waitFor();
  assert.equal(await home.count(), 1, 'the first back press stays');
  await pressBack(page);
  await page.locator('[data-app-closed]').waitFor();
});

app.test('a stored empty token counts as present: the agreement leads to the home frame', async ({ page }) => {
  await storePrefs(page, { token: 's:' });
  await openAgreement(page);
  await page.getByRole('button', { name: '同意' }).click();
  await page.locator('[data-page="home"]').waitFor();
});

app.test('for a signed-in user the home frame offers a newer version and opens its https download', async ({ page }) => {
  const download = 'https://download.kvq-demo.example/kvq-2.0.0.apk';
  await page.route('**/app/checkUpdate?*', (route) =>
    route.fulfill({
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: JSON.stringify({
        code: 0,
        msg: 'success',
        data: { need_update: true, last_version: { version: '2.0.0', download_url: download, detail: '步数更准\\n耗电更少' } },
      }),
    }),
  );
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  await storePrefs(page, { token: 's:e2e-token', agreement: 'b:true', id: 'i:10001' });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '发现新版本 2.0.0' });
  await dialog.waitFor();
  // The release notes' "\n" is a line break.
  const notes = dialog.getByText('步数更准');
  assert.equal((await notes.innerText()).split('\n').length, 2);
  await saveScreenshot(page, 'startup-update');
  await dialog.getByRole('button', { name: '立即更新' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: string[] }).opened), [download]);
});
