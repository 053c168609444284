/*
 * Drives two test screens reached from the device page by feeding shoe packets through the test
 * control and checking what is drawn. Both tests go through openDevicePage, which links the demo
 * pair, turns the debug flag on and returns the open page. The packets pushed after that move the
 * feet or fill the web rows.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled, type TestControlClient } from '../harness.ts';
import { DataTestPage, DevicePage, GameTestPage, ShoeEntry } from '../pages/shoe_pages.ts';
import { linkedHome } from '../pages/shoes.ts';

const app = appHarness();

/** The device page of the linked demo pair, with the shoe debug flag on. */
async function openDevicePage(page: Page, control: TestControlClient): Promise<DevicePage> {
  await linkedHome(page, control);
  await control.run('shoes.debugFlag', true);
  const entry = new ShoeEntry(page);
  await entry.openMeTab();
  await entry.reads('已连接').waitFor();
  await entry.root.click();
  return new DevicePage(page);
}

app.test('the game test page slides the feet towards each recognised motion', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await page.setViewportSize({ width: 812, height: 375 });
  const device = await openDevicePage(page, control);
  await device.row('游戏数据测试').click();
  const test = new GameTestPage(page);
  await test.root.waitFor();
  // The second value of the motion list is 120, and the feet are expected at that same 120 once
  // the first of the returned packets has been pushed.
  const [right] = (await control.run('gameLibrary.motionPackets', [[0, 120, 0, 0, 0, 0, 0, 0, 0, 0]])) as number[][];
  await control.run('shoes.push', 0x04, right);
  await test.feetAt(120).waitFor();
  await saveScreenshot(page, 'shoe-game-test');
  await page.goBack();
  await test.root.waitFor({ state: 'detached' });
});

app.test('the data test page waits upright, then hands the raw payloads to the test web page', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  const test = new DataTestPage(page);
  // Set up before the page is opened, so the web page has an answer ready when the turn to
  // landscape shows it.
  await test.serveWebPage();
  const device = await openDevicePage(page, control);
  await device.row('鞋子数据测试').click();
  await test.waiting.waitFor();
  assert.equal(await test.frames.count(), 0);
  await saveScreenshot(page, 'shoe-data-test-upright');

  await page.setViewportSize({ width: 812, height: 375 });
  await test.landscape.waitFor();
  await test.webHeading.waitFor();
  await test.waiting.waitFor({ state: 'detached' });
  // Two signed 16-bit numbers, high byte first: 0x000c is 12 and 0xfffd is -3, hence the row
  // [[12,-3]].
  await control.run('shoes.push', 0x04, [0x00, 0x0c, 0xff, 0xfd, 0x01]);
  await test.webRows.first().waitFor();
  assert.equal(await test.webRows.first().innerText(), '[[12,-3]]');
  await test.rssi.waitFor();
  await settled(page);
  await saveScreenshot(page, 'shoe-data-test');
});
