// A newcomer's walk through `npm start`'s dev server: a new phone number signs in by its code and keeps that
// number; the server's name is replaced by what is typed, the gender's tick follows the choice; the pair
// guide, the search and the connect dialog of a first pair; the firmware offer only after the connect
// dialog; the change of shoes lists the linked pair once. A run at the desk has steps and altitude to chart;
// the friends page's 添加好友 opens the QR friend card.

import assert from 'node:assert/strict';
import { runs } from '../../dev/fake_server/seed/run.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { openFriendAdd } from '../pages/friend_add_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { LoginPage } from '../pages/login_page.ts';
import { SettingsPages } from '../pages/settings_pages.ts';
import { DevicePage, PairGuidePage, ShoeEntry } from '../pages/shoe_pages.ts';
import { PAIR, ShoeDialogs } from '../pages/shoes.ts';
import { SplashPage } from '../pages/splash_page.ts';
import { clockedRun, DEMO_PHONE, signInWithPassword } from '../pages/walks.ts';

const app = appHarness({ devServer: true });

const NEW_PHONE = '13987654321';

app.test('a new number signs in and keeps its number; a first pair links, offered its firmware over the connect dialog, and is not listed again', async ({ page, server }) => {
  await page.goto('/');
  const splash = new SplashPage(page);
  // The first page compiles on demand.
  await splash.agreement.waitFor({ timeout: 60_000 });
  await splash.accept();
  const login = new LoginPage(page);
  await login.root.waitFor();
  await login.phoneWay();
  await login.form('code').waitFor();
  await login.field('请输入手机号').fill(NEW_PHONE);
  await login.tickAgreement();
  await login.button('获取验证码').click();
  await login.accountPage('authCode').waitFor();
  await login.codeField().click();
  await page.keyboard.type('1234');

  // A new account: the basic information first, its name the server's, which typing replaces.
  await login.accountPage('basicInfo').waitFor({ timeout: 15_000 });
  const name = login.nameField();
  assert.equal(await name.inputValue(), '用户4321');
  await name.click();
  await page.keyboard.type('新跑者');
  assert.equal(await name.inputValue(), '新跑者');
  // The gender: the chosen one carries the tick in its slot, the other's slot stays empty.
  const gender = (label: string) => page.locator('[data-page="basicInfo"]').getByRole('button', { name: label, exact: true });
  const ticks = async () => [await gender('男').locator('img').count(), await gender('女').locator('img').count()];
  assert.deepEqual(await ticks(), [1, 0]);
  await gender('女').click();
  await until(async () => (await gender('女').getAttribute('aria-pressed')) === 'true', '女 chosen');
  assert.deepEqual(await ticks(), [0, 1]);
  await settled(page);
  await saveScreenshot(page, 'walk-basic-info-name-typed');
  await page.locator('[data-page="basicInfo"] [data-back-button]').click();
  const home = new HomePage(page);
  await home.root.waitFor();

  // 帐号管理 shows the number typed.
  await home.tab('我的').click();
  const settings = await new SettingsPages(page).open();
  await settings.row('帐号管理').click();
  await settings.accountLoaded().waitFor();
  await settings.row('绑定手机号').getByText(NEW_PHONE).waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-account-new-number');
  const created = server.store.table<{ id: number; phone: string }>('users').find((user) => user.phone === NEW_PHONE);
  assert.ok(created && created.id > 10008, 'a new account holds the number');
  await page.goBack();
  await page.goBack();
  await home.tab('首页').click();

  // The first tap on 连接鞋子 of a new account opens the pair guide; 完成 closes it, back to the home page,
  // whose card does nothing with the guide's answer; the next tap opens the search.
  await home.connectShoes().click();
  const guide = new PairGuidePage(page);
  await guide.nextText.waitFor();
  for (let step = 0; step < 3; step++) await guide.next.click();
  await guide.done.click();
  await guide.root.waitFor({ state: 'detached' });

  // The search, then the connect dialog of the chosen pair.
  await home.connectShoes().click();
  const dialogs = new ShoeDialogs(page);
  await dialogs.found('SH01-0001').click();
  await dialogs.connecting('SH01-0001').waitFor();
  await dialogs.connectConfirm.waitFor({ timeout: 15_000 });
  // The firmware offer comes over the connect dialog; declined, the dialog is left with both shoes linked,
  // and its title says so.
  await dialogs.offer.waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-firmware-offer-over-connect');
  await dialogs.offerCancel.click();
  await dialogs.offer.waitFor({ state: 'detached' });
  await dialogs.connect.getByText('已连接 SH01-0001').waitFor();
  assert.equal(await dialogs.connect.getByText('正在连接 SH01-0001').count(), 0);
  await settled(page);
  await saveScreenshot(page, 'walk-connect-dialog-linked');
  await dialogs.connectConfirm.click();
  await dialogs.connect.waitFor({ state: 'detached' });

  // 更换鞋子: the linked pair stands in its card at the top; under 附近的设备 only the other pair.
  await home.tab('我的').click();
  const entry = new ShoeEntry(page);
  await entry.reads('已连接').waitFor();
  await entry.root.click();
  const device = new DevicePage(page);
  await device.root.waitFor();
  await device.root.getByText('更换鞋子').click();
  await dialogs.search.getByText('附近的设备').waitFor();
  await dialogs.research.waitFor({ timeout: 15_000 });
  await dialogs.found('SH01-0002').waitFor();
  assert.equal(await dialogs.found('SH01-0001').count(), 1, 'SH01-0001 shows once, in its card');
  assert.equal(await dialogs.search.locator(`[data-device="${PAIR}"]`).count(), 0, 'the linked pair has no row to connect');
  await settled(page);
  await saveScreenshot(page, 'walk-change-shoes');
});

app.test('a run recorded at the desk charts its steps and altitude; 添加好友 opens the QR friend card', async ({ page, server }) => {
  // The page's clock: the fixes come one every 2 s of it, as from the phone's location service.
  await page.clock.install();
  await page.goto('/');
  const splash = new SplashPage(page);
  await splash.agreement.waitFor({ timeout: 60_000 });
  await splash.accept();
  const home = await signInWithPassword(page, DEMO_PHONE);

  // Two and a half minutes round the replayed loop.
  const detail = await clockedRun(page, home, 75);
  // The upload's toast passes on the page's clock.
  const synced = page.getByText('运动数据已同步');
  await synced.waitFor();
  await page.clock.runFor(5000);
  await synced.waitFor({ state: 'detached' });

  // The runner's steps and the loop's rises and falls, minute by minute, in the run sent and in its charts.
  const sent = runs(server.store).at(-1)!;
  const steps = JSON.parse(sent.step_info) as number[];
  const altitudes = JSON.parse(sent.altitude_info) as number[];
  // Each minute's entry holds the steps up to its first fix since the previous minute's first fix, so the
  // first entry holds those of the run's first fix alone.
  assert.ok(steps.length >= 3 && steps.slice(1).every((count) => count > 100), `steps per minute ${sent.step_info}`);
  assert.ok(altitudes.length >= 2 && altitudes.some((metres) => metres > 0), `altitude per minute ${sent.altitude_info}`);
  assert.ok(sent.step > 0);
  assert.equal(await detail.stepChart.getAttribute('data-points'), String(steps.length));
  assert.equal(await detail.altitudeTile.locator('[data-run-chart="area"]').getAttribute('data-points'), String(altitudes.length));
  assert.notEqual(await detail.figureValue('步频(步/分钟)').innerText(), '0');
  await detail.stepTile.scrollIntoViewIfNeeded();
  await settled(page);
  await saveScreenshot(page, 'walk-run-step-chart');
  await detail.altitudeTile.scrollIntoViewIfNeeded();
  await settled(page);
  await saveScreenshot(page, 'walk-run-altitude-chart');
  await pressBack(page);
  await detail.root.waitFor({ state: 'detached' });

  // 添加好友 of the friends page opens the QR friend card, titled as the card's page is everywhere.
  const add = await openFriendAdd(page);
  await add.card().waitFor();
  await add.root.getByRole('heading', { name: '二维码名片' }).waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-friend-add-title');
});
