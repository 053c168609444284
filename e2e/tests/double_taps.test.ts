/*
 * Taps one control several times in quick succession and checks that the app acts on it once. Each
 * test brings the page to rest, sends the burst through `quickTaps`, waits for the result to show,
 * then counts from two sides: what the page holds (dialogs, or the layers `stack` reads from the
 * DOM) and, where the action calls the server, the requests the fake server logged for that path.
 * The waits come before the counts, because a count taken too early would miss a second effect
 * still on its way.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { shownText } from '../pages/common.ts';
import { openCommunity, PostEditor } from '../pages/community_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { followRequests, quickTaps } from '../pages/interactions.ts';
import { ChatPage, openMessageCentre } from '../pages/message_page.ts';
import { LevelPages } from '../pages/profile_pages.ts';
import { ShoeDialogs, storeDemoPair } from '../pages/shoes.ts';

const app = appHarness();

/** The kinds and names of the routes on the stack, bottom first. */
const stack = (page: import('playwright-core').Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-route-id]:not([data-exiting])')].map((layer) => `${layer.getAttribute('data-route-kind')}:${layer.getAttribute('data-route-name') ?? ''}`));

for (const taps of [2, 5]) {
  app.test(`${taps} quick taps on "兑换" buy the rename card once and take its price once`, async ({ page, scenario, server, control }) => {
    await scenario('demoUser');
    // Follows the requests from before the first load, so the wait for their answers further down
    // covers the purchase too.
    const requests = followRequests(page);
    await page.goto('/');
    await new HomePage(page).root.waitFor();
    await control.run('pages.route', '/scoreShopPage');
    const shop = new LevelPages(page);
    await shop.balanceShows('积分：1280');
    await settled(page);
    await quickTaps(page, shop.exchange('改名卡'), taps);
    await shownText(page, '兑换成功，当前改名卡数量2').waitFor();
    // One purchase takes 1280 to 1180; a second at the same price would leave 1080.
    await shop.balanceShows('积分：1180');
    await requests.answered();
    assert.equal(server.requests.filter((request) => request.path === '/shop/buy').length, 1);
  });
}

app.test('a double tap on "立即升级" starts the update once and reaches nothing beneath the closed offer', async ({ page, scenario }) => {
  await scenario('demoUser');
  await storeDemoPair(page);
  await page.goto('/');
  const dialogs = new ShoeDialogs(page);
  await dialogs.offer.waitFor();
  await settled(page);
  await quickTaps(page, dialogs.offerUpdate, 2);
  await dialogs.update.waitFor();
  await settled(page);
  await saveScreenshot(page, 'double-tap-offer-update');
  // Layers on their way out are not in the stack, so the closed offer does not count. The popup
  // carries no route name, hence the bare `popup:`; a second tap that got through to the home page
  // and opened something would add an entry.
  assert.deepEqual(await stack(page), ['page:/home', 'popup:']);
  assert.equal(await dialogs.update.count(), 1);
});

app.test('a double tap on "发布" leaves the publish question open over the editor', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  await community.publishButton().click();
  const editor = new PostEditor(page);
  await editor.text().fill('双击发布');
  await settled(page);
  await quickTaps(page, editor.root.getByRole('button', { name: '发布' }), 2);
  const question = page.getByRole('dialog', { name: '是否确认发布' });
  await question.waitFor();
  await settled(page);
  await saveScreenshot(page, 'double-tap-publish');
  assert.equal(await question.count(), 1);
  // Exactly one popup: a second tap that dismissed the question would leave 0, one that opened it
  // again 2.
  assert.equal((await stack(page)).filter((layer) => layer.startsWith('popup')).length, 1);
  await question.getByRole('button', { name: '确定' }).click();
  await editor.root.waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(server.requests.filter((request) => request.path === '/forum/post').length, 1);
});

app.test('a double tap on a conversation row while the user look-up takes 300 ms opens one chat', async ({ page, scenario, server, control }) => {
  await scenario('demoUser');
  const centre = await openMessageCentre(page, control);
  const row = centre.conversation('晨跑的阿杰');
  await row.waitFor();
  await settled(page);
  const lookUps = () => server.requests.filter((request) => request.path === '/user/info').length;
  // Look-ups made before the taps are subtracted at the end, so only those the taps cause count.
  const before = lookUps();
  // Set once the row is drawn; the delay holds the first tap's look-up open while the second tap
  // lands.
  server.setFault('/user/info', { kind: 'slow', ms: 300 });
  await quickTaps(page, row, 2);
  const chat = new ChatPage(page);
  await chat.root.waitFor();
  await settled(page);
  await saveScreenshot(page, 'double-tap-conversation');
  assert.equal(await chat.root.count(), 1);
  assert.equal((await stack(page)).filter((layer) => layer.startsWith('page:')).length, 3, 'home, the message centre and one chat');
  assert.equal(lookUps() - before, 1);
});
