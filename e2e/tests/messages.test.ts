import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appHarness, saveScreenshot, settled, until, type TestControlClient } from '../harness.ts';
import { Dialog, menuEntry, pressBack, shownText } from '../pages/common.ts';
import { CommunityPages } from '../pages/community_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { ChatPage, MessagePage } from '../pages/message_page.ts';
import { solidPng } from '../../dev/fake_server/pictures.ts';
import { chatMessages, sendMessage } from '../../dev/fake_server/seed/chat.ts';
import { staticAddress } from '../../dev/fake_server/own_address.ts';
import { DateFormat } from '../../src/utils/date_format.ts';
import { parseDateTimeStrict } from '../../src/utils/date_parse.ts';

const app = appHarness();

/** A grey PNG of the given size, for the file chooser. */
const picture = (name: string, width: number, height: number) => ({ name, mimeType: 'image/png', buffer: solidPng(width, height, [0x99, 0x99, 0x99]) });

/** The demo user at home with the community shown (as on iOS), its first chat poll made. */
async function signedInAtHome(page: Page, control: TestControlClient) {
  await page.goto('/?community');
  await new HomePage(page).root.waitFor();
  await control.run('messages.poll');
}

/** Through the community tab's message button, as the user goes. */
async function openCentre(page: Page): Promise<MessagePage> {
  const home = new HomePage(page);
  await home.tabs.filter({ hasText: '社区' }).click();
  await new CommunityPages(page).messageButton().click();
  const centre = new MessagePage(page);
  await centre.root.waitFor();
  return centre;
}

app.test('the chat tab lists the polled conversations; a long press pins or deletes one', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await page.goto('/?community');
  await new HomePage(page).root.waitFor();
  const centre = await openCentre(page);
  await centre.emptyChats().waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-chat-empty');

  // The poll stores the seeded messages; the list reloads on its own.
  await control.run('messages.poll');
  await centre.conversations.nth(2).waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-chat-list');
  const names = () => centre.conversationNames();
  const [newest, , oldest] = await names();

  // Pin the oldest: it moves to the top at the next reload (leaving and opening the centre again).
  await centre.conversations.nth(2).click({ button: 'right' });
  await centre.menuEntry('置顶').waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-chat-menu');
  await centre.menuEntry('置顶').click();
  await pressBack(page);
  await centre.root.waitFor({ state: 'detached' });
  const again = await openCentre(page);
  await again.conversations.nth(2).waitFor();
  assert.equal((await names())[0], oldest);
  await again.conversations.first().click({ button: 'right' });
  await again.menuEntry('取消置顶').waitFor();
  await again.menuEntry('删除聊天').click();
  const question = new Dialog(page, '是否删除聊天记录');
  await question.root.waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-chat-delete-dialog');
  await question.button('确定').click();
  await shownText(page, '删除成功').waitFor();
  await saveScreenshot(page, 'messages-chat-deleted');
  assert.deepEqual((await names()).slice(0, 1), [newest]);
  assert.equal(await again.conversations.count(), 2);
});

app.test('a reload asks only for what came since: the unread badges of the conversations stay as they were', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await signedInAtHome(page, control);
  const centre = await openCentre(page);
  await centre.conversations.nth(2).waitFor();
  const before = await centre.unreadBadges();
  assert.deepEqual(Object.values(before).sort(), ['1', '1', '6']);

  await page.reload();
  await new HomePage(page).root.waitFor();
  await control.run('messages.poll');
  const again = await openCentre(page);
  await again.conversations.nth(2).waitFor();
  assert.deepEqual(await again.unreadBadges(), before);
  assert.equal(await again.conversations.count(), 3);
});

app.test('the message tab shows the unread likes and replies; the lists mark them read and the badges follow', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await signedInAtHome(page, control);
  const centre = await openCentre(page);
  await centre.tab('消息').click();
  await centre.entryBadge('点赞').waitFor();
  await centre.dot().waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-notices-badges');
  const likeBadge = await centre.entryBadge('点赞').textContent();
  assert.match(likeBadge ?? '', /^\d+$/);

  await centre.entry('点赞').click();
  await centre.likeTitle().first().waitFor();
  await centre.likeRows().first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-likes');
  await pressBack(page);
  await centre.likeList.waitFor({ state: 'detached' });
  // The recount after the list: its page was marked read.
  await centre.likesBelow(Number(likeBadge));

  await centre.entry('回复我的').click();
  await centre.likeRows().first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-replies');
});

app.test('the notice tab lists the notices; a reward is claimed once', async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  await signedInAtHome(page, control);
  const centre = await openCentre(page);
  await centre.tab('通知').click();
  await centre.notices.first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-system-notices');

  await centre.notice('排行榜奖励').click();
  await centre.rewardNote().waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-reward');
  await centre.claimButton('领取').click();
  await shownText(page, '领取成功').waitFor();
  await centre.noticeDetail.waitFor({ state: 'detached' });
  assert.equal(server.requests.filter((r) => r.path === '/notice/read').length, 1);

  // Opened again (the list is the one loaded with the page), the reward now reads as claimed.
  await pressBack(page);
  await centre.root.waitFor({ state: 'detached' });
  const again = await openCentre(page);
  await again.tab('通知').click();
  await again.notice('排行榜奖励').click();
  await again.claimButton('已领取').waitFor();
  await saveScreenshot(page, 'messages-reward-claimed');
  await again.claimButton('已领取').click();
  // A claim would start with the click (its loading dialog, then the request): the frame after the click's
  // handler has run shows whether it did.
  await settled(page);
  assert.equal(server.requests.filter((r) => r.path === '/notice/read').length, 1, 'a claimed reward asks nothing');
});

app.test('an invitation pushed in front shows a banner; behind, a notification whose tap opens the chat', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await signedInAtHome(page, control);
  const centre = new MessagePage(page);
  const invite = { payload: JSON.stringify({ from_id: 10002, game_id: 1, invite_info: 'room-1' }) };
  await control.run('messages.push', 'onReceiveMessageData', invite);
  await centre.banners().first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-invite-banner');
  await centre.bannerButton('取消').click();
  await centre.banners().first().waitFor({ state: 'detached' });

  // A malformed payload is dropped: no banner.
  await control.run('messages.push', 'onReceiveMessageData', { payload: '{"from_id": 10002, "game_id": "1 or 1=1"}' });
  // The push is read, and a malformed one dropped, while the command runs: the frame after it shows no banner.
  await settled(page);
  assert.equal(await centre.banners().count(), 0);

  await control.run('app.background');
  await control.run('messages.push', 'onReceivePayload', { payloadMsg: invite.payload });
  await page.waitForFunction(() => true);
  let shown: { id: number; title: string; body: string; payload: string }[] = [];
  await until(async () => (shown = (await control.run('messages.notifications')) as typeof shown).length > 0, 'the notification');
  assert.equal(shown.length, 1);
  assert.deepEqual({ ...shown[0], body: shown[0].body.includes('邀请您玩') }, { id: 1, title: '酷蹀', body: true, payload: '10002' });
  assert.equal(await centre.banners().count(), 0);
  await control.run('app.foreground');
  await control.run('messages.tapNotification', '10002');
  await new ChatPage(page).root.waitFor();
  await settled(page);
  await saveScreenshot(page, 'messages-chat-from-notification');
});

app.test('the chat shows each kind of message, sends text and emoji, and answers an invitation with the catalogue game', async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  await signedInAtHome(page, control);
  const centre = await openCentre(page);
  await centre.conversation('晨跑的阿杰').click();
  const chat = new ChatPage(page);
  await chat.kind('game-invite').waitFor();
  await settled(page);
  await saveScreenshot(page, 'chat-kinds');
  for (const kind of ['text', 'image', 'forum-forward', 'share', 'game-invite']) assert.equal(await chat.kind(kind).count() > 0, true, kind);

  // The server's date texts read the same in Chromium as in Node (both in the phone's time zone).
  process.env.TZ = 'Asia/Shanghai';
  const oldest = chatMessages(server.store).find((m) => m.from_id === 10002 || m.to_id === 10002)!;
  const expected = DateFormat.format(parseDateTimeStrict(oldest.created_at), { level: 1 });
  assert.equal(await chat.separators().first().textContent(), expected);

  await chat.kind('text').first().scrollIntoViewIfNeeded();
  await chat.input.fill('一起跑步 "好" \\ 吗');
  await chat.send();
  await chat.message('一起跑步 "好" \\ 吗').waitFor();
  assert.equal(await chat.input.inputValue(), '');
  const sent = server.requests.filter((r) => r.path === '/chat/send').at(-1)!;
  assert.equal(JSON.parse(sent.query.get('data')!).text, '一起跑步 "好" \\ 吗');
  await settled(page);
  await saveScreenshot(page, 'chat-sent');

  await chat.emojiButton().click();
  await chat.firstEmoji().click();
  await settled(page);
  await saveScreenshot(page, 'chat-emoji-panel');
  assert.match(await chat.input.inputValue(), /^\p{Extended_Pictographic}$/u);
  await chat.moreButton().click();
  await chat.panelEntry('拍照').waitFor();
  await saveScreenshot(page, 'chat-more-panel');

  // Two pictures from the gallery: uploaded one after the other, each sent with its size.
  const chooser = page.waitForEvent('filechooser');
  await chat.panelEntry('图片').click();
  await (await chooser).setFiles([picture('a.png', 8, 4), picture('b.png', 3, 3)]);
  const imageSends = () => server.requests.filter((r) => r.path === '/chat/send' && r.query.get('type') === 'image');
  await until(() => imageSends().length === 2, 'both pictures sent');
  // The list draws the rows near the screen: the two new pictures at its end.
  await chat.lastRowsOfKind(2, 'image');
  const images = imageSends().map((r) => JSON.parse(r.query.get('data')!));
  assert.deepEqual(images.map(({ w, h }) => [w, h]), [[8, 4], [3, 3]]);
  assert.equal(server.requests.filter((r) => r.path === '/chat/upload').length, 2);
  // The user's own pictures show, as the server serves them back: the last two image messages, loaded.
  await chat.lastPicturesLoaded(2);
  await settled(page);
  await saveScreenshot(page, 'chat-own-pictures');

  // The menus: the user's own message offers delete, the partner's report.
  await chat.bubble(chat.message('一起跑步')).click({ button: 'right' });
  await menuEntry(page, '删除').waitFor();
  await settled(page);
  await saveScreenshot(page, 'chat-own-menu');
  await menuEntry(page, '取消').click();
  // An older message: the list draws it once scrolled to.
  await chat.bubble(await chat.reveal(chat.message('不见不散'))).click({ button: 'right' });
  await menuEntry(page, '举报').click();
  await shownText(page, '举报已受理...').waitFor();

  // The catalogue game goes to the launch, which stops at its first check: no shoes are linked here.
  await chat.inviteButton(await chat.reveal(chat.kind('game-invite')), '同意').click();
  await shownText(page, '请先连接智能鞋').waitFor();
  await chat.inviteText('已同意').waitFor();
  await settled(page);
  await saveScreenshot(page, 'chat-invite-agreed');
});

app.test("an invitation card lays its state icon above its caption inside the game's picture, nothing overlapping, a long name in two lines", async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  // Beside the seeded invitation, one to a game of a very long name, already agreed.
  const name = '超级无敌双人跳绳接力大作战全国总决赛冠军争霸赛年度总排位赛';
  sendMessage(server.store, 10002, 10001, 'game-invite', { game: { id: 1, name, cover_horizontal: staticAddress('game/1/cover_h_size640x360.png') }, invite_info: 'room-2', status: 'yes' });
  await signedInAtHome(page, control);
  const centre = await openCentre(page);
  await centre.conversation('晨跑的阿杰').click();
  const chat = new ChatPage(page);
  await chat.kind('game-invite').nth(1).waitFor();
  await until(async () => (await chat.inviteCards()).every((card) => card.coverLoaded), "the games' pictures");
  await chat.kind('game-invite').first().scrollIntoViewIfNeeded();
  await settled(page);
  await saveScreenshot(page, 'chat-invite-cards');
  const cards = await chat.inviteCards();
  assert.deepEqual(cards.map((card) => card.text), ['你的好友在跳绳大作战向你发起了邀请', `你的好友在${name}向你发起了邀请`]);
  for (const [i, { header, icon, caption, below, lineHeight }] of cards.entries()) {
    const within = (inner: typeof header, outer: typeof header) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    assert.ok(within(icon, header) && within(caption, header), `card ${i}: the icon and the caption lie on the picture`);
    assert.ok(icon.bottom <= caption.top, `card ${i}: the icon stands above the caption`);
    assert.ok(Math.round((caption.bottom - caption.top) / lineHeight) <= 2, `card ${i}: the caption takes at most two lines`);
    assert.ok(below && header.bottom <= below.top + 0.5, `card ${i}: the answer row stands below the picture`);
  }
});
