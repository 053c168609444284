import assert from 'node:assert/strict';
import { openMeTab, UserInfoPages } from '../pages/profile_pages.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';

const app = appHarness();

app.test('the information page edits name, gender, age, weight, city and avatar against the server', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const me = await openMeTab(page);
  await me.userCard().click();
  const info = new UserInfoPages(page);
  await info.root.waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-info');

  // Name: the demo user holds one rename card.
  await info.row('用户名称').click();
  const rename = info.dialog('修改名称');
  await rename.getByRole('button', { name: '改名卡(1)' }).waitFor();
  await rename.getByRole('textbox').fill('夜跑的小跑呀呀呀呀');
  assert.equal(await rename.getByRole('textbox').inputValue(), '夜跑的小跑呀呀', 'seven characters at most');
  await saveScreenshot(page, 'profile-info-rename');
  await rename.getByRole('button', { name: '改名卡(1)' }).click();
  await rename.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-row="用户名称"] span:nth-child(2)')?.textContent === '夜跑的小跑呀呀');

  // Gender: the wheel turned to 女, then the notice.
  await info.row('性别').click();
  await info.dialog('修改性别').waitFor();
  await info.turnWheel('修改性别', 1);
  await settled(page);
  await saveScreenshot(page, 'profile-info-gender');
  await info.dialog('修改性别').getByRole('button', { name: '确认' }).click();
  await info.notice.waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-info-gender-notice');
  await info.notice.getByRole('button', { name: '知道了' }).click();
  await info.notice.waitFor({ state: 'detached' });
  assert.equal(await info.value('性别'), '女');

  // Age.
  await info.row('年龄').click();
  await info.dialog('修改年龄').waitFor();
  await info.turnWheel('修改年龄', 30);
  await settled(page);
  await saveScreenshot(page, 'profile-info-age');
  await info.dialog('修改年龄').getByRole('button', { name: '确认' }).click();
  await info.dialog('修改年龄').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-row="年龄"] span:nth-child(2)')?.textContent === '30岁');

  // Weight: dragging the dial left by 100 px adds 2 kg to the user's 65.
  await info.row('体重').click();
  const dial = page.locator('[data-page="weight"] canvas');
  await dial.waitFor();
  await settled(page);
  const box = (await dial.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 50, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await settled(page);
  await saveScreenshot(page, 'profile-weight');
  const weight = await page.locator('[data-weight-value]').textContent();
  assert.equal(weight, '67.0 kg');
  await page.getByRole('button', { name: '完成' }).click();
  await info.notice.waitFor();
  await info.notice.getByRole('button', { name: '知道了' }).click();
  assert.equal(`${await info.value('体重')}`.replace('kg', ''), weight!.replace(' kg', ''));

  // City: the demo location answers with Xuhui, Shanghai.
  await info.row('城市').click();
  await info.dialog('是否重新定位？').getByRole('button', { name: '确定' }).click();
  await page.waitForFunction(() => document.querySelector('[data-row="城市"] span:nth-child(2)')?.textContent === '上海市-上海市');
  await settled(page);
  await saveScreenshot(page, 'profile-info-edited');
  assert.equal(server.requests.filter((request) => request.path === '/user/updateInfo').length, 5);

  // Avatar: a picture picked, cropped and uploaded.
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 200;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#FA709A';
    ctx.fillRect(0, 0, 200, 200);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(60, 60, 80, 80);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  const before = await info.row('头像').locator('img').first().getAttribute('src');
  const chooser = page.waitForEvent('filechooser');
  await info.row('头像').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
  const crop = page.locator('[data-page="crop"]');
  await crop.waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-info-avatar-crop');
  await crop.getByRole('button', { name: '裁剪图片' }).click();
  await crop.waitFor({ state: 'detached' });
  await page.waitForFunction((old) => document.querySelector('[data-row="头像"] img')?.getAttribute('src') !== old, before);
  await settled(page);
  await saveScreenshot(page, 'profile-info-avatar');

  // The me tab shows the edited profile.
  await page.evaluate(() => history.back());
  await me.root.waitFor();
  await page.waitForFunction(() => document.querySelector('[data-user-card]')?.textContent?.includes('夜跑的小跑呀呀'));
  await saveScreenshot(page, 'profile-me-tab-edited');
});

app.test('feedback: the groups, the form, its checks and the thanks', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const me = await openMeTab(page);
  await me.entry('用户反馈').click();
  const groups = page.locator('[data-page="feedback"]');
  await groups.getByRole('button', { name: '功能问题' }).waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-feedback');
  await groups.getByRole('button', { name: '功能问题' }).click();
  const form = page.locator('[data-page="feedback_detail"]');
  await form.waitFor();
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('请选择问题类型').last().waitFor();
  await form.getByRole('button', { name: '步数不准' }).click();
  await form.getByRole('textbox', { name: '问题详述' }).fill('今天的步数少了一半');
  await settled(page);
  await saveScreenshot(page, 'profile-feedback-form');
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('感谢你的建议，我们会第一时间解决').waitFor();
  await form.waitFor({ state: 'detached' });
  const [post] = server.requests.filter((request) => request.path === '/feedback/post');
  assert.equal(post.query.get('typeId'), '12');
  assert.equal(post.query.get('content'), '今天的步数少了一半');
});
