/*
 * Checks the app's widgets in a gallery, without walking through the app itself. Most of the
 * sections are described in a table, and a loop turns each entry into a test of its own that waits
 * for the listed buttons and texts, runs the extra check and takes a screenshot. The dialogs need
 * a sequence of taps instead, so a separate test opens them one after another and reads the answer
 * that the gallery writes out.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { DialogsGallery, GallerySection, refreshIndicator } from '../pages/gallery.ts';

const app = appHarness();

/** What each gallery section must show: the buttons by name, the texts, and any further check of its own. */
const SECTIONS: { name: string; buttons?: string[]; texts: string[]; check?: (section: GallerySection) => Promise<void> }[] = [
  { name: 'buttons', buttons: ['下一步', '保存', '发布', '取消', '同意', '完成', '拒绝', '确定'], texts: [] },
  {
    name: 'placeholders',
    buttons: ['重新加载'],
    texts: ['网络出错啦，请点击按钮重新加载', '暂无评论~', '暂无记录', '暂无消息', '页面内容', '今日目标', '运动统计'],
    // Counting does not wait for anything; it relies on the check running after the section's
    // buttons and texts have appeared.
    check: async (section) => assert.ok((await section.progress().count()) > 0, 'a loading indicator'),
  },
  {
    name: 'app_bars',
    texts: ['我的设备', '运动排行', '运动记录'],
    check: async (section) => assert.ok((await section.button('返回', false).count()) >= 2, 'the bars have their back arrows'),
  },
  { name: 'menus', texts: ['账号与安全', '消息设置', '服务协议', '隐私政策'] },
  {
    name: 'refresh_indicators',
    texts: [],
    check: async (section) => {
      const header = (name: string) => refreshIndicator(section, 'header', name).innerText();
      const footer = (name: string) => refreshIndicator(section, 'footer', name).innerText();
      // The two drags lie on either side of the point where letting go refreshes: 45 still asks to
      // pull on, 90 asks to release.
      assert.match(await header('drag 45'), /下拉刷新/);
      assert.match(await header('drag 90'), /释放刷新/);
      assert.match(await header('refresh'), /正在刷新/);
      assert.match(await header('refreshed'), /刷新完成/);
      assert.match(await header('refreshed, failed'), /刷新失败/);
      assert.match(await footer('load'), /正在加载/);
      assert.match(await footer('loaded, failed'), /加载失败/);
      assert.match(await footer('no more, inactive'), /没有更多了~/);
    },
  },
];

// The name opens the section and also goes into the test's title and the screenshot's file name,
// so it has to be unique in the table. An entry without buttons gets an empty list.
for (const { name, buttons = [], texts, check } of SECTIONS) {
  app.test(`the gallery draws the ${name}`, async ({ page }) => {
    const section = await GallerySection.open(page, name);
    // A label may be drawn several times in a section, and waiting on a locator with more than one
    // match is an error in Playwright; hence the first.
    for (const button of buttons) await section.button(button).first().waitFor();
    for (const text of texts) await section.text(text).first().waitFor();
    await check?.(section);
    // Its pictures loaded, so that the screenshot shows them.
    await section.picturesDecoded();
    await saveScreenshot(section.root, `widgets-${name}`);
  });
}

app.test('the dialogs answer what was chosen; the loading dialog closes itself', async ({ page }) => {
  const section = await DialogsGallery.openDialogs(page);
  const frame = section.root;
  const open = (label: string) => section.button(label).click();

  await open('确认对话框');
  await section.dialog().waitFor();
  await settled(page);
  await saveScreenshot(frame, 'widgets-dialogs-confirm');
  await section.button('确定', false).click();
  await section.answer('结果：true').waitFor();
  // Opened a second time to leave it the other way: 确定 answers true, 取消 answers false.
  await open('确认对话框');
  await section.button('取消', false).click();
  await section.answer('结果：false').waitFor();

  await open('带内容的对话框');
  await section.text('发现新的鞋子固件', false).waitFor();
  await settled(page);
  await saveScreenshot(frame, 'widgets-dialogs-content');
  await section.label('关闭').click();
  await section.answer('结果：false').waitFor();

  await open('操作菜单');
  await section.menuEntry('删除此条').waitFor();
  await settled(page);
  await saveScreenshot(frame, 'widgets-dialogs-action-sheet');
  await section.button('取消', false).click();
  // Leaving the action sheet without a choice answers undefined, not false as the dialogs above
  // do.
  await section.answer('结果：undefined').waitFor();

  await open('加载对话框');
  await section.spinner().waitFor();
  await settled(page);
  await saveScreenshot(frame, 'widgets-dialogs-request');
  // Nothing is tapped here: the dialog ends by itself. The quotes belong to the text shown, as a
  // string answer is written with them.
  await section.answer('结果："已完成"').waitFor();
  // Does not wait, so the spinner must already be gone when the answer shows.
  assert.equal(await section.spinner().count(), 0);

  await section.button('更多', false).click();
  await section.menuEntry('最新').waitFor();
  await settled(page);
  await saveScreenshot(frame, 'widgets-dialogs-popup-menu');
  await section.menuEntry('最新').click();
  // The answer is the entry's value, "new", and not its label 最新.
  await section.answer('结果："new"').waitFor();
});
