import assert from 'node:assert/strict';
import { findUser } from '../../dev/fake_server/seed/users.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { FriendAddPage } from '../pages/friend_add_page.ts';
import { FriendsPage } from '../pages/friends_page.ts';
import { openMeTab } from '../pages/profile_pages.ts';

const app = appHarness();

app.test('a friend request from a nickname that starts with a right-to-left override keeps the dialog’s words in order', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  // 10004 has asked to be friends; its nickname now turns all that follows it around.
  findUser(server.store, 10004)!.name = '\u202E小明';
  const me = await openMeTab(page);
  await me.entry('我的好友').click();
  await new FriendsPage(page).addFriend().click();
  const add = new FriendAddPage(page);
  const line = add.dialogText().filter({ hasText: '小明 请求添加您为好友' });
  await line.waitFor();
  await settled(page);
  await saveScreenshot(page, 'friend-request-overriding-name');
  // Where each character of the line is drawn, from the left: the name first, then the app's words in their order.
  const lefts = await line.evaluate((p) => {
    const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
    const placed: [string, number][] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.textContent!.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const char = node.textContent![i];
        if (char.trim()) placed.push([char, range.getBoundingClientRect().left]);
      }
    }
    return placed;
  });
  const drawn = [...lefts].sort((a, b) => a[1] - b[1]).map(([char]) => char).join('');
  assert.equal(drawn, '小明请求添加您为好友');
});
