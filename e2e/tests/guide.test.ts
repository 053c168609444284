/*
 * Opens the new-user guide from the me tab and checks its web view in two cases: a site that
 * answers at once, and one that refuses until the retry. Both go through the same helper and end
 * with the view's own back button removing the page.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { GuideWebPage } from '../pages/guide_web_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { MyTab } from '../pages/profile_pages.ts';

const app = appHarness();

/** Signed in, from the me tab's entry: the guide page. */
async function openGuide(page: Page, scenario: (name: 'demoUser') => Promise<unknown>): Promise<GuideWebPage> {
  await scenario('demoUser');
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '我的' }).click();
  await new MyTab(page).entry('新手指引').click();
  return new GuideWebPage(page);
}

app.test('the guide opens from the me tab in its web view, and back closes it', async ({ page, scenario, server }) => {
  const web = await openGuide(page, scenario);
  const guide = web.loaded();
  await guide.waitFor();
  // The part after `#` stays in the browser: the server is asked only for `index.html`, and the
  // guide's own script gets the route and `is=1`.
  assert.equal(await web.frameElement().getAttribute('src'), `${server.url}/guide/index.html#/pages/Guide/Index/index?is=1`);
  await web.firstStep().waitFor();
  await settled(page);
  await saveScreenshot(page, 'guide');
  await web.back().click();
  await guide.waitFor({ state: 'detached' });
  await new MyTab(page).entry('新手指引').waitFor();
});

app.test('a guide site that cannot be reached says "无法加载" with a retry, which loads it once it answers', async ({ page, scenario }) => {
  let reachable = false;
  // Has to be in place before `openGuide`, which already triggers the first load. Everything under
  // `/guide/` is refused until `reachable` turns true.
  await page.route('**/guide/**', (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
  const web = await openGuide(page, scenario);
  const guide = web.root;
  await web.notLoaded().waitFor();
  await settled(page);
  await saveScreenshot(page, 'guide-unreachable');
  reachable = true;
  await web.retry().click();
  // Waits for content inside the guide, which shows that the retry really loaded the site and did
  // not just clear the message.
  await web.firstStep().waitFor();
  await web.back().click();
  await guide.waitFor({ state: 'detached' });
});
