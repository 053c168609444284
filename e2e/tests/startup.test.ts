/*
 * Covers the ways the app can start: without a stored token through splash and agreement, with one
 * straight to the home frame. Further tests offer an update through a faked server reply and send
 * the app to the background and back. Whatever shapes a start, such as stored preferences, routes
 * or init scripts, is set up before the page is opened.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled, storePrefs } from '../harness.ts';
import { closedApp, Dialog, pressBack, pressBackHeard, routeLayer, shownText } from '../pages/common.ts';
import { HomePage } from '../pages/home_page.ts';
import { LoginPage } from '../pages/login_page.ts';
import { SplashPage } from '../pages/splash_page.ts';

const app = appHarness();

app.test('a fresh start shows the logo, then after the wait the agreement summary', async ({ page }) => {
  const splash = await new SplashPage(page).open();
  await saveScreenshot(page, 'startup-splash');
  assert.equal(await splash.agreementTexts(), 0, 'the summary waits for the logo time');

  await splash.agreement.waitFor();
  // The wait starts once the page is up, so the summary comes at least the wait after the navigation.
  const dialogAt = await page.evaluate(() => performance.now());
  // performance.now() counts from the start of the navigation, so it includes loading time. That
  // makes 1500 a lower bound: a slow load raises the figure and cannot fail the check.
  assert.ok(dialogAt >= 1500, `the summary came ${Math.round(dialogAt)} ms after the navigation`);
  await splash.agreementLink('《用户协议》').waitFor();
  await saveScreenshot(page, 'startup-agreement');

  // Neither back nor a tap beside the card dismisses it: both heard, the frame after them still shows it.
  await pressBackHeard(page);
  await page.mouse.click(10, 10);
  await settled(page);
  assert.equal(await splash.agreement.count(), 1);
});

app.test('refusing the agreement closes the app', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.openAgreement();
  await splash.refuse();
  await closedApp(page).waitFor();
  assert.equal(await splash.agreementTexts(), 0);
  await saveScreenshot(page, 'startup-closed');
});

app.test('accepting the agreement without a stored token opens the sign-in page', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.openAgreement();
  // The agreement pages open above the summary, which is still there afterwards.
  await splash.agreementLink('《隐私政策》').click();
  await routeLayer(page, '/privacypolicy').waitFor();
  await pressBack(page);
  // The summary lies under this page, so its accept button is used only after the page has left
  // the stack.
  await routeLayer(page, '/privacypolicy').waitFor({ state: 'detached' });
  await splash.accept();
  await new LoginPage(page).root.waitFor();
  assert.equal(await splash.root.count(), 0, 'the splash page is gone from the stack');
  await saveScreenshot(page, 'startup-login');
});

app.test('a start with a stored token opens the home frame with its tabs; back twice within 2 s leaves', async ({ page, scenario }) => {
  await scenario('demoUser');
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  assert.equal(await new SplashPage(page).agreementTexts(), 0, 'no summary for a signed-in user');

  // In the browser the community is off: three tabs.
  assert.deepEqual(await home.tabs.allTextContents(), ['首页', '运动', '我的']);
  assert.equal(await home.tabIcon(0, 'tab_home_press').count(), 1);
  await saveScreenshot(page, 'startup-home');

  await home.tabs.nth(2).click();
  await home.tabPage('我的').waitFor();
  assert.equal(await home.tabIcon(2, 'tab_my_press').count(), 1);
  assert.equal(await home.tabIcon(0, 'tab_home_normal').count(), 1);
  await saveScreenshot(page, 'startup-home-me-tab');

  await pressBack(page);
  // Waiting for the hint proves that the first press was handled before the second is sent. The
  // second must still follow within the two seconds, so nothing slow belongs between them.
  await shownText(page, '再次点击返回键退出').waitFor();
  assert.equal(await home.root.count(), 1, 'the first back press stays');
  await pressBack(page);
  await closedApp(page).waitFor();
});

app.test('a stored empty token counts as present: the agreement leads to the home frame', async ({ page }) => {
  await storePrefs(page, { token: '' });
  const splash = new SplashPage(page);
  await splash.openAgreement();
  await splash.accept();
  await new HomePage(page).root.waitFor();
});

/** The server offers version 2.0.0 with this download address, and the page records what the app opens. */
async function offerUpdate(page: Page, download: string): Promise<void> {
  // The route replaces the server's reply for this page, so it must be in place before the app
  // loads and asks for updates. The release notes hold a backslash and an n as two characters,
  // which JSON keeps as such, and the app has to turn them into a line break.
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
  // An init script runs before the page's own scripts on each navigation, so window.open is
  // already replaced when the app first calls it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The window property and the closure below share one array, so later pushes are visible to
    // openedAddresses.
    Object.assign(window, { opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * The browser's Window type has no such property, hence the cast. It exists only where offerUpdate
 * ran before the navigation.
 */
const openedAddresses = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

app.test('for a signed-in user the home frame offers a newer version and opens its https download', async ({ page, scenario }) => {
  const download = 'https://download.kvq-demo.example/kvq-2.0.0.apk';
  await offerUpdate(page, download);
  await scenario('demoUser');
  await page.goto('/');
  const update = new Dialog(page, '发现新版本 2.0.0');
  const dialog = update.root;
  await dialog.waitFor();
  // The release notes' "\n" is a line break.
  const notes = update.text('步数更准');
  // innerText follows the rendered lines, whereas an unconverted backslash and n would leave a
  // single line and fail here.
  assert.equal((await notes.innerText()).split('\n').length, 2);
  await saveScreenshot(page, 'startup-update');
  await update.button('立即更新', false).click();
  await dialog.waitFor({ state: 'detached' });
  // The full list is compared, so opening the address twice would fail as well as opening a wrong
  // one.
  assert.deepEqual(await openedAddresses(page), [download]);
});

// Both cases run the same steps: the first entry completes the test's title, the second keeps the
// screenshots apart, the third is the address offered.
for (const [name, shot, download] of [
  ['a plain http', 'http', 'http://download.kvq-demo.example/kvq-2.0.0.apk'],
  ['an empty', 'empty', ''],
]) {
  app.test(`an update offer with ${name} download address tells the user it cannot be opened`, async ({ page, scenario }) => {
    await offerUpdate(page, download);
    await scenario('demoUser');
    await page.goto('/');
    const update = new Dialog(page, '发现新版本 2.0.0');
    await update.button('立即更新', false).click();
    await shownText(page, '更新地址无效，暂时无法更新').waitFor();
    await settled(page);
    await saveScreenshot(page, `startup-update-refused-${shot}`);
    // The message alone would not prove a refusal. The empty list shows that window.open was not
    // called.
    assert.deepEqual(await openedAddresses(page), []);
  });
}

app.test('the test control sends the app to the background and back: the home frame follows', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  // Resolves on a console line of exactly this text, so the test relies on the home page logging
  // its lifecycle changes.
  const lifecycle = (state: string) => page.waitForEvent('console', { predicate: (message) => message.text() === `HomePage ${state}` });
  await page.goto('/');
  await new HomePage(page).root.waitFor();

  // The wait is created before the command and awaited after it. Started later, it could miss a
  // line logged while the command was still running.
  const paused = lifecycle('paused');
  await control.run('app.background');
  await paused;
  const resumed = lifecycle('resumed');
  await control.run('app.foreground');
  await resumed;
  // An unknown name has to be rejected, so a misspelt command in a test shows up as an error
  // rather than passing unnoticed.
  await assert.rejects(control.run('app.no_such_command'), /no command app\.no_such_command/);
});
