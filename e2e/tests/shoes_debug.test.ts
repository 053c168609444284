import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, storePrefs } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';
import { linkComplete, PAIR, until } from '../pages/shoes.ts';

const app = appHarness();

app.test('with the shoe debug flag the device page opens the shoe test screen, which sends a typed command', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  await page.goto('/');
  const offer = page.getByRole('dialog', { name: '发现新的鞋子固件' });
  await offer.waitFor();
  await control.run('shoes.debugFlag', true);
  await offer.getByText('立即升级').waitFor();
  // With the debug flag the offer has no "取消": the fifth tap on its text closes it.
  for (let tap = 0; tap < 5; tap++) await offer.getByText('计步更准确').click();
  await offer.waitFor({ state: 'detached' });
  await new HomePage(page).tabs.filter({ hasText: '我的' }).click();
  await page.locator('[data-entry="我的鞋子"]').getByText('已连接').waitFor();
  await page.locator('[data-entry="我的鞋子"]').click();
  await page.locator('[data-row="鞋子测试"]').click();
  const screen = page.locator('[data-page="鞋子测试"]');
  await screen.getByLabel('命令').fill('a4 01 f4 00');
  await screen.getByText('发送', { exact: true }).click();
  await until(async () => ((await control.run('shoes.commands')) as number[]).includes(0xa4), 'the vibration command');
  await screen.getByText(/^接收: \[170/).waitFor();
  await saveScreenshot(page, 'shoes-test-screen');
});

app.test('the wait dialog closes a second after game data; the pairing guide pages through to "完成"', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  await page.goto('/');
  await until(() => linkComplete(control), 'the link to complete');
  const offer = page.getByRole('dialog', { name: '发现新的鞋子固件' });
  await offer.waitFor();
  await offer.getByText('取消').click();
  await control.run('shoes.waitDialog');
  const wait = page.getByRole('dialog', { name: '鞋子正在连接' });
  await wait.waitFor();
  await saveScreenshot(page, 'shoes-wait-dialog');
  await control.run('shoes.push', 0x04, [1, 2, 3]);
  await wait.waitFor({ state: 'detached' });

  await control.run('shoes.pairGuide');
  const guide = page.locator('[data-page="鞋子激活"]');
  await guide.getByText('下一步').waitFor();
  // The page slides in first.
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'shoes-pair-guide');
  for (let step = 0; step < 3; step++) await guide.getByRole('button', { name: '下一步' }).click();
  await guide.getByRole('button', { name: '完成' }).click();
  await guide.waitFor({ state: 'detached' });
  assert.equal(await control.run('shoes.linked'), true);
});
