import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, openGallery, saveScreenshot } from '../harness.ts';

const app = appHarness();

/** Lets the popups' fade and slide come to rest before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(350);

for (const name of ['buttons', 'placeholders', 'app_bars', 'menus', 'refresh_indicators']) {
  app.test(`the gallery draws the ${name}`, async ({ page }) => {
    const section = await openGallery(page, name);
    await page.waitForLoadState('networkidle');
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
