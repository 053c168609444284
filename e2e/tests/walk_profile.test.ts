/*
 * Walks one page through two accounts in a row: the first is renamed, looks at its level,
 * achievements and shop, and signs out; then a second signs in. The steps depend on their order,
 * because screens are opened on top of one another and left again by back presses. The name and
 * level seen for the first account are the texts that must be missing once the second one is in.
 */
import assert from 'node:assert/strict';
import { pageText, pressBack } from '../pages/common.ts';
import { SettingsPages } from '../pages/settings_pages.ts';
import { LoginPage } from '../pages/login_page.ts';
import { LevelPages, MyTab, UserInfoPages } from '../pages/profile_pages.ts';
import { freshStart, openTab, signInWithPassword } from '../pages/walks.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';

const app = appHarness();

app.test('a new user edits the profile, sees the level, achievements and shop, signs out and another account shows nothing of the first', async ({ page }) => {
  const home = await freshStart(page);
  await openTab(home, '我的');
  const me = new MyTab(page);

  // The name changed with the rename card shows on the information page and back on the me tab.
  await me.userCard().click();
  const info = new UserInfoPages(page);
  await info.root.waitFor();
  await info.row('用户名称').click();
  const rename = info.dialog('修改名称');
  await info.dialogField('修改名称').fill('步行者');
  await info.dialogButton('修改名称', /改名卡/).click();
  await rename.waitFor({ state: 'detached' });
  // The dialog being gone does not prove that the row has its new value, so the row is read until
  // it shows the name.
  await until(async () => (await info.value('用户名称')) === '步行者', 'the new name');
  await pressBack(page);
  await info.root.waitFor({ state: 'detached' });
  await me.userCardText('步行者').waitFor();

  // The same object serves the second account further down, as both accounts use the same page.
  const pages = new LevelPages(page);
  await me.entry('运动等级').click();
  await pages.levelCard.waitFor();
  assert.match(await pages.levelCard.innerText(), /Lv\.5/);
  await pages.allAchievements().click();
  await pages.achievements.waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-profile-achievements');
  await pressBack(page);
  await pages.achievements.waitFor({ state: 'detached' });
  await pages.shopButton().click();
  await pages.balanceText('积分：1280').waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-profile-shop');
  await pressBack(page);
  await pages.shop.waitFor({ state: 'detached' });
  await pressBack(page);
  await pages.level.waitFor({ state: 'detached' });

  await me.settingsEntry().click();
  const settings = new SettingsPages(page);
  await settings.root.waitFor();
  await settings.button('退出登录').click();
  // Signing out takes this second tap; the sign-in page is awaited only after it.
  await settings.button('确定', true).click();
  await new LoginPage(page).root.waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-profile-signed-out');
  // A check for missing text would also pass on a page that has not drawn yet, so it comes after
  // the sign-in page is there and settled. Either alternative of the pattern fails it.
  assert.doesNotMatch(await pageText(page), /步行者|13800130001/, 'the sign-in page keeps nothing of the first account');

  // Another account: its own name, level and points, none of the first account's.
  const again = await signInWithPassword(page, '13800130002');
  await openTab(again, '我的');
  await me.userCardText('晨跑的阿杰').waitFor();
  await me.entry('运动等级').click();
  await pages.levelCard.waitFor();
  assert.match(await pages.levelCard.innerText(), /Lv\.7/);
  await pages.shopButton().click();
  await pages.balanceText('积分：3560').waitFor();
  // Two screens are open, the shop over the level page, so it takes two presses; the wait is for
  // the lower one to go.
  await pressBack(page);
  await pressBack(page);
  await pages.level.waitFor({ state: 'detached' });
  await settled(page);
  await saveScreenshot(page, 'walk-profile-second-account');
  assert.doesNotMatch(await pageText(page), /步行者|小跑|Lv\.5/, 'nothing of the first account is in view');
});

