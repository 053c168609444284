/*
 * Exercises the community tab against the fake server: forums and their feeds, paging through a
 * long feed, likes, pictures, a shared record and search. What the user sees is awaited on the
 * page, and the server's request log then shows what was asked for and how often. The long feed is
 * made by adding rows to the server's own table. Within a test the steps build on each other, as
 * each starts from the screen the last one left.
 */
import assert from 'node:assert/strict';
import { postsTable } from '../../dev/fake_server/seed/community_tables.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { shownText } from '../pages/common.ts';
import { openCommunity } from '../pages/community_page.ts';

const app = appHarness();

/**
 * Filters the log anew on each call, so a count kept from an earlier call can be compared with a
 * later one. Query values are text, which is why the checks compare with '3' or '1'.
 */
const requested = (server: { requests: { path: string; query: URLSearchParams }[] }, path: string) => server.requests.filter((r) => r.path === path);

app.test('the community tab lists the forums; a forum shows its feed, refreshes and switches tabs', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const community = await openCommunity(page);
  await settled(page);
  await saveScreenshot(page, 'community-index');

  await community.forumCard('2').click();
  const feed = community.feed();
  await community.cards(feed).first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'community-forum-hot');
  assert.equal(requested(server, '/forum/listByOfficial').at(-1)?.query.get('limit'), '3', 'the pinned official posts');
  // Comparing the whole list of page numbers catches both a second page loaded too early and a
  // first page asked for twice.
  assert.deepEqual(requested(server, '/forum/listByHot').map((r) => r.query.get('p')), ['1'], 'opening the forum asks for its first page only');

  // Counted before the pull, because opening the tab has already left a request in the log.
  const before = requested(server, '/forum/listByHot').length;
  await community.pullToRefresh(community.list(feed));
  await shownText(feed, '刷新完成').waitFor();
  assert.ok(requested(server, '/forum/listByHot').length > before, 'pull to refresh reloads the tab');

  await community.feedTab('最新').click();
  await community.feedTabShown('最新');
  await community.cards(feed).first().waitFor();
  assert.equal(requested(server, '/forum/list').at(-1)?.query.get('forumId'), '2');
  // This forum has less than a page of posts: the end says so (the long feed below loads page after page).
  await community.scrollToEnd(community.list(feed));
  await shownText(feed, '没有更多数据了').waitFor();
  await settled(page);
  await saveScreenshot(page, 'community-forum-newest-end');
});

app.test('a feed of 1,000 posts loads page after page at its end and draws only the cards near the screen', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const posts = postsTable(server.store);
  const model = posts.find((p) => p.forum_id === '1')!;
  // The copies get ids 20000 to 20999 and times 1 to 1000 below the model's, so no two share an id
  // or a time and each is older than the one before. Pictures and quotes are cleared, leaving
  // cards of plain text. They are added before the community opens, so its first load already sees
  // them.
  for (let i = 0; i < 1000; i++) posts.push({ ...model, id: String(20000 + i), content: `第 ${i + 1} 条测试帖子`, image_ids: [], quote_subject_id: '0', quote_data: null, create_time: model.create_time - i - 1 });
  const community = await openCommunity(page);
  await community.forumCard('1').click();
  const feed = community.feed();
  await community.feedTab('最新').click();
  await community.cards(feed).first().waitFor();
  // Eight rounds, each ending only when the log has grown. The first page came with the tab, so
  // round 0 is reported as page 2 and round 7 as page 9.
  for (let load = 0; load < 8; load++) {
    const count = requested(server, '/forum/list').length;
    // Scrolled to the end until the footer asks for the next page (the end is further once a page has come).
    await until(async () => {
      // Scrolling is repeated on every try, because one jump to the end may come before the list
      // has grown.
      await community.scrollToEnd(community.list(feed));
      return requested(server, '/forum/list').length > count;
    }, `the load of page ${load + 2}`);
  }
  const pages = requested(server, '/forum/list').map((r) => Number(r.query.get('p')));
  // The highest page number is checked, not the number of requests, so asking for the same page
  // again and again would not pass.
  assert.ok(Math.max(...pages) >= 6, `several pages loaded (${pages.join(',')})`);
  const drawn = await community.cards(feed).count();
  // The lower bound rules out an empty list, which would otherwise satisfy the limit of 40.
  assert.ok(drawn > 0 && drawn < 40, `only the cards near the screen are drawn (${drawn})`);
  await saveScreenshot(page, 'community-forum-long');
});

app.test('a card likes, opens its pictures full screen (zoom) and a shared record; search finds a post and a user', async ({ page, scenario, server }) => {
  await scenario('demoUser');
  // The share web site, which lies outside the app.
  await page.route('https://share.kvq-demo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<body style="margin:0;background:#241d19;color:#fff;font:20px sans-serif;padding:80px 20px">运动记录 a1b2c3d4</body>' }),
  );
  const community = await openCommunity(page);
  await community.forumCard('2').click();
  const feed = community.feed();
  await community.feedTab('最新').click();

  await community.cards(feed).first().waitFor();
  const card = await community.scrollToCard(community.list(feed), '1003');
  await community.cardLike(card).click();
  await community.cardLiked('1003');
  // The liked state is awaited first; exactly one request means that a single tap was not sent
  // twice.
  assert.equal(requested(server, '/forum/like').length, 1);
  await saveScreenshot(card, 'community-card-liked');

  await community.cardCell(card, 0).click();
  await community.gallery().waitFor();
  await settled(page);
  await saveScreenshot(page, 'community-gallery');
  const picture = community.galleryPicture(0);
  const box = (await community.gallery().boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the middle of
  // the gallery.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await community.galleryZoomed(1.5);
  await saveScreenshot(page, 'community-gallery-zoomed-in');
  // Six turns of 600 outweigh the 400 used for zooming in many times over, so the picture is
  // pushed against its lower limit.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 600);
  await community.galleryZoomed('0.5');
  assert.equal(await picture.getAttribute('data-scale'), '0.5', 'zooms out to half the fitted size, no further');
  await saveScreenshot(page, 'community-gallery-zoomed-out');
  await community.galleryBack().click();
  await community.gallery().waitFor({ state: 'detached' });

  // The shared sport record of post 1006 opens on the share page.
  const shared = await community.scrollToCard(community.list(feed), '1006');
  await community.cardLink(shared).click();
  // A locator finds its element anew on each use, so this one serves for the opening, the source
  // check and the wait for the page to go.
  const frame = community.sharePage();
  await frame.waitFor();
  await settled(page);
  // The pattern is tied to the start of the address only, so further parameters may follow.
  assert.match((await frame.getAttribute('src'))!, /^https:\/\/share\.kvq-demo\.example\/run\/8801\?h=a1b2c3d4&t=2/);
  await saveScreenshot(page, 'community-share-page');
  await community.shareBack().click();
  await frame.waitFor({ state: 'detached' });

  await community.searchButton().click();
  const search = community.search();
  await search.waitFor();
  await settled(page);
  await saveScreenshot(page, 'community-search-default');
  await community.searchField().fill('跳绳');
  await community.cards(search).first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'community-search-posts');
  // One matching request is enough, since typing may send others; the log holds the keyword
  // already decoded.
  assert.ok(requested(server, '/forum/list').some((r) => r.query.get('kw') === '跳绳'));
  await community.searchTab('用户').click();
  await community.searchUsers().first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'community-search-users');
  // A search on the users' tab that finds nobody, then one that finds someone: the users show.
  await community.searchField().fill('没有这个人');
  // Waiting for the empty result separates the two searches: without it, rows left from the
  // earlier search could satisfy the last wait.
  await search.getByText('暂无相关用户~').waitFor();
  await community.searchField().fill('周末');
  await community.searchUsers().first().waitFor();
});
