/*
 * Checks the friends page: grouping under letters, the follow tabs, the letter index and loading
 * in pages. The tests enter through openFriends, which returns once the page has come to rest,
 * because several of them compare pixel offsets. The jump test replaces the server's reply with a
 * small fixed map, while the paging test uses a scenario with many friends and watches the
 * requests.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { FriendsPage } from '../pages/friends_page.ts';
import { openMeTab } from '../pages/profile_pages.ts';

const app = appHarness();

async function openFriends(page: import('playwright-core').Page): Promise<FriendsPage> {
  const me = await openMeTab(page);
  await me.entry('我的好友').click();
  const friends = new FriendsPage(page);
  await friends.root.waitFor();
  // The page draws at once when its code is there: measurements wait until its way in has ended.
  await settled(page);
  return friends;
}

/**
 * Builds one friend as the stubbed reply carries it, with the id and name repeated inside
 * socialInfo.
 */
const entry = (uid: number, name: string) => ({ uid, name, is_friends: '1', avatar: '', socialInfo: { id: uid, name } });

app.test('the friends under their letters, the follow tabs and the fans dot', async ({ page, scenario }) => {
  await scenario('demoUser');
  const friends = await openFriends(page);
  await friends.letter('C').waitFor();
  assert.deepEqual(await friends.letters(), ['C', 'T', 'Y']);
  assert.deepEqual(await friends.indexKeys().allTextContents(), ['C', 'T', 'Y']);
  await settled(page);
  await saveScreenshot(page, 'friends-letters');

  await friends.tab('我关注').click();
  await friends.rowButton(10008, '已关注').waitFor();
  await settled(page);
  await saveScreenshot(page, 'friends-following');

  await friends.tab('关注我').click();
  await friends.rowButton(10004, '关注').waitFor();
  await settled(page);
  await saveScreenshot(page, 'friends-fans');
  await friends.rowButton(10004, '关注').click();
  await friends.rowText(10004, '已关注').waitFor();
});

app.test('the index jumps to the measured header of its letter, not to 65 per row and 40 per header', async ({ page, scenario }) => {
  await scenario('demoUser');
  // B above A: A's first entry stands at position 2, A is the second key: 65 x 2 + 40 x 2 = 210.
  const tail = Array.from({ length: 14 }, (_, i) => entry(20000 + i, `c${i}`));
  const map = { B: [entry(1, 'b1'), entry(2, 'b2')], A: [entry(3, 'a1')], C: tail };
  await page.route(/\/forum\/friends\?/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { list: [], map } }) }));
  const friends = await openFriends(page);
  await friends.letter('A').waitFor();
  assert.deepEqual(await friends.indexKeys().allTextContents(), ['B', 'A', 'C']);
  // Measured before the jump, while the list is unscrolled, so it equals the scroll distance that
  // brings the header to the top.
  const headerA = await friends.letterOffset('A');

  await friends.pressIndex('A');
  // Allows less than one pixel of difference, since layout positions can be fractional.
  await until(async () => Math.abs(await friends.letterOffset('A')) < 1, 'the header A at the top of the list');
  await friends.bubble().waitFor();
  assert.equal(await friends.bubble().textContent(), 'A ');
  await settled(page);
  await saveScreenshot(page, 'friends-index-jump');
  // The button stays held from pressIndex until here, so that the bubble can be checked during the
  // press.
  await page.mouse.up();
  // The search box and the dividers count: the header lies further down than the fixed-height sum.
  assert.equal(await friends.scrollTop(), headerA);
  // Keeps the comparison meaningful: if the measured offset were also 210, both ways of computing
  // the jump would land on the same spot.
  assert.notEqual(headerA, 210);

  await friends.pressIndex('B');
  await until(async () => Math.abs(await friends.letterOffset('B')) < 1, 'the header B at the top of the list');
  await page.mouse.up();
});

app.test('a long friend list loads page after page and the index reaches a letter of a later page', async ({ page, scenario, server }) => {
  await scenario('manyFriends');
  const friends = await openFriends(page);
  await friends.letter('A').waitFor();
  const asked = () => server.requests.filter((r) => r.path === '/forum/friends').map((r) => `${r.query.get('p')}/${r.query.get('limit')}`);
  // Opening the page asks for the first page alone; the later ones must come from scrolling to the
  // end.
  assert.deepEqual(asked(), ['1/50']);
  for (const next of ['2/50', '3/50']) {
    await friends.scrollToEnd();
    await until(() => asked().includes(next), `page ${next}`);
  }
  await until(async () => (await friends.indexKeys().count()) >= 22, 'the letters of every page');
  // W comes on the last page; the list was drawn only near its top before.
  await friends.pressIndex('W');
  // The count is checked first because W's header may not be drawn yet, and measuring is only
  // useful once it is there.
  await until(async () => (await friends.letter('W').count()) === 1 && Math.abs(await friends.letterOffset('W')) < 1, 'the header W at the top');
  await settled(page);
  await saveScreenshot(page, 'friends-many-w');
  await page.mouse.up();
  const shown = await friends.rows().allTextContents();
  assert.ok(shown.some((text) => text.startsWith('王跑友')), 'the W friends are drawn');
  // Three pages of up to 50 friends have been asked for, so fewer than 60 rows shows that the list
  // does not draw all it holds.
  assert.ok((await friends.rows().count()) < 60, 'only the rows near the screen are drawn');
});
