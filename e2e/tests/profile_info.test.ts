/*
 * Edits the demo user's profile field by field and sends a feedback, checking the screen as well
 * as the requests the fake server recorded. The first test is one long walk on shared state: each
 * edit has to show in its row before the next begins, the update requests are counted once five
 * fields are done, and the me tab at the end must show the name set at the start. The feedback
 * test submits twice, first without a problem type and then complete.
 */
import assert from 'node:assert/strict';
import { encodePng } from '../../dev/fake_server/pictures.ts';
import { shownText } from '../pages/common.ts';
import { FeedbackPages, openMeTab, UserInfoPages } from '../pages/profile_pages.ts';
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
  await info.dialogButton('修改名称', '改名卡(1)').waitFor();
  // Nine characters go in and the field keeps the first seven, so the last two 呀 are dropped. The
  // shortened name is the one expected from here on.
  await info.dialogField('修改名称').fill('夜跑的小跑呀呀呀呀');
  assert.equal(await info.dialogField('修改名称').inputValue(), '夜跑的小跑呀呀', 'seven characters at most');
  await saveScreenshot(page, 'profile-info-rename');
  await info.dialogButton('修改名称', '改名卡(1)').click();
  await rename.waitFor({ state: 'detached' });
  await info.valueShown('用户名称', '夜跑的小跑呀呀');

  // Gender: the wheel turned to 女, then the notice.
  await info.row('性别').click();
  await info.dialog('修改性别').waitFor();
  await info.turnWheel('修改性别', 1);
  await settled(page);
  await saveScreenshot(page, 'profile-info-gender');
  await info.dialogButton('修改性别', '确认').click();
  await info.notice.waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-info-gender-notice');
  await info.noticeOk().click();
  await info.notice.waitFor({ state: 'detached' });
  assert.equal(await info.value('性别'), '女');

  // Age.
  await info.row('年龄').click();
  await info.dialog('修改年龄').waitFor();
  await info.turnWheel('修改年龄', 30);
  await settled(page);
  await saveScreenshot(page, 'profile-info-age');
  await info.dialogButton('修改年龄', '确认').click();
  await info.dialog('修改年龄').waitFor({ state: 'detached' });
  await info.valueShown('年龄', '30岁');

  // Weight: dragging the dial left by 100 px adds 2 kg to the user's 65.
  await info.row('体重').click();
  const dial = info.weightDial();
  await dial.waitFor();
  await settled(page);
  // boundingBox() gives null for an element that is not visible; the wait for the dial above is
  // what makes the `!` hold.
  const box = (await dial.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Two legs of 50 px with five moves each give the dial a run of move events, as a real drag
  // does, instead of one jump.
  await page.mouse.move(box.x + box.width / 2 - 50, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await settled(page);
  await saveScreenshot(page, 'profile-weight');
  const weight = await info.weightValue().textContent();
  // 100 px for 2 kg means 50 px per kg: 65 + 100 / 50 = 67.0.
  assert.equal(weight, '67.0 kg');
  await info.weightDone().click();
  await info.notice.waitFor();
  await info.noticeOk().click();
  // The dial writes a space before the unit, so both units are stripped and the bare numbers
  // compared: '67.0 kg' becomes '67.0', and the row must give the same.
  assert.equal(`${await info.value('体重')}`.replace('kg', ''), weight!.replace(' kg', ''));

  // City: the demo location answers with Xuhui, Shanghai.
  await info.row('城市').click();
  await info.dialogButton('是否重新定位？', '确定').click();
  await info.valueShown('城市', '上海市-上海市');
  await settled(page);
  await saveScreenshot(page, 'profile-info-edited');
  // One request each for name, gender, age, weight and city. A dialog that saved twice, or not at
  // all, would break the count; the avatar comes later and is not part of it.
  assert.equal(server.requests.filter((request) => request.path === '/user/updateInfo').length, 5);

  // Avatar: a picture picked (pink with a white square in its middle), cropped and uploaded.
  const inSquare = (v: number) => v >= 60 && v < 140;
  // The square covers pixels 60 to 139 in both directions, 80 px wide with 60 px left on each
  // side, so a crop that is off centre is easy to see in the screenshots.
  const picture = encodePng(200, 200, (x, y) => (inSquare(x) && inSquare(y) ? [0xff, 0xff, 0xff] : [0xfa, 0x70, 0x9a]));
  // The old address has to be read before the upload, as the later wait compares against it.
  const before = await info.avatar().getAttribute('src');
  // The wait starts before the click, or the event could be missed. It is awaited only after the
  // click, since awaiting it here would block the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await info.row('头像').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  const crop = info.crop();
  await crop.waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-info-avatar-crop');
  await info.cropButton().click();
  await crop.waitFor({ state: 'detached' });
  await info.avatarChanged(before);
  await settled(page);
  await saveScreenshot(page, 'profile-info-avatar');

  // The me tab shows the edited profile.
  await page.evaluate(() => history.back());
  await me.root.waitFor();
  // The name from the first edit must have reached the me tab, which was opened before any of the
  // edits.
  await me.userCardShows('夜跑的小跑呀呀');
  await saveScreenshot(page, 'profile-me-tab-edited');
});

app.test('feedback: the groups, the form, its checks and the thanks', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const me = await openMeTab(page);
  await me.entry('用户反馈').click();
  const feedback = new FeedbackPages(page);
  await feedback.group('功能问题').waitFor();
  await settled(page);
  await saveScreenshot(page, 'profile-feedback');
  await feedback.group('功能问题').click();
  const form = feedback.form;
  await form.waitFor();
  // Submitted with no type chosen, the form must stay open and ask for one.
  await feedback.formButton('提交').click();
  await shownText(page, '请选择问题类型').last().waitFor();
  await feedback.formButton('步数不准').click();
  await feedback.details().fill('今天的步数少了一半');
  await settled(page);
  await saveScreenshot(page, 'profile-feedback-form');
  await feedback.formButton('提交').click();
  await shownText(page, '感谢你的建议，我们会第一时间解决').waitFor();
  await form.waitFor({ state: 'detached' });
  // This takes the earliest post. Had the first, incomplete submit been sent, it would come first
  // here and fail the type check below.
  const [post] = server.requests.filter((request) => request.path === '/feedback/post');
  assert.equal(post.query.get('typeId'), '12');
  assert.equal(post.query.get('content'), '今天的步数少了一半');
});
