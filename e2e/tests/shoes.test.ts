/*
 * Takes a pair of simulated shoes through linking at start, relinking after a drop, the firmware
 * offer, charging, the search and an update. Tests that begin with a known pair write it to the
 * stored preferences before the page loads, because it is the start that links it. The first test
 * polls the shoes' state through the test control with the local until; the others wait on what
 * the page shows.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, storePrefs, type TestControlClient } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';

const app = appHarness();

const PAIR = 'SIM:SH01:0001';
/** The charge query goes out only once the right shoe has completed the link. */
const CHARGE_QUERY = 0xa7;

/**
 * Runs the check at once and then about every 100 ms, so the default limit allows roughly a
 * hundred tries. The deadline is looked at only after a failed check: a slow check can run past it
 * and still pass, and at least one check is made whatever the timeout. An error thrown by the
 * check ends the wait straight away.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A link alone is not enough: the charge query must be among the commands too. The commands are
 * asked for only when the pair reports itself linked.
 */
const linkComplete = async (control: TestControlClient) =>
  (await control.run('shoes.linked')) === true && ((await control.run('shoes.commands')) as number[]).includes(CHARGE_QUERY);

app.test('a signed-in start links the stored pair of simulated shoes, and links again after the pair drops it', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await until(() => linkComplete(control), 'the link to complete');
  await saveScreenshot(page, 'shoes-home-linked');

  await control.run('shoes.dropLink', false);
  // Read at once, without polling, so the wait below cannot be satisfied by the link that was
  // there before the drop.
  assert.equal(await control.run('shoes.linked'), false);
  await until(async () => (await control.run('shoes.linked')) === true, 'the link to come back', 15_000);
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

  // The dialog is awaited only after both pushes, one starting with 0 and one with 1. Below, a
  // single push of [1, 0] is enough to make it go, with nothing new sent for the other shoe.
  await control.run('shoes.push', 0xa7, [0, 2]);
  await control.run('shoes.push', 0xa7, [1, 3]);
  const charging = page.getByRole('dialog', { name: '充电状态' });
  await charging.getByText('智能鞋充电中...').waitFor();
  await saveScreenshot(page, 'shoes-charging');
  await control.run('shoes.push', 0xa7, [1, 0]);
  await charging.waitFor({ state: 'detached' });
});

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
  // This button appearing is the sign that the search has ended; the pair is picked from the
  // finished list.
  await search.getByRole('button', { name: /重新搜索/ }).waitFor({ timeout: 15_000 });
  await search.getByText('SH01-0002').click();
  const connect = page.getByRole('dialog', { name: '连接鞋子' });
  await connect.getByText('正在连接 SH01-0002').waitFor();
  await saveScreenshot(page, 'shoes-connecting');
  await connect.getByText('确定').waitFor({ timeout: 15_000 });
  // One "已连接" for each shoe of the pair, so a dialog with just one side linked fails here.
  assert.equal(await connect.getByText('已连接').count(), 2);
  await saveScreenshot(page, 'shoes-connected');
  await connect.getByText('确定').click();
  await connect.waitFor({ state: 'detached' });
  await page.locator('[data-entry="我的鞋子"]').getByText('已连接').waitFor();
});

app.test('the device page of a linked pair offers its update, and the update dialog starts with the download', async ({ page, scenario }) => {
  await scenario('demoUser');
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  await page.goto('/');
  const offer = page.getByRole('dialog', { name: '发现新的鞋子固件' });
  // The offer comes up by itself after the start and has to be dismissed before the tabs behind it
  // are used; the same dialog is opened again further down from the firmware row.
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
  // Any percentage will do, as the number moves on while the test looks at it.
  await update.getByText(/升级中 \(\d+%\)/).waitFor({ timeout: 20_000 });
  await saveScreenshot(page, 'shoes-dfu-update');
  await update.waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByText('升级成功').waitFor();
});
