import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled, storePrefs, until, type TestControlClient } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { HomePage } from '../pages/home_page.ts';
import { LoginPage } from '../pages/login_page.ts';
import { PAIR, linkedWithoutOffer } from '../pages/shoes.ts';
import { SplashPage } from '../pages/splash_page.ts';
import { freshStart, openTab, servePngPictures } from '../pages/walks.ts';

const app = appHarness();

/** A named route, the taps that lead to it from a tab of the home frame, and what shows it drawn. */
interface Visit {
  route: string;
  tab: '我的' | '社区' | '运动' | '首页';
  tap(page: Page): Promise<void>;
  shown(page: Page): Locator;
}

const pageNamed = (name: string) => (page: Page) => page.locator(`[data-page="${name}"]`);
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).first().click();
const meEntry = (page: Page, text: string) => page.locator(`[data-page="我的"] [data-entry="${text}"]`).click();
const openSetting = async (page: Page, row?: string) => {
  await meEntry(page, '设置');
  if (row) await page.locator('[data-page="setting"]').getByText(row, { exact: true }).click();
};
const openLevel = async (page: Page) => {
  await meEntry(page, '运动等级');
  await page.locator('[data-page="level"] [data-card="level"]').waitFor();
};
const openForum = async (page: Page) => {
  await page.locator('[data-forum="2"]').click();
  await page.locator('[data-page="forum"] article[data-post]').first().waitFor();
};
const openCentre = (page: Page) => page.locator('[data-page="社区"]').getByRole('button', { name: '消息', exact: true }).click();

const SIGNED_IN: readonly Visit[] = [
  {
    route: '/user_info',
    tab: '我的',
    tap: (page) => page.locator('[data-page="我的"] [data-user-card]').click(),
    shown: (page) => page.locator('[data-page="user_info"] [data-row="体重"]').getByText(/kg/),
  },
  {
    route: '/weight',
    tab: '我的',
    tap: async (page) => {
      await page.locator('[data-page="我的"] [data-user-card]').click();
      await page.locator('[data-page="user_info"] [data-row="体重"]').click();
    },
    shown: (page) => page.locator('[data-page="weight"] canvas'),
  },
  { route: '/setting', tab: '我的', tap: (page) => openSetting(page), shown: pageNamed('setting') },
  { route: '/message_setting', tab: '我的', tap: (page) => openSetting(page, '消息提醒'), shown: pageNamed('messageSetting') },
  { route: '/account', tab: '我的', tap: (page) => openSetting(page, '帐号管理'), shown: pageNamed('account') },
  { route: '/serviceagreement', tab: '我的', tap: (page) => openSetting(page, '用户协议'), shown: pageNamed('serviceagreement') },
  { route: '/privacypolicy', tab: '我的', tap: (page) => openSetting(page, '隐私政策'), shown: pageNamed('privacypolicy') },
  { route: '/level', tab: '我的', tap: openLevel, shown: (page) => page.locator('[data-page="level"] [data-card="level"]') },
  {
    route: '/achievement',
    tab: '我的',
    tap: async (page) => {
      await openLevel(page);
      await page.locator('[data-card="achievements"]').getByRole('button', { name: /查看全部/ }).click();
    },
    shown: pageNamed('achievement'),
  },
  {
    route: '/achievement_detail',
    tab: '我的',
    tap: async (page) => {
      await openLevel(page);
      await page.locator('[data-card="achievements"] [data-achievement]').first().click();
    },
    shown: (page) => page.getByRole('dialog', { name: '成就' }),
  },
  {
    route: '/scoreShopPage',
    tab: '我的',
    tap: async (page) => {
      await openLevel(page);
      await page.locator('[data-card="level"]').getByRole('button', { name: /积分商城/ }).click();
    },
    shown: (page) => page.locator('[data-page="score_shop"] [data-balance]'),
  },
  { route: '/feedback', tab: '我的', tap: (page) => meEntry(page, '用户反馈'), shown: pageNamed('feedback') },
  { route: '/gamelistpage', tab: '我的', tap: (page) => meEntry(page, '运动记录'), shown: (page) => page.locator('[data-route-name="/gamelistpage"]') },
  { route: '/social_detail', tab: '社区', tap: openForum, shown: pageNamed('forum') },
  {
    route: '/post',
    tab: '社区',
    tap: async (page) => {
      await openForum(page);
      await page.locator('[data-page="forum"]').getByRole('button', { name: '发帖' }).click();
    },
    shown: pageNamed('发帖'),
  },
  {
    route: '/post_detail',
    tab: '社区',
    tap: async (page) => {
      await openForum(page);
      await page.locator('[data-page="forum"] article[data-post] [data-post-text]').first().click();
    },
    shown: (page) => page.locator('[data-page="帖子详情"] [data-comment]').first(),
  },
  {
    route: '/user_detail',
    tab: '社区',
    tap: async (page) => {
      await openForum(page);
      await page.locator('[data-page="forum"] article[data-post] header [role="button"]').first().click();
    },
    shown: (page) => page.locator('[data-page="user-detail"] [data-profile-line]:not(:empty)'),
  },
  {
    route: '/social_search',
    tab: '社区',
    tap: async (page) => {
      await openForum(page);
      await page.locator('[data-page="forum"]').getByRole('button', { name: '搜索' }).click();
    },
    shown: pageNamed('search'),
  },
  { route: '/social_message', tab: '社区', tap: openCentre, shown: (page) => page.locator('[data-page="social_message"] [data-conversation]').first() },
  {
    route: '/social_message_detail',
    tab: '社区',
    tap: async (page) => {
      await openCentre(page);
      await page.locator('[data-page="social_message"]').getByRole('tab', { name: '消息' }).click();
      await page.locator('[data-tab="消息"]').getByRole('button', { name: /^点赞/ }).click();
    },
    shown: pageNamed('social_message_detail'),
  },
  { route: '/game_details', tab: '运动', tap: (page) => page.locator('[data-page="games"] [data-game="1"]').click(), shown: pageNamed('游戏详情') },
];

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

async function shoot(page: Page, shown: Locator, route: string): Promise<void> {
  await shown.waitFor();
  await settled(page);
  await saveScreenshot(page, `route${route.replaceAll('/', '-')}`);
}

app.test('every signed-in route opens from its link without an error', async ({ page }) => {
  const errors = consoleErrors(page);
  // Signed in as a user does (the community shown as on iOS), so that the phone keeps the whole profile.
  const home = await freshStart(page, '/?community');
  const layers = page.locator('[data-route-id]:not([data-exiting])');
  const base = await layers.count();
  for (const visit of SIGNED_IN) {
    await openTab(home, visit.tab, { 我的: '我的', 社区: '社区', 运动: 'games', 首页: '首页' }[visit.tab]);
    const before = errors.length;
    await visit.tap(page);
    await shoot(page, visit.shown(page), visit.route);
    noNewErrors(errors, before, visit.route);
    // Back to the home frame, a page (or a notice a page leaves) at a time.
    for (let backs = 0; (await layers.count()) > base; backs++) {
      assert.ok(backs < 8, `back from ${visit.route} to the home frame`);
      const open = await layers.count();
      await pressBack(page);
      await until(async () => {
        // The weight page leaves a notice that only its button closes.
        const notice = page.getByRole('button', { name: '知道了' });
        if (await notice.isVisible()) await notice.click();
        return (await layers.count()) < open;
      }, `a back from ${visit.route}`);
    }
    await page.locator('[data-exiting]').first().waitFor({ state: 'detached' });
  }
});

app.test('the shoe page opens from the me tab once the shoes are linked', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await servePngPictures(page);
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

app.test('the start and account routes open from their links without an error', async ({ page }) => {
  await servePngPictures(page);
  const errors = consoleErrors(page);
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
});
