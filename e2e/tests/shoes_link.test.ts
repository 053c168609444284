import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, storePrefs } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { linkComplete, PAIR, until } from '../pages/shoes.ts';

const app = appHarness();

app.test('a signed-in start links the stored pair of simulated shoes, and links again after the pair drops it', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await until(() => linkComplete(control), 'the link to complete');
  const offer = page.getByRole('dialog', { name: '发现新的鞋子固件' });
  await offer.waitFor();
  await offer.getByText('取消').click();
  await new HomePage(page).tabs.filter({ hasText: '我的' }).click();
  await page.locator('[data-entry="我的鞋子"]').getByText('已连接').waitFor();
  await saveScreenshot(page, 'shoes-home-linked');

  await control.run('shoes.dropLink', false);
  assert.equal(await control.run('shoes.linked'), false);
  await page.locator('[data-entry="我的鞋子"]').getByText('未连接').waitFor();
  await until(async () => (await control.run('shoes.linked')) === true, 'the link to come back', 15_000);
  await page.locator('[data-entry="我的鞋子"]').getByText('已连接').waitFor();
});

app.test('a linked pair with newer firmware on the server is offered it; both shoes on the charger show the charging dialog', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  await page.goto('/');
  const offer = page.getByRole('dialog', { name: '发现新的鞋子固件' });
  await offer.waitFor();
  assert.match(await offer.innerText(), /1\.2\.35 -> 1\.2\.40/);
  await saveScreenshot(page, 'shoes-firmware-offer');
  await offer.getByText('取消').click();
  await offer.waitFor({ state: 'detached' });

  await control.run('shoes.push', 0xa7, [0, 2]);
  await control.run('shoes.push', 0xa7, [1, 3]);
  const charging = page.getByRole('dialog', { name: '充电状态' });
  await charging.getByText('智能鞋充电中...').waitFor();
  await saveScreenshot(page, 'shoes-charging');
  await control.run('shoes.push', 0xa7, [1, 0]);
  await charging.waitFor({ state: 'detached' });
});

app.test('an accepted update leaves the pair on the new firmware: it links again on 1.2.40 and is not offered it again', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  await page.goto('/');
  const offer = page.getByRole('dialog', { name: '发现新的鞋子固件' });
  await offer.getByText('立即升级').click();
  const recheck = page.waitForResponse((response) => response.url().includes('/app/hardwareLastVer'), { timeout: 60_000 });
  const update = page.getByRole('dialog', { name: '固件升级' });
  await update.waitFor();
  await update.waitFor({ state: 'detached', timeout: 45_000 });
  await recheck;
  await until(async () => (await control.run('shoes.linked')) === true, 'the link to come back', 15_000);
  await new HomePage(page).tabs.filter({ hasText: '我的' }).click();
  await page.locator('[data-entry="我的鞋子"]').click();
  const devicePage = page.locator('[data-page="我的设备"]');
  await devicePage.locator('[data-row="鞋子固件版本"]').getByText('V 1.2.40').waitFor();
  assert.equal(await devicePage.getByText('点击更新').count(), 0);
  assert.equal(await offer.count(), 0);
  await saveScreenshot(page, 'shoes-after-update');
});
