import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { appHarness, openGallery, saveScreenshot, settled } from '../harness.ts';

const app = appHarness();

/** What each gallery section must show: the buttons by name, the texts, and any further check of its own. */
const SECTIONS: { name: string; buttons?: string[]; texts: string[]; check?: (section: Locator) => Promise<void> }[] = [
  { name: 'buttons', buttons: ['下一步', '保存', '发布', '取消', '同意', '完成', '拒绝', '确定'], texts: [] },
  {
    name: 'placeholders',
    buttons: ['重新加载'],
    texts: ['网络出错啦，请点击按钮重新加载', '暂无评论~', '暂无记录', '暂无消息', '页面内容', '今日目标', '运动统计'],
    check: async (section) => assert.ok((await section.getByRole('progressbar').count()) > 0, 'a loading indicator'),
  },
  {
    name: 'app_bars',
    texts: ['我的设备', '运动排行', '运动记录'],
    check: async (section) => assert.ok((await section.getByRole('button', { name: '返回' }).count()) >= 2, 'the bars have their back arrows'),
  },
  { name: 'menus', texts: ['账号与安全', '消息设置', '服务协议', '隐私政策'] },
  {
    name: 'refresh_indicators',
    texts: [],
    check: async (section) => {
      const header = (name: string) => section.locator(`[data-header-case="${name}"]`).innerText();
      const footer = (name: string) => section.locator(`[data-footer-case="${name}"]`).innerText();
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

for (const { name, buttons = [], texts, check } of SECTIONS) {
  app.test(`the gallery draws the ${name}`, async ({ page }) => {
    const section = await openGallery(page, name);
    for (const button of buttons) await section.getByRole('button', { name: button, exact: true }).first().waitFor();
    for (const text of texts) await section.getByText(text, { exact: true }).first().waitFor();
    await check?.(section);
    // Its pictures loaded, so that the screenshot shows them.
    await section.evaluate((element) => Promise.all(Array.from(element.querySelectorAll('img')).map((img) => img.decode().catch(() => {}))));
    await saveScreenshot(section, `widgets-${name}`);
  });
}

app.test('the dialogs answer what was chosen; the loading dialog closes itself', async ({ page }) => {
  const frame = await openGallery(page, 'dialogs');
  const answer = frame.locator('[data-dialog-answer]');
  const open = (label: string) => frame.getByRole('button', { name: label, exact: true }).click();

  await open('确认对话框');
  await frame.getByRole('dialog').waitFor();
  await settled(page);
  await saveScreenshot(frame, 'widgets-dialogs-confirm');
  await frame.getByRole('button', { name: '确定' }).click();
  await answer.getByText('结果：true').waitFor();
  await open('确认对话框');
  await frame.getByRole('button', { name: '取消' }).click();
  await answer.getByText('结果：false').waitFor();

  await open('带内容的对话框');
  await frame.getByText('发现新的鞋子固件').waitFor();
  await settled(page);
  await saveScreenshot(frame, 'widgets-dialogs-content');
  await frame.getByLabel('关闭').click();
  await answer.getByText('结果：false').waitFor();

  await open('操作菜单');
  await frame.getByRole('menuitem', { name: '删除此条' }).waitFor();
  await settled(page);
  await saveScreenshot(frame, 'widgets-dialogs-action-sheet');
  await frame.getByRole('button', { name: '取消' }).click();
  await answer.getByText('结果：undefined').waitFor();

  await open('加载对话框');
  await frame.locator('[data-spinner-box]').waitFor();
  await settled(page);
  await saveScreenshot(frame, 'widgets-dialogs-request');
  await answer.getByText('结果："已完成"').waitFor();
  assert.equal(await frame.locator('[data-spinner-box]').count(), 0);

  await frame.getByRole('button', { name: '更多' }).click();
  await frame.getByRole('menuitem', { name: '最新' }).waitFor();
  await settled(page);
  await saveScreenshot(frame, 'widgets-dialogs-popup-menu');
  await frame.getByRole('menuitem', { name: '最新' }).click();
  await answer.getByText('结果："new"').waitFor();
});
