// The named routes that links reach from the home frame's tabs, with the taps that lead to each; the route
// sweep and the memory figure walk them.

import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { until } from '../harness.ts';
import { pressBack } from './common.ts';

/** A named route, the taps that lead to it from a tab of the home frame, and what shows it drawn. */
export interface Visit {
  /**
   * The taps reach the page through its links and don't read this value. It can differ from the
   * page's own data-page name: '/gamelistpage' is recognised by "game_list".
   */
  route: string;
  /**
   * This tab has to be on screen before `tap` runs, because the taps start on elements of the tab
   * and don't switch to it themselves.
   */
  tab: '我的' | '社区' | '运动' | '首页';
  /**
   * Resolves after the last click, which says nothing about the target page being drawn; `shown`
   * is there for that.
   */
  tap(page: Page): Promise<void>;
  /**
   * Only builds a locator, so the caller still has to wait on it.
   */
  shown(page: Page): Locator;
}

/**
 * Takes the name first and the page later, so that `pageNamed('setting')` can stand directly as a
 * visit's `shown`.
 */
export const pageNamed = (name: string) => (page: Page) => page.locator(`[data-page="${name}"]`);
export const meEntry = (page: Page, text: string) => page.locator(`[data-page="我的"] [data-entry="${text}"]`).click();
/**
 * Without `row` it ends on the tap that opens the settings page; with one it goes on to that row,
 * and the click itself waits for the row to appear.
 */
const openSetting = async (page: Page, row?: string) => {
  await meEntry(page, '设置');
  if (row) await page.locator('[data-page="setting"]').getByText(row, { exact: true }).click();
};
/**
 * Waits for the level card, so visits that go deeper start from a drawn level page. The plain
 * '/level' visit uses it as its whole tap.
 */
const openLevel = async (page: Page) => {
  await meEntry(page, '运动等级');
  await page.locator('[data-page="level"] [data-card="level"]').waitFor();
};
/**
 * Returns only once a first post is there, since several visits go on to tap inside one. With an
 * empty forum the wait times out.
 */
const openForum = async (page: Page) => {
  await page.locator('[data-forum="2"]').click();
  await page.locator('[data-page="forum"] article[data-post]').first().waitFor();
};
/**
 * A string name matches any button containing it unless `exact` is set, and a click fails when
 * several buttons match.
 */
const openCentre = (page: Page) => page.locator('[data-page="社区"]').getByRole('button', { name: '消息', exact: true }).click();

export const SIGNED_IN: readonly Visit[] = [
  {
    route: '/user_info',
    tab: '我的',
    tap: (page) => page.locator('[data-page="我的"] [data-user-card]').click(),
    // Looks for a weight with its unit rather than for the row alone, so the page counts as shown
    // only when the figure is filled in.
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
    // This route is recognised by a dialog, not by a data-page element as most others are.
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
  { route: '/gamelistpage', tab: '我的', tap: (page) => meEntry(page, '运动记录'), shown: (page) => page.locator('[data-page="game_list"] [data-game]').first() },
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
    // Needs a comment to be drawn, so the forum's first post must have at least one.
    shown: (page) => page.locator('[data-page="帖子详情"] [data-comment]').first(),
  },
  {
    route: '/user_detail',
    tab: '社区',
    tap: async (page) => {
      await openForum(page);
      await page.locator('[data-page="forum"] article[data-post] header [role="button"]').first().click();
    },
    // The profile line can be in the document while still empty; `:not(:empty)` holds the match
    // back until it has content.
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
      // Anchored at the start only, so the button is still found when more text follows these two
      // characters in its name.
      await page.locator('[data-tab="消息"]').getByRole('button', { name: /^点赞/ }).click();
    },
    shown: pageNamed('social_message_detail'),
  },
  {
    route: '/sport_history',
    tab: '首页',
    tap: (page) => page.locator('[data-page="智能运动"] [data-section="record"]').first().click(),
    shown: (page) => page.locator('[data-page="运动记录"] [data-today-row]').first(),
  },
  { route: '/game_details', tab: '运动', tap: (page) => page.locator('[data-page="games"] [data-game="1"]').click(), shown: pageNamed('game_detail') },
];

/** Pages a single tap on the "me" tab opens: the selectors of the tap and of what shows each drawn, for timing in the page. */
export const ONE_TAP_PAGES = [
  { route: '/setting', tap: '[data-page="我的"] [data-entry="设置"]', drawn: '[data-page="setting"]' },
  { route: '/feedback', tap: '[data-page="我的"] [data-entry="用户反馈"]', drawn: '[data-page="feedback"]' },
  { route: '/user_info', tap: '[data-page="我的"] [data-user-card]', drawn: '[data-page="user_info"]' },
  { route: '/level', tap: '[data-page="我的"] [data-entry="运动等级"]', drawn: '[data-page="level"]' },
  { route: '/gamelistpage', tap: '[data-page="我的"] [data-entry="运动记录"]', drawn: '[data-page="game_list"]' },
] as const;

/** The page name each tab draws itself with. */
export const TAB_PAGES: Record<Visit['tab'], string> = { 我的: '我的', 社区: '社区', 运动: 'games', 首页: '首页' };

/** The route layers on screen, those going away aside. */
export const openLayers = (page: Page): Locator => page.locator('[data-route-id]:not([data-exiting])');

/** Presses back until only `base` route layers are left (the home frame), a page or a notice at a time. */
export async function backToHome(page: Page, base: number, from: string): Promise<void> {
  // A locator looks the document up anew at every `count()`, so this one serves the whole loop.
  const layers = openLayers(page);
  // With a base of 1 and three open layers, two successful backs end the loop; at or below the
  // base nothing is pressed.
  for (let backs = 0; (await layers.count()) > base; backs++) {
    // Allows eight presses (`backs` 0 to 7). If layers are still left after those, the assertion
    // fails and names the page it started from, instead of looping on.
    assert.ok(backs < 8, `back from ${from} to the home frame`);
    // Counted before the press, so the condition below has a figure to compare with.
    const open = await layers.count();
    await pressBack(page);
    await until(async () => {
      // The weight page leaves a notice that only its button closes.
      const notice = page.getByRole('button', { name: '知道了' });
      // `isVisible` answers at once without waiting, so a back that brings up no notice isn't held
      // up here. The look is part of the condition, so a notice that shows up late is met by a
      // later check.
      if (await notice.isVisible()) await notice.click();
      // Any drop counts, so a press that closes two layers at once passes as well.
      return (await layers.count()) < open;
    }, `a back from ${from}`);
  }
  // Layers on their way out are left out of the count, so the base can be reached while one is
  // still in the document. This waits until none is left; `first()` keeps several leaving at once
  // from being an error.
  await page.locator('[data-exiting]').first().waitFor({ state: 'detached' });
}
