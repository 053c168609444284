// Actions whose reply is lost after the server did them (the connection breaks off in the reply): the app
// finds the result on the server, tells the user it is done and does it once; a refusal stays a refusal.

import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { chatMessages } from '../../dev/fake_server/seed/chat.ts';
import { commentsTable } from '../../dev/fake_server/seed/community_tables.ts';
import { DEMO_USER_ID, findUser } from '../../dev/fake_server/seed/users.ts';
import { appHarness, saveScreenshot, settled, type TestControlClient } from '../harness.ts';
import { shownText } from '../pages/common.ts';
import { openCommunity, PostDetailPage } from '../pages/community_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { ChatPage, openMessageCentre } from '../pages/message_page.ts';
import { LevelPages } from '../pages/profile_pages.ts';

const app = appHarness();
/**
 * The text the tests look for to make sure that a lost reply is not reported to the user as a
 * network failure.
 */
const NETWORK_TEXT = '当前网络不可用';

async function openShop(page: Page, control: TestControlClient): Promise<LevelPages> {
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await control.run('pages.route', '/scoreShopPage');
  const shop = new LevelPages(page);
  // The balance stands for a loaded shop: callers may arm a lost reply or click an exchange as
  // soon as this returns.
  await shop.balance().waitFor();
  await settled(page);
  return shop;
}

app.test('a purchase whose reply is lost is told as made, once: balance 1180', async ({ page, scenario, server, control }) => {
  await scenario('demoUser');
  const shop = await openShop(page, control);
  // Armed after the shop has loaded and right before the click, so the purchase is the call that
  // loses its reply.
  server.loseNextReply('/shop/buy');
  await shop.exchange('改名卡').click();
  await shownText(page, '兑换成功，当前改名卡数量2').waitFor();
  await shop.balanceShows('积分：1180');
  await saveScreenshot(page, 'lost-reply-shop');
  // One request means the app did not get its success text by buying again. The store's score
  // below confirms that the purchase was charged once.
  assert.equal(server.requests.filter((request) => request.path === '/shop/buy').length, 1);
  assert.equal(findUser(server.store, DEMO_USER_ID)!.score, 1180);
  assert.equal(await shownText(page, NETWORK_TEXT).count(), 0);
});

app.test('a purchase the server refuses is still refused', async ({ page, scenario, server, control }) => {
  await scenario('demoUser');
  // Changed in the store before the shop opens, so the page loads 80 as its balance and the
  // purchase costs more than the user has.
  findUser(server.store, DEMO_USER_ID)!.score = 80;
  const shop = await openShop(page, control);
  await shop.exchange('改名卡').click();
  await shownText(page, '积分不足').waitFor();
  await shop.balanceShows('积分：80');
  // A pattern without the card count, so a success message with any number in it would fail the
  // test.
  assert.equal(await shownText(page, /兑换成功/).count(), 0);
  assert.equal(findUser(server.store, DEMO_USER_ID)!.score, 80);
});

app.test('a chat text whose reply is lost shows as sent and reaches the partner once', async ({ page, scenario, server, control }) => {
  await scenario('demoUser');
  const centre = await openMessageCentre(page, control);
  await centre.conversation('晨跑的阿杰').click();
  const chat = new ChatPage(page);
  await chat.kind('text').first().waitFor();

  const text = '信号不好，你收到了吗';
  // The message is still stored by the server; what breaks off is the answer to the app.
  server.loseNextReply('/chat/send');
  await chat.input.fill(text);
  await chat.send();
  await chat.message(text).waitFor();
  await settled(page);
  await saveScreenshot(page, 'lost-reply-chat');
  assert.equal(await chat.input.inputValue(), '');
  // Counted in three places: one bubble in the chat, one message in the server's store and one
  // request. A blind resend would show up in the last, even if the chat hid the duplicate.
  assert.equal(await chat.message(text).count(), 1);
  assert.equal(chatMessages(server.store).filter((m) => m.from_id === DEMO_USER_ID && m.data.text === text).length, 1);
  assert.equal(server.requests.filter((request) => request.path === '/chat/send').length, 1);
  assert.equal(await shownText(page, NETWORK_TEXT).count(), 0);
});

app.test('a comment whose reply is lost says "发表成功" and the post holds it once', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  const feed = community.feed();
  // The card is scrolled to first, as it may lie further down the feed than what is on screen.
  const card = await community.scrollToCard(community.list(feed), '1003');
  await community.cardText(card).click();
  const detail = new PostDetailPage(page);
  // The post's existing comments are loaded before writing starts, so the new text is awaited on a
  // page that is already filled.
  await detail.comments().first().waitFor();

  const text = '山顶信号弱，评论一下';
  await detail.commentButton().click();
  await detail.field().fill(text);
  // Armed once the text is filled in, just before sending.
  server.loseNextReply('/forum/postComment');
  await detail.send().click();
  await shownText(page, '发表成功').waitFor();
  // The success message alone is not enough: the comment also has to appear in the open post.
  await detail.text(text).waitFor();
  await settled(page);
  await saveScreenshot(page, 'lost-reply-comment');
  // The store tells whether the comment was saved twice, the request count whether it was sent
  // twice.
  assert.equal(commentsTable(server.store).filter((comment) => comment.content === text).length, 1);
  assert.equal(server.requests.filter((request) => request.path === '/forum/postComment').length, 1);
  assert.equal(await shownText(page, NETWORK_TEXT).count(), 0);
});
