import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, storePrefs } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { PAIR } from '../pages/shoes.ts';

const app = appHarness();

app.test('the device page of a linked pair offers its update, and the update dialog starts with the download', async ({ page, scenario }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  await page.goto('/');
  const offer = page.getByRole('dialog', { name: '发现新的鞋子固件' });
  await offer.waitFor();
  await offer.getByText('取消').click();
  await offer.waitFor({ state: 'detached' });
  const home = new HomePage(page);
  await home.tabs.filter({ hasText: '我的' }).click();
  await page.locator('[data-entry="我的鞋子"]').getByText('已连接').waitFor();
  await page.locator('[data-entry="我的鞋子"]').click();
  const devicePage = page.locator('[data-page="我的设备"]');
  await devicePage.getByText('当前鞋子：SH01-0001').waitFor();
  await devicePage.getByText('点击更新').waitFor();
  assert.match(await devicePage.locator('[data-row="鞋子电量"]').innerText(), /80%/);
  await saveScreenshot(page, 'shoes-device-page');
  await devicePage.locator('[data-row="鞋子固件版本"]').click();
  await page.getByRole('dialog', { name: '发现新的鞋子固件' }).getByText('立即升级').click();
  const update = page.getByRole('dialog', { name: '固件升级' });
  await update.getByText(/升级中 \(\d+%\)/).waitFor({ timeout: 20_000 });
  await saveScreenshot(page, 'shoes-dfu-update');
  await update.waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByText('升级成功').waitFor();
});
