import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';

const app = appHarness();

app.test('the guide opens from the me tab in its web view, and back closes it', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '我的' }).click();
  await page.locator('[data-entry="新手指引"]').click();
  const guide = page.locator('[data-page="guide"][data-loaded]');
  await guide.waitFor();
  assert.equal(await guide.locator('iframe').getAttribute('src'), `${server.url}/guide/index.html#/pages/Guide/Index/index?is=1`);
  await page.frameLocator('[data-page="guide"] iframe').getByText('1. 连接鞋子').waitFor();
  await settled(page);
  await saveScreenshot(page, 'guide');
  await guide.getByLabel('返回').click();
  await guide.waitFor({ state: 'detached' });
  await page.locator('[data-entry="新手指引"]').waitFor();
});
