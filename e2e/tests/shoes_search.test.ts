import assert from 'node:assert/strict';
import { appHarness, saveScreenshot } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';

const app = appHarness();

app.test('the me tab’s shoe row opens the search; picking a pair links both shoes in the connect dialog', async ({ page, scenario }) => {
  await scenario('demoUser');
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '我的' }).click();
  await page.locator('[data-entry="我的鞋子"]').click();
  const search = page.getByRole('dialog', { name: '请选择鞋子' });
  await search.getByText('SH01-0002').waitFor();
  await search.getByText('SH01-0001').waitFor();
  await saveScreenshot(page, 'shoes-search');
  await search.getByRole('button', { name: /重新搜索/ }).waitFor({ timeout: 15_000 });
  await search.getByText('SH01-0002').click();
  const connect = page.getByRole('dialog', { name: '连接鞋子' });
  await connect.getByText('正在连接 SH01-0002').waitFor();
  await saveScreenshot(page, 'shoes-connecting');
  await connect.getByText('确定').waitFor({ timeout: 15_000 });
  assert.equal(await connect.getByText('已连接').count(), 2);
  await saveScreenshot(page, 'shoes-connected');
  await connect.getByText('确定').click();
  await connect.waitFor({ state: 'detached' });
  await page.locator('[data-entry="我的鞋子"]').getByText('已连接').waitFor();
});
