/*
 * Walks through the ways into an account: SMS code, password, registration and password recovery.
 * Each test starts at the login page and follows the screens in the order a user meets them,
 * because every step needs the page that the one before it opened. Results are checked on screen
 * and, where the screen is not enough, in the fake server's request log, its user table or the
 * browser's local storage.
 */
import assert from 'node:assert/strict';
import { encodePng } from '../../dev/fake_server/pictures.ts';
import { appHarness, saveScreenshot } from '../harness.ts';
import { canvasesAtRest, shownText } from '../pages/common.ts';
import { HomePage } from '../pages/home_page.ts';
import { LoginPage } from '../pages/login_page.ts';

const app = appHarness();

/** A small wide PNG picture (a colour gradient) to pick as an avatar. */
const picture = (width = 240, height = 160): Buffer =>
  encodePng(width, height, (x, y) => [255, Math.round((x / width) * 200), Math.round((y / height) * 255)]);

app.test('sign in by phone and SMS code and land on the home frame', async ({ page, server }) => {
  const login = await new LoginPage(page).open();
  await saveScreenshot(page, 'login-chooser');
  await login.phoneWay();
  await login.form('code').waitFor();
  await login.field('请输入手机号').fill('13800130001');
  await login.button('获取验证码').click();
  // Without the tick nothing goes out.
  await shownText(page, '请先勾选已阅读用户协议和隐私政策').waitFor();
  await login.tickAgreement();
  await saveScreenshot(page, 'login-code-form');
  // The same button is pressed again: the phone number typed before the refusal is still in the
  // form, so the tick is the only thing that changed.
  await login.button('获取验证码').click();
  await login.accountPage('authCode').waitFor();
  await login.text('60秒后重新获取验证码').waitFor();
  // The page opens with the keyboard down; a tap on the code field brings it up.
  assert.equal(await login.codeField().evaluate((field) => field === document.activeElement), false);
  await login.codeField().click();
  // Half the code is typed first, so that the picture shows a partly filled code page. The page
  // must not move on yet.
  await page.keyboard.type('12');
  await saveScreenshot(page, 'login-code-page');
  // The fourth digit completes the code. No button follows, so the page has to send it by itself
  // for the home frame to appear.
  await page.keyboard.type('34');
  await new HomePage(page).root.waitFor();
  // Reaching the home frame does not show which way was used; the request log proves that it was
  // the phone login.
  assert.ok(server.requests.some((r) => r.path === '/user/loginByPhone'));
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agreement')), 'b:true');
  await saveScreenshot(page, 'login-home');
});

app.test('the password form signs in, and a wrong password stays with its message', async ({ page }) => {
  const login = await new LoginPage(page).open();
  await login.phoneWay();
  await login.text('密码登录').click();
  await login.form('password').waitFor();
  await login.tickAgreement();
  await login.field('请输入手机号').fill('13800130001');
  await login.field('请输入密码').fill('wrong');
  await login.button('登录').click();
  await shownText(page, '手机号或密码错误').waitFor();
  await saveScreenshot(page, 'login-password-refused');
  // fill replaces the whole value, so the wrong password is not left in front of the right one.
  // The number and the tick are kept from the first attempt.
  await login.field('请输入密码').fill('123456');
  await login.button('登录').click();
  await new HomePage(page).root.waitFor();
});

app.test('register, fill in the basic information with a cropped avatar, go on to the weight', async ({ page, server }) => {
  const login = await new LoginPage(page).open();
  await login.text('注册帐号').click();
  await login.accountPage('register').waitFor();
  await login.field('请输入手机号').fill('13912345678');
  await login.text('发送验证码').click();
  await login.text('28秒后重试').waitFor();
  await login.field('请输入验证码').fill('1234');
  await login.field('请输入密码').fill('abc123');
  await login.field('再次确认密码').fill('abc124');
  // Moving the focus away from the second password field ends its editing, and the message about
  // the difference is expected then. The two values differ only in their last digit.
  await login.field('请输入密码').focus();
  await shownText(page, '两次输入的密码不同').waitFor();
  await saveScreenshot(page, 'register-passwords-differ');
  await login.field('再次确认密码').fill('abc123');
  await login.button('注册').click();

  await login.accountPage('basicInfo').waitFor();
  // The name stands at the right end of its field. The server's name is selected by the first tap, so typing
  // replaces it; a tap at the end of a name already typed adds to it.
  const name = login.nameField();
  // The proposed name ends in the last four digits of the phone number registered above.
  assert.equal(await name.inputValue(), '用户5678');
  const field = (await name.boundingBox())!;
  // The position is relative to the field: one pixel inside its right edge, at half its height,
  // where the end of the right-aligned name stands.
  await name.click({ position: { x: field.width - 1, y: field.height / 2 } });
  await page.keyboard.type('跑跑');
  assert.equal(await name.inputValue(), '跑跑');
  // A tap on the heading takes the focus off the name, so the next tap enters the field afresh,
  // now with a typed name in it.
  await login.text('基本信息填写').click();
  await name.click({ position: { x: field.width - 1, y: field.height / 2 } });
  await page.keyboard.type('侠');
  assert.equal(await name.inputValue(), '跑跑侠');
  await login.text('女').click();
  await saveScreenshot(page, 'basic-info');
  // The wait starts before the tap and is not awaited yet; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await login.avatar().click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() });
  await login.accountPage('crop').waitFor();
  await login.cropReady().waitFor();
  await canvasesAtRest(page, login.cropCanvas()); // the settling after the picture is taken
  await saveScreenshot(page, 'crop-page');
  // Drag the bottom-right corner inward: the area shrinks and stays square, then the picture settles.
  const box = (await login.crop().boundingBox())!;
  // The area is taken as a square, 5 px in from both sides and centred vertically. In a box 360
  // wide and 600 high at 0,0 its side is 350, so right is 355 and bottom is 300 + 175 = 475. The
  // drag then runs from 353,473 to 235,355.
  const area = { right: box.x + box.width - 5, bottom: box.y + box.height / 2 + (box.width - 10) / 2 };
  await page.mouse.move(area.right - 2, area.bottom - 2);
  await page.mouse.down();
  // Both axes move by the same 118 px, along the square's diagonal. The steps give the page
  // several move events instead of one jump.
  await page.mouse.move(area.right - 120, area.bottom - 120, { steps: 8 });
  await page.mouse.up();
  await canvasesAtRest(page, login.cropCanvas());
  await saveScreenshot(page, 'crop-page-corner-dragged');
  await login.button('裁剪图片').click();
  await login.accountPage('crop').waitFor({ state: 'detached' });
  // The changed avatar is awaited before the request log is read, so the upload is not looked for
  // too early.
  await login.avatarChanged();
  await saveScreenshot(page, 'basic-info-avatar');
  const upload = server.requests.find((r) => r.path === '/user/setAvatar');
  assert.ok(upload, 'the cut avatar was uploaded');

  await login.button('下一步').click();
  await login.weightPage().waitFor();
  // The row is read straight from the fake server's table. If no user was created, the optional
  // access gives undefined and the comparison fails. The 2 is what the tap on "女" must have
  // stored.
  const created = server.store.table<{ phone: string; gender: number }>('users').find((u) => u.phone === '13912345678');
  assert.equal(created?.gender, 2);
});

app.test('recover a forgotten password step by step', async ({ page }) => {
  const login = await new LoginPage(page).open();
  await login.phoneWay();
  await login.text('密码登录').click();
  await login.text('忘记密码').click();
  const recovery = login.accountPage('findPassword');
  await recovery.waitFor();
  await login.recoveryField('请输入手机号').fill('13800130001');
  await login.recoveryButton('下一步').click();
  await login.text('60秒后重新获取验证码').waitFor();
  await saveScreenshot(page, 'find-password-code');
  // The digits go in key by key, as from a keyboard. No button is pressed afterwards: the complete
  // code alone must bring up the new password fields.
  await login.recoveryField('验证码').pressSequentially('1234');
  await login.field('请输入新密码').waitFor();
  await login.field('请输入新密码').fill('fresh-1');
  await login.field('再次确认密码').fill('fresh-1');
  await login.button('完成').click();
  await shownText(page, '密码更换成功').waitFor();
  await saveScreenshot(page, 'find-password-done');
  // The page returns to the password form without another tap, so the wait gets up to six seconds
  // for it.
  await login.form('password').waitFor({ timeout: 6000 });
});
