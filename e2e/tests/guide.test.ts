import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';

const app = appHarness();

/** Signed in, from the me tab's entry: the guide page. */
async function openGuide(page: Page, scenario: (name: 'demoUser') => Promise<unknown>): Promise<Locator> {
  await scenario('demoUser');
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '我的' }).click();
  await page.locator('[data-entry="新手指引"]').click();
  return page.locator('[data-page="guide"]');
}

app.test('the guide opens from the me tab in its web view, and back closes it', async ({ page, scenario, server }) => {
  const guide = (await openGuide(page, scenario)).and(page.locator('[data-loaded]'));
  await guide.waitFor();
  assert.equal(await guide.locator('iframe').getAttribute('src'), `${server.url}/guide/index.html#/pages/Guide/Index/index?is=1`);
  await page.frameLocator('[data-page="guide"] iframe').getByText('1. 连接鞋子').waitFor();
  await settled(page);
  await saveScreenshot(page, 'guide');
  await guide.getByLabel('返回').click();
  await guide.waitFor({ state: 'detached' });
  await page.locator('[data-entry="新手指引"]').waitFor();
});

app.test('a guide site that cannot be reached says "无法加载" with a retry, which loads it once it answers', async ({ page, scenario }) => {
  let reachable = false;
  await page.route('**/guide/**', (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
  const guide = await openGuide(page, scenario);
  await guide.getByText('无法加载').waitFor();
  await settled(page);
  await saveScreenshot(page, 'guide-unreachable');
  reachable = true;
  await guide.getByRole('button', { name: '重试' }).click();
  await page.frameLocator('[data-page="guide"] iframe').getByText('1. 连接鞋子').waitFor();
  await guide.getByLabel('返回').click();
  await guide.waitFor({ state: 'detached' });
});
