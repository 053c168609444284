/*
 * Walks a new user from the friends page through following someone and chatting with them to the
 * message centre. The test goes back page by page to the home tabs and then hands over to
 * readCentre, which looks for the conversation just held. The order matters, because the centre
 * can only list this chat after the messages have been sent.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled, type TestControlClient } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { FriendAddPage } from '../pages/friend_add_page.ts';
import { FriendsPage } from '../pages/friends_page.ts';
import { ChatPage, MessagePage } from '../pages/message_page.ts';
import { CommunityPages } from '../pages/community_page.ts';
import { MyTab } from '../pages/profile_pages.ts';
import { drawnPicture } from '../../dev/fake_server/pictures.ts';
import { freshStart, openTab } from '../pages/walks.ts';

const app = appHarness();

app.test('a new user adds a friend found by search, chats with text and a picture and reads the message centre', async ({ page, server, control }) => {
  const home = await freshStart(page, '/?community');
  await openTab(home, '我的');
  await new MyTab(page).entry('我的好友').click();
  const friends = new FriendsPage(page);
  await friends.addFriend().click();
  const add = new FriendAddPage(page);
  await add.card().waitFor();
  // The friend requests waiting for this account are offered one after the other: put them off.
  for (let i = 0; i < 2; i++) {
    await add.dialog().waitFor();
    await pressBack(page);
    await add.dialog().waitFor({ state: 'detached' });
  }
  await add.search().fill('周末');
  await add.follow(10004).click();
  await add.followed(10004).waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-friends-followed');
  await pressBack(page);
  await add.root.waitFor({ state: 'detached' });

  await friends.tab('我关注').click();
  // The row appears under this tab because the user was followed just before.
  await friends.row(10004).click();
  const chat = new ChatPage(page);
  await chat.root.waitFor();
  await chat.input.fill('你好，周末一起爬山吧！');
  await chat.send();
  await chat.message('你好，周末一起爬山吧！').waitFor();
  await chat.moreButton().click();
  // The wait starts before the click and is awaited afterwards; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await chat.panelEntry('图片').click();
  await (await chooser).setFiles({ name: 'track.png', mimeType: 'image/png', buffer: drawnPicture('track', 320, 200) });
  await chat.kind('image').first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-friends-chat');
  // One request for the text and one for the picture, so neither was lost or sent twice.
  assert.equal(server.requests.filter((r) => r.path === '/chat/send').length, 2);
  await pressBack(page);
  await chat.root.waitFor({ state: 'detached' });
  await pressBack(page);
  // Both pages must be closed here, since readCentre goes on with the tabs of the home page.
  await friends.root.waitFor({ state: 'detached' });

  await readCentre(home, control);
});

/** The community tab's message button opens the centre: the new chat on top, then the other tabs. */
async function readCentre(home: import('../pages/home_page.ts').HomePage, control: TestControlClient) {
  const page = home.page;
  // Asks for a message poll now, before the centre is opened and its conversation looked for.
  await control.run('messages.poll');
  await openTab(home, '社区');
  await new CommunityPages(page).messageButton().click();
  const centre = new MessagePage(page);
  await centre.root.waitFor();
  await centre.conversation('周末爬山').waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-friends-centre-chats');
  await centre.tab('消息').click();
  await centre.entry('点赞').waitFor();
  await centre.tab('通知').click();
  await centre.notices.first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-friends-centre-notices');
}
