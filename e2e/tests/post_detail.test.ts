/*
 * Follows one signed-in user from a forum's feed into post 1003 and through what can be done
 * there: liking, commenting, answering in the reply sheet, opening a comment's menu and
 * forwarding. The steps share one page and build on each other, so each overlay is closed before
 * the next control beneath it is used. The like is checked against the requests the fake server
 * recorded, the rest by what the page shows.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { shownText } from '../pages/common.ts';
import { openCommunity, PostDetailPage } from '../pages/community_page.ts';

const app = appHarness();

/**
 * The requests recorded so far for exactly this path, so call it after the action under test.
 */
const requested = (server: { requests: { path: string; query: URLSearchParams }[] }, path: string) => server.requests.filter((r) => r.path === path);

app.test('from a feed into a post: like, comment, the replies of a comment, forward', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  const feed = community.feed();
  await community.cards(feed).first().waitFor();
  const card = await community.scrollToCard(community.list(feed), '1003');
  await community.cardText(card).click();

  const detail = new PostDetailPage(page);
  await detail.post('1003').waitFor();
  await detail.comments().first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'post-detail');

  const like = detail.like();
  // The starting state is read, not assumed, so the test holds whichever way the demo data has it.
  // If the post is not liked yet, the tap must turn the button pressed and send one `/forum/like`;
  // if it is, one `/forum/unlike`.
  const liked = (await like.getAttribute('aria-pressed')) === 'true';
  await like.click();
  await detail.likePressed(!liked);
  assert.equal(requested(server, liked ? '/forum/unlike' : '/forum/like').length, 1);

  await detail.commentButton().click();
  const field = detail.field();
  await field.waitFor();
  await field.fill('说得太好了，一起加油！');
  await saveScreenshot(page, 'post-detail-input');
  await detail.send().click();
  await detail.text('说得太好了，一起加油！').waitFor();
  // The comment button coming back shows that the input has closed again after sending.
  await detail.commentButton().waitFor();
  await settled(page);
  await saveScreenshot(page, 'post-detail-commented');

  // The replies of the first comment that has some.
  await detail.repliesButton().click();
  const sheet = detail.replies();
  // Waiting for the second reply ensures that at least two are loaded before one is answered.
  await detail.replyComments().nth(1).waitFor();
  await settled(page);
  await saveScreenshot(page, 'reply-sheet');
  await detail.replyTo(1).click();
  await detail.replyField().fill('同意');
  await saveScreenshot(page, 'reply-sheet-answering');
  await detail.replySend().click();
  await detail.replyText('同意').waitFor();
  await detail.repliesBack().click();
  // The sheet must be gone before the comment on the page beneath can be clicked.
  await sheet.waitFor({ state: 'detached' });

  // A long press on a comment offers its menu.
  await detail.firstCommentText().click({ button: 'right' });
  // The click above uses the right button in place of a held finger.
  await detail.commentMenu().waitFor();
  await settled(page);
  await saveScreenshot(page, 'comment-menu');
  await detail.commentMenuCancel().click();

  await detail.forward().click();
  await detail.forumRows().first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'post-forward-forums');
  await detail.forumRows().first().click();
  // Choosing a forum must lead on to 发帖; the test stops there and publishes nothing.
  await shownText(page, '发帖').first().waitFor();
});
