import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';

const app = appHarness();

/** The guide site of the demo build, served here: the browser tests have no network. */
async function serveGuideSite(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://guide.kvq-demo.example/**', (route) => {
    asked.push(route.request().url());
    const body = `<!doctype html><meta charset="utf-8"><body style="margin:0;font:16px sans-serif">
      <div style="height:220px;background:linear-gradient(#4facfe,#00f2fe);color:#fff;display:flex;align-items:end;padding:20px;font-size:24px">新手指引</div>
      <p style="padding:0 20px">连接鞋子、开始运动与查看数据的入门介绍。</p>
      <a style="margin:20px;display:block" href="/media/intro.mp4">观看视频</a></body>`;
    return route.fulfill({ contentType: 'text/html', body });
  });
  return asked;
}

app.test('the guide opens from the me tab in its web view, and back closes it', async ({ page, scenario }) => {
  await scenario('demoUser');
  const asked = await serveGuideSite(page);
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '我的' }).click();
  await page.locator('[data-entry="新手指引"]').click();
  const guide = page.locator('[data-page="guide"][data-loaded]');
  await guide.waitFor();
  assert.equal(asked[0], 'https://guide.kvq-demo.example/index.html');
  await page.frameLocator('[data-page="guide"] iframe').getByText('观看视频').waitFor();
  await settled(page);
  await saveScreenshot(page, 'guide');
  await guide.getByLabel('返回').click();
  await guide.waitFor({ state: 'detached' });
  await page.locator('[data-entry="新手指引"]').waitFor();
});
