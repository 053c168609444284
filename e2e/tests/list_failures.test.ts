// Lists on a failing network: a first load that fails (an HTML 502 of a proxy, a dropped connection) shows
// the error with a retry that loads, and a reply that really is empty keeps the list's own empty text.

import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { postsTable } from '../../dev/fake_server/seed/community_tables.ts';
import type { ReplyFault } from '../../dev/fake_server/faults.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';
import { loadFailed, retryLoad, shownText } from '../pages/common.ts';
import { CommunityPages, openCommunity } from '../pages/community_page.ts';
import { FriendsPage } from '../pages/friends_page.ts';
import { openGamesTab } from '../pages/games_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { LevelPages, openMeTab } from '../pages/profile_pages.ts';

const app = appHarness();

/**
 * The first item of each pair goes into the test titles; the fault's kind goes into the screenshot
 * names, so the two rounds don't overwrite each other's pictures.
 */
const FAULTS: [string, ReplyFault][] = [
  ['an HTML 502', { kind: 'html', status: 502 }],
  ['a dropped connection', { kind: 'dropped' }],
];

/** Answers the app's calls to `path` with `json` in place of the server's body. */
const answerWith = (page: Page, path: string, json: unknown) =>
  page.route(`**${path}*`, async (route) => route.fulfill({ response: await route.fetch(), json }));

/** Opens a page from its entry on the me tab. */
async function openFromMe<P extends { root: Locator } | { level: Locator }>(page: Page, entry: string, pages: P): Promise<P> {
  // The page is reached by the same taps a user makes, so a fault for its call has to be set
  // before this runs.
  const me = await openMeTab(page);
  await me.entry(entry).click();
  // The page objects differ in what marks them as open: one with a root is awaited by it, one
  // without by its level locator.
  await ('root' in pages ? pages.root : pages.level).waitFor();
  return pages;
}

const openFriends = (page: Page) => openFromMe(page, '我的好友', new FriendsPage(page));
const openLevel = (page: Page) => openFromMe(page, '运动等级', new LevelPages(page));

// Registers the same tests once for each fault, so both kinds of failure have to end in the same
// error and retry.
for (const [name, fault] of FAULTS) {
  app.test(`the forum feed under ${name} shows the error, not "暂无帖子~", and its retry loads the posts`, async ({ page, scenario, server }) => {
    await scenario('demoUser');
    // Set before the feed opens, so its first load is the one that fails. The fault stays until it
    // is set to null, which must happen before the retry is clicked.
    server.setFault('/forum/listByHot', fault);
    const community = await openCommunity(page);
    await community.forumCard('2').click();
    const feed = community.feed();
    await loadFailed(feed).waitFor();
    // The error is already on screen here, so the count, which doesn't wait, can tell that the
    // empty text is not shown beside it.
    assert.equal(await shownText(feed, '暂无帖子~').count(), 0);
    await settled(page);
    await saveScreenshot(page, `list-failure-feed-${fault.kind}`);
    server.setFault('/forum/listByHot', null);
    await retryLoad(feed).click();
    await community.cards(feed).first().waitFor();
  });

  app.test(`the friends tabs under ${name} show the error, not "搜索无结果", and the retry loads them`, async ({ page, scenario, server }) => {
    await scenario('demoUser');
    server.setFault('/forum/friends', fault);
    // Both lists fail from the start. Clearing one path later leaves the other failing, so the
    // second tab meets its own error.
    server.setFault('/forum/followList', fault);
    const friends = await openFriends(page);
    await loadFailed(friends.panel()).waitFor();
    assert.equal(await shownText(friends.panel(), '搜索无结果').count(), 0);
    await settled(page);
    await saveScreenshot(page, `list-failure-friends-${fault.kind}`);
    // The followList fault is left in place for the tab opened further down.
    server.setFault('/forum/friends', null);
    await retryLoad(friends.panel()).click();
    await friends.letter('C').waitFor();

    await friends.tab('我关注').click();
    await loadFailed(friends.panel()).waitFor();
    server.setFault('/forum/followList', null);
    await retryLoad(friends.panel()).click();
    await friends.rowButton(10008, '已关注').waitFor();
  });

  app.test(`the search results under ${name} show the error, not "no results", and its retry finds them`, async ({ page, scenario, server }) => {
    await scenario('demoUser');
    const community = await openCommunity(page);
    await community.forumCard('2').click();
    // The feed has loaded its posts before the search faults are set, so an error seen later
    // belongs to the search.
    await community.cards(community.feed()).first().waitFor();
    await community.searchButton().click();
    const search = community.search();
    await search.waitFor();
    server.setFault('/forum/list', fault);
    server.setFault('/user/search', fault);
    // Nothing is submitted: filling the field is what starts the search, so the faults have to be
    // in place by now.
    await community.searchField().fill('跳绳');
    await loadFailed(search).waitFor();
    assert.equal(await shownText(search, '暂时找不到您想搜索的东西喔').count(), 0);
    await settled(page);
    await saveScreenshot(page, `list-failure-search-${fault.kind}`);
    // Posts and users are searched through separate paths. With this one cleared, the user tab
    // still fails until its own fault is lifted.
    server.setFault('/forum/list', null);
    await retryLoad(search).click();
    await community.cards(search).first().waitFor();

    await community.searchTab('用户').click();
    await loadFailed(search).waitFor();
    assert.equal(await shownText(search, '暂无相关用户~').count(), 0);
    server.setFault('/user/search', null);
    await retryLoad(search).click();
    await community.searchUsers().first().waitFor();
  });

  app.test(`the level page under ${name} shows the error below its bar, and the retry brings the cards`, async ({ page, scenario, server }) => {
    await scenario('demoUser');
    server.setFault('/achievement/info', fault);
    const level = await openLevel(page);
    await loadFailed(level.level).waitFor();
    await settled(page);
    await saveScreenshot(page, `list-failure-level-${fault.kind}`);
    server.setFault('/achievement/info', null);
    await retryLoad(level.level).click();
    await level.levelCard.waitFor();
    // The error has to give way to the cards, not stay beside them.
    assert.equal(await loadFailed(level.level).count(), 0);
  });
}

app.test('empty replies keep their own texts: "暂无帖子~", "搜索无结果", the level bar alone', async ({ page, scenario, server }) => {
  await scenario('newUser');
  const posts = postsTable(server.store);
  // Edits the server's own array in place, since giving a local variable a new array would leave
  // the store unchanged. The filter runs before the splice empties the array: posts of forums 2,
  // 1, 2 become the single post of forum 1, and forum 2 has an empty feed.
  posts.splice(0, posts.length, ...posts.filter((post) => post.forum_id !== '2'));
  await answerWith(page, '/achievement/info', { code: 0, msg: 'success', data: null });

  const community = await openCommunity(page);
  await community.forumCard('2').click();
  const feed = community.feed();
  await shownText(feed, '暂无帖子~').waitFor();
  assert.equal(await loadFailed(feed).count(), 0);

  const friends = await openFriends(page);
  // Each tab is opened in turn, and its empty text is awaited before the error is counted, so the
  // count is taken on a finished load.
  for (const tab of ['好友', '我关注', '关注我'] as const) {
    await friends.tab(tab).click();
    await shownText(friends.panel(), '搜索无结果').waitFor();
    assert.equal(await loadFailed(friends.panel()).count(), 0);
  }

  // Created before the page opens, so the reply can't slip by. It is awaited ahead of the loading
  // placeholder, because a wait for "detached" also succeeds at once when the placeholder has not
  // been drawn yet.
  const answered = page.waitForResponse((response) => response.url().includes('/achievement/info'));
  const level = await openLevel(page);
  await answered;
  await level.level.locator('[data-placeholder="loading"]').waitFor({ state: 'detached' });
  await settled(page);
  // No placeholder of any value may be left, neither loading nor another state; the page is just
  // its bar, without a level card.
  assert.equal(await level.level.locator('[data-placeholder]').count(), 0);
  assert.equal(await level.levelCard.count(), 0);
});

app.test('a reply without data ({code: 0, data: null}) to the games and community lists shows their empty states', async ({ page, scenario }) => {
  await scenario('demoUser');
  const nothing = { code: 0, msg: 'success', data: null };
  await answerWith(page, '/game/all', nothing);
  await answerWith(page, '/forum/index2', nothing);
  // Called before the step that triggers the request, and awaited after it, for the same reason as
  // above.
  const answered = (path: string) => page.waitForResponse((response) => response.url().includes(path));
  const gamesAnswered = answered('/game/all');
  const games = await openGamesTab(page, '/?community');
  await gamesAnswered;
  // The motion tile appears even though the catalogue reply holds no data, which shows that the
  // tab itself was drawn before its games are counted as 0.
  await games.motion('跳绳').waitFor();
  await settled(page);
  assert.equal(await games.games().count(), 0);
  assert.equal(await loadFailed(games.root).count(), 0);

  const forumsAnswered = answered('/forum/index2');
  await new HomePage(page).tab('社区').click();
  const community = new CommunityPages(page).index();
  await community.waitFor();
  await forumsAnswered;
  // The reply arriving doesn't mean it has been drawn; once the loading placeholder is gone, the
  // counts below describe the final state.
  await community.locator('[data-placeholder="loading"]').waitFor({ state: 'detached' });
  await settled(page);
  assert.equal(await community.locator('[data-forum]').count(), 0);
  assert.equal(await loadFailed(community).count(), 0);
  await saveScreenshot(page, 'list-empty-community');
});
