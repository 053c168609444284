import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { GAME_BRIDGE_SCRIPT } from '../../src/platform/game_bridge_script.ts';
import { appHarness, saveScreenshot, settled, type TestControlClient } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { linkedHome } from '../pages/shoes.ts';

const app = appHarness();

/** The device page of the linked demo pair, with the shoe debug flag on. */
async function openDevicePage(page: Page, control: TestControlClient): Promise<void> {
  await linkedHome(page, control);
  await control.run('shoes.debugFlag', true);
  await new HomePage(page).tabs.filter({ hasText: '我的' }).click();
  await page.locator('[data-entry="我的鞋子"]').getByText('已连接').waitFor();
  await page.locator('[data-entry="我的鞋子"]').click();
}

/** The shoe test web page of the maker's static host, served here: it lists each raw payload it is given. */
async function serveShoeTestPage(page: Page): Promise<void> {
  await page.route('**/static/h5game/shoe_web_test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><script>${GAME_BRIDGE_SCRIPT}</script>
        <body style="margin:0;font:14px monospace;background:#14213d;color:#fff;padding:12px">
        <h3 style="color:#ffc400;margin:0 0 8px">鞋子数据</h3><ol id="rows"></ol>
        <script>window.SHOES_SDK = { gameData: function (data) { var li = document.createElement('li'); li.textContent = JSON.stringify(data); document.getElementById('rows').appendChild(li); } };</script>`,
    }),
  );
}

app.test('the game test page slides the feet towards each recognised motion', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await page.setViewportSize({ width: 812, height: 375 });
  await openDevicePage(page, control);
  await page.locator('[data-row="游戏数据测试"]').click();
  const test = page.locator('[data-page="game_test"]');
  await test.waitFor();
  const [right] = (await control.run('gameLibrary.motionPackets', [[0, 120, 0, 0, 0, 0, 0, 0, 0, 0]])) as number[][];
  await control.run('shoes.push', 0x04, right);
  await page.locator('[data-page="game_test"][data-x="120"]').waitFor();
  await saveScreenshot(page, 'shoe-game-test');
  await page.goBack();
  await test.waitFor({ state: 'detached' });
});

app.test('the data test page waits upright, then hands the raw payloads to the test web page', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await serveShoeTestPage(page);
  await openDevicePage(page, control);
  await page.locator('[data-row="鞋子数据测试"]').click();
  const test = page.locator('[data-page="data_test"]');
  await test.getByRole('progressbar').waitFor();
  assert.equal(await test.locator('iframe').count(), 0);
  await saveScreenshot(page, 'shoe-data-test-upright');

  await page.setViewportSize({ width: 812, height: 375 });
  await page.locator('[data-page="data_test"][data-landscape]').waitFor();
  const rows = page.frameLocator('[data-page="data_test"] iframe').locator('#rows li');
  await page.frameLocator('[data-page="data_test"] iframe').getByText('鞋子数据').waitFor();
  await test.getByRole('progressbar').waitFor({ state: 'detached' });
  await control.run('shoes.push', 0x04, [0x00, 0x0c, 0xff, 0xfd, 0x01]);
  await rows.first().waitFor();
  assert.equal(await rows.first().innerText(), '[[12,-3]]');
  await test.getByText(/^rssi: /).waitFor();
  await settled(page);
  await saveScreenshot(page, 'shoe-data-test');
});
