/*
 * Covers the community's user pages: another author's page with follow and block, the signed-in
 * user's own posts with pinning, and the block list. Authors are reached from a card in a forum
 * feed, and openOwnPage does this for the user's own card. Many steps change something already on
 * screen, so the tests wait for the matching server request or for an element to disappear before
 * they go on.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { openCommunity } from '../pages/community_page.ts';
import { UserPages } from '../pages/user_pages.ts';

const app = appHarness();

/** From a forum's feed, the page of the signed-in user (the author of one of its posts). */
async function openOwnPage(page: Page): Promise<UserPages> {
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  // The signed-in user's cards are recognised by the name in their text; the next test uses the
  // opposite filter to get somebody else's post.
  const own = community.cards(community.feed()).filter({ hasText: '小跑' }).first();
  await own.waitFor();
  const users = new UserPages(page);
  await users.openAuthorOf(own);
  return users;
}

app.test('a post author\'s page: follow, block from its menu, and the author\'s posts sorted by likes', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  const card = community.cards(community.feed()).filter({ hasNotText: '小跑' }).first();
  await card.waitFor();
  const users = new UserPages(page);
  await users.openAuthorOf(card);
  await users.loadedCard().waitFor();
  await settled(page);
  await saveScreenshot(page, 'user-detail-other');

  // A count of 0 or 1 serves as the flag, so the test works from either starting state: it clicks
  // the button that is there and waits for the opposite label.
  const followed = await users.button('已关注').count();
  await users.button(followed ? '已关注' : '关注').click();
  await users.button(followed ? '关注' : '已关注').waitFor();
  await settled(page);
  await saveScreenshot(page, 'user-detail-followed-toggled');

  await users.more().click();
  await users.menuEntry('屏蔽此人').click();
  await until(() => server.requests.some((r) => r.path === '/forum/blockUser'), 'the block request');
  // The menu has to be gone before it is opened again, or the next click could meet the old one
  // still closing.
  await users.menuEntry('屏蔽此人').waitFor({ state: 'detached' });
  await users.more().click();
  await users.menuEntry('取消屏蔽').waitFor();
  await settled(page);
  await saveScreenshot(page, 'user-detail-menu-blocked');
  await users.menuEntry('取消屏蔽').click();
  await until(() => server.requests.some((r) => r.path === '/forum/unblockUser'), 'the unblock request');

  await users.postsButton().click();
  await users.cards().first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'user-posts');
  await users.postsMenu('排序').click();
  await users.menuEntry('点赞最多').click();
  // The posts are on screen already, so waiting for a card alone would also pass on the old order;
  // the request proves that the new sorting was asked for.
  await until(() => server.requests.some((r) => r.path === '/forum/listByUser' && r.query.get('sortBy') === 'like_count'), 'the posts by likes');
  await users.cards().first().waitFor();
  await users.postsMenu('板块').click();
  await users.menuEntry('全部').waitFor();
  await settled(page);
  await saveScreenshot(page, 'user-posts-forum-menu');
});

app.test('the own page from the community: the menu leads to the own posts, which can be pinned', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const users = await openOwnPage(page);
  await users.loadedCard().waitFor();
  await settled(page);
  await saveScreenshot(page, 'user-detail-self');
  // count does not wait, so this zero only means something because the loaded card was awaited
  // first.
  assert.equal(await users.button('关注').count(), 0);
  await users.more().click();
  await users.menuEntry('社区帖子').click();
  await users.cards().first().waitFor();
  assert.equal(await users.postsHeading('我的帖子').count(), 1);
  await settled(page);
  await saveScreenshot(page, 'user-posts-self');

  // Pinning the second post reloads the list from the start, with it among the pinned ones at the top.
  const second = users.cards().nth(1);
  // Kept before pinning, because the locator is resolved anew at each use and would point at
  // whichever post is second after the reload.
  const id = (await second.getAttribute('data-post'))!;
  const pinnedAsked = () => server.requests.filter((r) => r.path === '/forum/userTopSubjects').length;
  // Taken before the pin is clicked: showing the list may already have asked for the pinned posts,
  // so only a higher count proves a reload.
  const before = pinnedAsked();
  await users.cardMore(second).click();
  await users.menuEntry('置顶帖子').click();
  await until(() => pinnedAsked() > before, 'the reload after pinning');
  // The post is at index 1 before and after, so its position proves nothing. The pinned mark shows
  // the change, and the id below shows that it is the same post.
  await users.pinnedMark(users.cards().nth(1)).waitFor();
  assert.equal(await users.cards().nth(1).getAttribute('data-post'), id);
  await settled(page);
  await saveScreenshot(page, 'user-posts-self-pinned');
});

app.test('the block list from the own page: a blocked user is unblocked in place', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const users = await openOwnPage(page);
  await users.more().click();
  await users.menuEntry('屏蔽列表').click();
  await users.blockedRow(10006).waitFor();
  await settled(page);
  await saveScreenshot(page, 'block-list');
  await users.unblock(10006).click();
  // The row must vanish without the list being opened again.
  await users.blockedRow(10006).waitFor({ state: 'detached' });
  assert.ok(server.requests.some((r) => r.path === '/forum/unblockUser' && r.query.get('uid') === '10006'));
  await settled(page);
  await saveScreenshot(page, 'block-list-unblocked');
});
