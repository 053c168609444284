/*
 * Walks a new user through the community in one go: publishing a post with a picture, commenting
 * on and liking another post, and finding the first one by search. The steps build on each other,
 * since the search at the end can only succeed if the post was stored at the start.
 */
import assert from 'node:assert/strict';
import { pressBack } from '../pages/common.ts';
import { CommunityPages, PostDetailPage } from '../pages/community_page.ts';
import { drawnPicture } from '../../dev/fake_server/pictures.ts';
import { freshStart, openTab } from '../pages/walks.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';

const app = appHarness();

/**
 * Contains 三百下, the words typed into the search later; changing one means changing the other.
 */
const TEXT = '第一次用这双鞋跳绳，连跳了三百下！';

app.test('a new user publishes a post with a picture, comments on and likes another, then finds the post by search', async ({ page, server }) => {
  const home = await freshStart(page, '/?community');
  await openTab(home, '社区');
  const community = new CommunityPages(page);
  await community.forumCard('2').click();
  const feed = community.feed();
  await community.cards(feed).first().waitFor();

  await community.publish(TEXT, { name: 'rope.png', buffer: drawnPicture('rope', 240, 240) });
  const mine = community.cards(feed).filter({ hasText: TEXT });
  await mine.waitFor();
  await community.cardPicture(mine).waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-community-published');

  // Another user's post: a comment, then a like.
  const other = await community.scrollToCard(community.list(feed), '1003');
  await community.cardText(other).click();
  const detail = new PostDetailPage(page);
  await detail.post('1003').waitFor();
  await detail.commentButton().click();
  await detail.field().fill('跑得真快，向你学习！');
  await detail.send().click();
  await detail.text('跑得真快，向你学习！').waitFor();
  const like = detail.like();
  // Read before the click, so the test holds whether or not the post was liked: the button must
  // flip, and the request must be the matching like or unlike.
  const liked = (await like.getAttribute('aria-pressed')) === 'true';
  await like.click();
  await detail.likePressed(!liked);
  await settled(page);
  await saveScreenshot(page, 'walk-community-commented-liked');
  assert.ok(server.requests.some((r) => r.path === (liked ? '/forum/unlike' : '/forum/like')));
  await pressBack(page);
  // The detail page has to be gone before the search button of the page underneath is used.
  await detail.root.waitFor({ state: 'detached' });

  await community.searchButton().click();
  const search = community.search();
  await community.searchField().fill('三百下');
  const found = community.cards(search).filter({ hasText: TEXT });
  await found.waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-community-found');
  assert.match(await found.innerText(), /小跑/, 'the post is the new user’s own');
});
