import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot } from '../harness.ts';
import { openCommunity } from '../pages/community_page.ts';

const app = appHarness();

const settled = (page: Page) => page.waitForTimeout(350);
const requested = (server: { requests: { path: string; query: URLSearchParams }[] }, path: string) => server.requests.filter((r) => r.path === path);

app.test('from a feed into a post: like, comment, the replies of a comment, forward', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  const feed = community.feed();
  await community.cards(feed).first().waitFor();
  const card = await community.scrollToCard(community.list(feed), '1003');
  await card.locator('[data-post-text]').click();

  const detail = page.locator('[data-page="帖子详情"]');
  await detail.locator('[data-post-block="1003"]').waitFor();
  await detail.locator('[data-comment]').first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'post-detail');

  const like = detail.locator('[data-like]');
  const liked = (await like.getAttribute('aria-pressed')) === 'true';
  await like.click();
  await page.waitForFunction((was) => document.querySelector('[data-page="帖子详情"] [data-like]')?.getAttribute('aria-pressed') === String(!was), liked);
  assert.equal(requested(server, liked ? '/forum/unlike' : '/forum/like').length, 1);

  await detail.getByRole('button', { name: '发表评论' }).click();
  const field = detail.getByPlaceholder('发表你的看法...');
  await field.waitFor();
  await field.fill('说得太好了，一起加油！');
  await saveScreenshot(page, 'post-detail-input');
  await detail.getByRole('button', { name: '发表' }).click();
  await detail.getByText('说得太好了，一起加油！').waitFor();
  await detail.getByRole('button', { name: '发表评论' }).waitFor();
  await settled(page);
  await saveScreenshot(page, 'post-detail-commented');

  // The replies of the first comment that has some.
  const replies = detail.getByRole('button', { name: /条回复$/ }).first();
  await replies.click();
  const sheet = page.getByRole('dialog', { name: '回复详情' });
  await sheet.locator('[data-comment]').nth(1).waitFor();
  await settled(page);
  await saveScreenshot(page, 'reply-sheet');
  await sheet.locator('[data-comment]').nth(1).getByRole('button', { name: '回复' }).click();
  await sheet.getByPlaceholder('发表你的看法...').fill('同意');
  await saveScreenshot(page, 'reply-sheet-answering');
  await sheet.getByRole('button', { name: '发表' }).click();
  await sheet.getByText('同意').waitFor();
  await sheet.getByRole('button', { name: '返回' }).click();
  await sheet.waitFor({ state: 'detached' });

  // A long press on a comment offers its menu.
  const firstComment = detail.locator('[data-comment] [data-comment-text]').first();
  await firstComment.click({ button: 'right' });
  await page.getByRole('menu').waitFor();
  await settled(page);
  await saveScreenshot(page, 'comment-menu');
  await page.getByRole('menu').getByRole('button', { name: '取消' }).click();

  await detail.getByRole('button', { name: '转发' }).click();
  const chooser = page.locator('[data-page="选择分享到的吧"]');
  await chooser.locator('[data-row]').first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'post-forward-forums');
  await chooser.locator('[data-row]').first().click();
  await page.getByText('发帖').first().waitFor();
});
