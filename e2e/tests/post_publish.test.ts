import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot } from '../harness.ts';
import { openCommunity } from '../pages/community_page.ts';
import { solidPng, type Rgb } from '../../dev/fake_server/pictures.ts';

const app = appHarness();

const settled = (page: Page) => page.waitForTimeout(350);

/** A small one-colour PNG, a picture in the phone's gallery. */
const png = (rgb: Rgb, size = 48): Buffer => solidPng(size, size, rgb);

app.test('publishing from a forum: pictures picked, text, confirm, progress, the new post on "最新"', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  const feed = community.feed();
  await community.cards(feed).first().waitFor();
  await feed.getByRole('button', { name: '发帖' }).click();

  const editor = page.locator('[data-page="发帖"]');
  await editor.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png([255, 196, 0]) },
    { name: 'b.png', mimeType: 'image/png', buffer: png([84, 152, 255]) },
    { name: 'c.png', mimeType: 'image/png', buffer: png([0, 220, 66]) },
  ]);
  await editor.locator('[data-picked="2"]').waitFor();
  await editor.getByRole('textbox').fill('周末在江边跑了 10 公里，风景太好了！');
  await settled(page);
  await saveScreenshot(page, 'post-editor');

  await editor.getByRole('button', { name: '发布' }).click();
  await page.getByRole('dialog', { name: '是否确认发布' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('dialog', { name: '发布' }).waitFor();
  await saveScreenshot(page, 'post-publishing');
  await editor.waitFor({ state: 'detached', timeout: 10_000 });

  assert.equal(server.requests.filter((r) => r.path === '/media/Up4Subject').length, 3);
  const sent = server.requests.filter((r) => r.path === '/forum/post').at(-1)!;
  assert.equal(sent.query.get('images')?.split(',').length, 3);
  assert.equal(sent.query.get('forumId'), '2');
  await page.waitForFunction(() => document.querySelector('[data-page="forum"] [role="tab"][aria-selected="true"]')?.textContent === '最新');
  await feed.getByText('周末在江边跑了 10 公里，风景太好了！').waitFor();
  await settled(page);
  await saveScreenshot(page, 'post-published-in-feed');
});

app.test('a picture the server refuses keeps the editor with its text and pictures', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  await community.feed().getByRole('button', { name: '发帖' }).click();
  const editor = page.locator('[data-page="发帖"]');
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '添加图片' }).click();
  // An empty file: the server answers that no picture came.
  await (await chooser).setFiles([{ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }]);
  await editor.locator('[data-picked="0"]').waitFor();
  await editor.getByRole('textbox').fill('这张图发不出去');
  await editor.getByRole('button', { name: '发布' }).click();
  await page.getByRole('dialog', { name: '是否确认发布' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('dialog', { name: '发布' }).waitFor({ state: 'detached' });
  assert.equal(server.requests.filter((r) => r.path === '/forum/post').length, 0, 'no post without its picture');
  assert.equal(await editor.getByRole('textbox').inputValue(), '这张图发不出去');
  assert.equal(await editor.locator('[data-picked]').count(), 1);
  await saveScreenshot(page, 'post-editor-upload-refused');
});
