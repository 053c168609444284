/*
 * Checks the two ways of making friends on the friend-add page: answering requests or following a
 * found user, and scanning another user's card. The page is driven in the browser while the other
 * side is played directly on the fake server's store, which is also read to confirm the outcome.
 * Scans are scripted through the test control, so each scanner.next has to be set before the scan
 * button is clicked.
 */
import assert from 'node:assert/strict';
import { newUser } from '../../dev/fake_server/routes/account.ts';
import { areFriends } from '../../dev/fake_server/seed/community_tables.ts';
import { answerRequest, FRIEND_REQUESTS_TABLE, friendCode, pendingRequests } from '../../dev/fake_server/seed/friends.ts';
import { DEMO_USER_ID } from '../../dev/fake_server/seed/users.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { openFriendAdd } from '../pages/friend_add_page.ts';

const app = appHarness();

app.test('the friend card, the requests one at a time (a back counts as answered) and following a found user', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const add = await openFriendAdd(page);
  await add.card().waitFor();
  // Compared as text, so the order of the keys matters as well: uid first, then code.
  assert.equal(await add.card().getAttribute('data-friend-card'), JSON.stringify({ uid: DEMO_USER_ID, code: friendCode(DEMO_USER_ID) }));

  // 10004 and 10007 have asked; the first is offered at the first poll.
  await add.dialogText().filter({ hasText: '周末爬山 请求添加您为好友' }).waitFor();
  await settled(page);
  await saveScreenshot(page, 'friend-add-card-request');
  await pressBack(page);
  await add.dialogText().filter({ hasText: '马拉松新手 请求添加您为好友' }).waitFor();
  await add.dialogButton('添加').click();
  await add.dialogText().filter({ hasText: '已添加马拉松新手 为好友' }).waitFor();
  // Reads the store itself, so the friendship is proved on the server and not just by the dialog's
  // words.
  assert.ok(areFriends(server.store, 10007, DEMO_USER_ID));
  await settled(page);
  await saveScreenshot(page, 'friend-add-request-accepted');
  // Nothing is pressed here: the dialog has to go away by itself within six seconds.
  await add.dialog().waitFor({ state: 'detached', timeout: 6000 });

  await add.search().fill('周末');
  await add.follow(10004).click();
  await add.followed(10004).waitFor();
  await add.toast('关注成功').waitFor();
  await settled(page);
  await saveScreenshot(page, 'friend-add-search-followed');
  await add.search().fill('没有这个人');
  await add.noUsers().waitFor();
  await add.clear().click();
  await add.card().waitFor();
  // Each requesting user is offered once while the page is open.
  assert.equal(await add.dialog().count(), 0);
});

app.test('a scanned card: apply, wait with the countdown, and the other side accepts', async ({ page, scenario, server, control }) => {
  await scenario('demoUser');
  // Empties the table before the page opens, so that no request dialog comes up over the card and
  // the scan dialogs.
  server.store.table(FRIEND_REQUESTS_TABLE).length = 0;
  const owner = newUser(server.store, { name: '扫码的跑友', gender: 2 });
  const add = await openFriendAdd(page);
  await add.card().waitFor();
  await settled(page);
  await saveScreenshot(page, 'friend-add-card');

  await control.run('scanner.refuse', true);
  await add.scan().click();
  await add.toast('没有相机的使用权限').waitFor();
  await control.run('scanner.refuse', false);
  await control.run('scanner.next', 'uid=10004');
  await add.scan().click();
  // The expected count of 1 leaves out the refused attempt. Waiting for it makes sure the scan has
  // happened before the next line checks that no user was looked up.
  await until(async () => ((await control.run('scanner.scans')) as unknown[]).length === 1, 'the scan of a text that is no card');
  assert.equal(server.requests.filter((r) => r.path === '/user/info').length, 0);

  await control.run('scanner.next', JSON.stringify({ uid: owner.id, code: friendCode(owner.id) }));
  await add.scan().click();
  await add.dialogText().filter({ hasText: `是否添加 ${owner.name} 为好友` }).waitFor();
  // Skips the first recorded scan, the text that was no card, and takes the one that read the
  // owner's card.
  const [, scan] = (await control.run('scanner.scans')) as { method: string; options: Record<string, unknown> }[];
  assert.equal(scan.method, 'scan');
  assert.equal(scan.options.LASER_COLOR, '#ffffc400');
  await settled(page);
  await saveScreenshot(page, 'friend-add-scanned');
  await add.dialogButton('申请好友').click();
  // The label includes the seconds left, so the button must be seen while it still reads 19.
  await add.dialogButton('申请中. (19)').waitFor();
  await settled(page);
  await saveScreenshot(page, 'friend-add-waiting');
  assert.deepEqual(pendingRequests(server.store, owner.id).map((r) => r.from_id), [DEMO_USER_ID]);
  // No browser runs for the owner, so the answer is written into the store. The page must find out
  // by itself and replace the waiting dialog.
  answerRequest(server.store, DEMO_USER_ID, owner.id, true);
  await add.dialogText().filter({ hasText: `已添加 ${owner.name} 为好友` }).waitFor();
  await settled(page);
  await saveScreenshot(page, 'friend-add-scan-accepted');
  await add.dialog().waitFor({ state: 'detached', timeout: 6000 });
});
