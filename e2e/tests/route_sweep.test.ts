import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled, storePrefs, until, type TestControlClient } from '../harness.ts';
import { tapText } from '../pages/common.ts';
import { backToHome, meEntry, openLayers, pageNamed, SIGNED_IN, TAB_PAGES } from '../pages/route_visits.ts';
import { HomePage } from '../pages/home_page.ts';
import { LoginPage } from '../pages/login_page.ts';
import { PAIR, linkedWithoutOffer } from '../pages/shoes.ts';
import { SplashPage } from '../pages/splash_page.ts';
import { freshStart, openTab } from '../pages/walks.ts';

const app = appHarness();

/** The requests of the page that failed on their way to a host other than this machine's, from now on. */
function failedOutsideRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const { protocol, hostname } = new URL(request.url());
    if (/^https?:$/.test(protocol) && !['127.0.0.1', 'localhost', '[::1]'].includes(hostname)) failed.push(request.url());
  });
  return failed;
}

/**
 * Fails with the route's name when a picture of the page shows broken: every `<img>` with an address has
 * loaded, its own picture or the app's placeholder for a failed one. Waits for those still loading
 * (pictures put off until they are scrolled to aside).
 */
async function noBrokenPictures(page: Page, route: string): Promise<void> {
  const pictures = () =>
    page.evaluate(() =>
      [...document.images]
        .filter((image) => image.getAttribute('src'))
        .map((image) => ({ src: image.currentSrc || image.src, loading: !image.complete && image.loading !== 'lazy', broken: image.complete && image.naturalWidth === 0 })),
    );
  await until(async () => (await pictures()).every((picture) => !picture.loading), `the pictures of ${route} to load`);
  assert.deepEqual((await pictures()).filter((picture) => picture.broken).map((picture) => picture.src.slice(0, 120)), [], `broken pictures on ${route}`);
}

/** Console errors of the page, gathered from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Fails with the route's name when the page logged an error since `from`. */
function noNewErrors(errors: string[], from: number, route: string): void {
  assert.deepEqual(errors.slice(from), [], `console errors on ${route}`);
}

/** Waits for the route's page, checks its pictures and saves its screenshot. */
async function shoot(page: Page, shown: Locator, route: string): Promise<void> {
  await shown.waitFor();
  await settled(page);
  await noBrokenPictures(page, route);
  await saveScreenshot(page, `route${route.replaceAll('/', '-')}`);
}

app.test('every signed-in route opens from its link without an error, a broken picture or a request leaving the machine', async ({ page }) => {
  const errors = consoleErrors(page);
  const outside = failedOutsideRequests(page);
  // Signed in as a user does (the community shown as on iOS), so that the phone keeps the whole profile.
  const home = await freshStart(page, '/?community');
  const base = await openLayers(page).count();
  for (const visit of SIGNED_IN) {
    await openTab(home, visit.tab, TAB_PAGES[visit.tab]);
    const before = errors.length;
    await visit.tap(page);
    await shoot(page, visit.shown(page), visit.route);
    noNewErrors(errors, before, visit.route);
    await backToHome(page, base, visit.route);
  }
  assert.deepEqual(outside, [], 'failed requests to hosts other than this machine');
});

app.test('the shoe page opens from the me tab once the shoes are linked', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  const errors = consoleErrors(page);
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await linkedWithoutOffer(page, control as TestControlClient);
  await openTab(home, '我的');
  await meEntry(page, '我的鞋子');
  await shoot(page, pageNamed('我的设备')(page), '/device_info');
  noNewErrors(errors, 0, '/device_info');
});

app.test('the start and account routes open from their links without an error, a broken picture or a request leaving the machine', async ({ page }) => {
  const errors = consoleErrors(page);
  const outside = failedOutsideRequests(page);
  const splash = new SplashPage(page);
  await splash.openAgreement();
  await shoot(page, splash.agreement, '/');
  await splash.accept();
  const login = new LoginPage(page);
  await shoot(page, login.root, '/login');

  await tapText(page, '注册帐号');
  await shoot(page, login.accountPage('register'), '/register');
  await login.field('请输入手机号').fill('13912345678');
  await tapText(page, '发送验证码');
  await login.field('请输入验证码').fill('1234');
  await login.field('请输入密码').fill('abc123');
  await login.field('再次确认密码').fill('abc123');
  await login.button('注册').click();
  await shoot(page, login.accountPage('basicInfo'), '/basicInfo');

  // Signed in as the new account now: a first start again for the other ways in.
  const firstStart = async () => {
    await page.evaluate(() => localStorage.clear());
    await splash.openAgreement();
    await splash.accept();
    await login.root.waitFor();
    await login.phoneWay();
  };
  await firstStart();
  await tapText(page, '密码登录');
  await tapText(page, '忘记密码');
  await shoot(page, login.accountPage('findPassword'), '/findPassword');

  await firstStart();
  await login.field('请输入手机号').fill('13800130001');
  await login.tickAgreement();
  await login.button('获取验证码').click();
  await shoot(page, login.accountPage('authCode'), '/authCode');
  await login.codeField().pressSequentially('1234');
  await shoot(page, new HomePage(page).root, '/home');
  noNewErrors(errors, 0, 'the start and account routes');
  assert.deepEqual(outside, [], 'failed requests to hosts other than this machine');
});
