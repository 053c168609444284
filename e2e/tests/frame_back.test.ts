// The app's pages that show an outside web page in a frame give the browser's back to the app: after a
// retry, and after the page went on to another page inside its frame, back leaves the app's page.

import type { Locator, Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled, type AppTest } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { openCommunity } from '../pages/community_page.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { openGamesTab } from '../pages/games_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { MyTab } from '../pages/profile_pages.ts';
import { SettingsPages } from '../pages/settings_pages.ts';
import { consentCard, guidePage, privacyPage, rulesPage, sharePage, type FramedWebPage } from '../pages/web_frames.ts';

const app = appHarness();

const SHARE_SITE = 'https://share.kvq-demo.example/**';
const sharedRecord = (text: string) => `<body style="margin:0;background:#241d19;color:#fff;font:20px sans-serif;padding:80px 20px">${text}</body>`;
/** 跳绳大作战, a game with a rules page. */
const RULES_GAME = 1;

/** On the me tab. */
async function meTab(page: Page): Promise<MyTab> {
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '我的' }).click();
  return new MyTab(page);
}

/** A game's detail page and its rules from the menu. */
async function openRules(page: Page): Promise<GameDetailPage> {
  // Goes in through the games tab, so the detail page lies beneath the rules. That is why its root
  // can be awaited once back has closed them. The scenario has to be set before this is called.
  const games = await openGamesTab(page);
  await games.game(RULES_GAME).click();
  const detail = new GameDetailPage(page);
  await detail.more().click();
  await detail.menuEntry('游戏规则').click();
  return detail;
}

/**
 * One row of the table that the retry test runs through. `open` ends with the framed page on top
 * and returns something from the page beneath it, while `framed` only builds the locators for the
 * page on top. The two together let the test check both that the framed page went and that the
 * right page came back.
 */
interface FramePage {
  name: string;
  /** The addresses of the page's site, refused until the retry. */
  site(t: AppTest): string;
  /** Serves the site once it answers; by default the fake server does. */
  serve?: Parameters<Page['route']>[1];
  /** Opens the page; gives what back is to show again. */
  open(t: AppTest): Promise<Locator>;
  framed(page: Page): FramedWebPage;
  /** A text of the loaded page in the frame. */
  shows: string;
}

const FRAME_PAGES: FramePage[] = [
  {
    name: 'the privacy policy',
    // Built from the running server's address, which is why `site` is a function of the test's
    // context and not a constant.
    site: ({ server }) => `${server.url}/site/privacypolicy.html`,
    async open({ page }) {
      await meTab(page);
      const settings = await new SettingsPages(page).open();
      await settings.page.locator('[data-page="setting"]').getByText('隐私政策', { exact: true }).click();
      return settings.root;
    },
    framed: privacyPage,
    shows: '酷蹀隐私政策',
  },
  {
    name: 'the privacy consent card',
    site: ({ server }) => `${server.url}/site/privacypolicy.html`,
    async open({ page, control }) {
      const me = await meTab(page);
      // The card is opened through the test control while the me tab is showing, so an entry of
      // that tab is what back has to bring up again.
      await control.run('pages.route', '/license');
      return me.entry('新手指引');
    },
    framed: consentCard,
    shows: '酷蹀隐私政策',
  },
  {
    name: 'the new-user guide',
    // Refuses everything under `/guide/`, where the policy and rules rows each name a single
    // document.
    site: ({ server }) => `${server.url}/guide/**`,
    async open({ page }) {
      const me = await meTab(page);
      await me.entry('新手指引').click();
      return me.entry('新手指引');
    },
    framed: guidePage,
    shows: '1. 连接鞋子',
  },
  {
    name: "a game's rules",
    site: ({ server }) => `${server.url}/site/index.html`,
    async open({ page }) {
      return (await openRules(page)).root;
    },
    framed: rulesPage,
    shows: '游戏规则 · skip',
  },
  {
    name: 'a shared sport record',
    site: () => SHARE_SITE,
    // This site has no fake server behind it, so the row brings its own answer. The charset is
    // stated because the body holds Chinese text and no meta tag that names its encoding.
    serve: (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: sharedRecord('运动记录 a1b2c3d4') }),
    async open({ page }) {
      const community = await openCommunity(page);
      await community.forumCard('2').click();
      const feed = community.feed();
      await community.feedTab('最新').click();
      // The card has to be scrolled to first; the inner await finishes that before its link is
      // looked up and clicked. The feed is returned because the record opens from it.
      await community.cardLink(await community.scrollToCard(community.list(feed), '1006')).click();
      return feed;
    },
    framed: sharePage,
    shows: '运动记录 a1b2c3d4',
  },
];

for (const framePage of FRAME_PAGES) {
  app.test(`${framePage.name} that could not be loaded loads on a retry, and back then leaves it`, async (t) => {
    const { page } = t;
    await t.scenario('demoUser');
    let reachable = false;
    const serve = framePage.serve ?? ((route) => route.continue());
    // Registered before the page opens, so that its first load is already refused. The handler
    // reads `reachable` anew for each request: the same route aborts while it is false and serves
    // once it is true.
    await page.route(framePage.site(t), (route, request) => (reachable ? serve(route, request) : route.abort('connectionrefused')));
    const before = await framePage.open(t);
    const framed = framePage.framed(page);
    // The failure has to be on screen before `reachable` turns true. Otherwise the first load
    // could still succeed, and there would be no retry to click.
    await framed.notLoaded().waitFor();
    reachable = true;
    await framed.retry().click();
    await framed.shows(framePage.shows).waitFor();
    // A frame's navigations share the browser's history with the page around it. A single back has
    // to be enough here: if the retry had left an entry of its own, this press would only undo
    // that, and the wait for `detached` would time out.
    await pressBack(page);
    await framed.root.waitFor({ state: 'detached' });
    await before.waitFor();
  });
}

app.test("a game's rules page that goes on to another page in its frame: back still leaves the rules", async ({ page, server, scenario }) => {
  const page2 = `${server.url}/site/more.html`;
  // Both documents are answered by the test, so the link is known to lead to a second page within
  // the same frame.
  await page.route(`${server.url}/site/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<h1>游戏规则</h1><a href="${page2}">更多规则</a>` }),
  );
  await page.route(page2, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>更多规则</h1>' }));
  await scenario('demoUser');
  const detail = await openRules(page);
  const rules = rulesPage(page);
  await rules.shows('更多规则').click();
  // Asks for the heading by role because the first page's link carries the same text; a plain text
  // match would already succeed before the frame had moved on.
  await page.frameLocator('[data-page="web"] iframe').getByRole('heading', { name: '更多规则' }).waitFor();
  await settled(page);
  await saveScreenshot(page, 'rules-next-page');
  await pressBack(page);
  await rules.root.waitFor({ state: 'detached' });
  await detail.root.waitFor();
});
