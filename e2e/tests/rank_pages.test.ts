/*
 * Opens the rank boards in three ways, from a game's detail page, by a test command and by a route
 * that carries the ranked user in its address, and checks what they show. Where the screen alone
 * does not tell what was asked, the tests look into the fake server's recorded requests. The
 * failed load is made in the browser by intercepting the request, so the server needs no failure
 * setting.
 */
import assert from 'node:assert/strict';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { openGamesTab } from '../pages/games_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { ChatPage } from '../pages/message_page.ts';
import { RankPages } from '../pages/rank_pages.ts';
import { UserPages } from '../pages/user_pages.ts';

const app = appHarness();

app.test("a game's board from its detail page: world and friends, the own row, and a player's social page", async ({ page, scenario, server }) => {
  await scenario('demoUser');
  const games = await openGamesTab(page);
  await games.game(1).click();
  await new GameDetailPage(page).rank().click();
  const rank = new RankPages(page);
  await rank.loaded().waitFor();
  await rank.firstMedal(0).waitFor();
  await settled(page);
  await saveScreenshot(page, 'rank-game-world');

  await rank.tab('好友榜').click();
  await rank.loaded().waitFor();
  // A loaded board does not say whose it is; the recorded request with scope=friend does.
  await until(() => server.requests.some((r) => r.path === '/rank/game' && r.query.get('scope') === 'friend'), 'the friends board');
  await rank.myRank().click();
  await rank.ownRow().waitFor();
  await settled(page);
  await saveScreenshot(page, 'rank-game-friends');

  await rank.row(0).click();
  await new UserPages(page).detail().waitFor();
  await settled(page);
  await saveScreenshot(page, 'rank-player-social-page');
});

app.test('the sport boards, and a failed load that the retry mends', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  let failing = true;
  // The handler reads `failing` anew on each request, so flipping the variable is enough to let
  // the retry through. It has to be registered before the board is opened.
  await page.route('**/rank/sport*', (route) => (failing ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/');
  await new HomePage(page).root.waitFor();
  await control.run('pages.rankBoard', 1, 0);
  const rank = new RankPages(page);
  await rank.retry().waitFor();
  await settled(page);
  await saveScreenshot(page, 'rank-sport-failed');
  failing = false;
  await rank.retry().click();
  await rank.loaded().waitFor();
  // Line breaks between the parts of a row are collapsed to spaces, and the pattern is tied to the
  // end, where the unit stands: 大卡 on board 1, 分钟 on board 2.
  assert.match((await rank.row(0).innerText()).replace(/\s+/g, ' '), /大卡$/);
  await settled(page);
  await saveScreenshot(page, 'rank-sport-consume');

  await rank.back().click();
  // The old board must be gone, or the waits below could be met by its rows.
  await rank.board.waitFor({ state: 'detached' });
  await control.run('pages.rankBoard', 2, 0);
  await rank.loaded().waitFor();
  assert.match((await rank.row(0).innerText()).replace(/\s+/g, ' '), /分钟$/);
  await settled(page);
  await saveScreenshot(page, 'rank-sport-duration');
});

app.test("the ranked user's page by its route: the figures, and follow by the user's id", async ({ page, scenario, control, server }) => {
  await scenario('demoUser');
  // The community is on, so that the chat and follow buttons show.
  await page.goto('/?community');
  await new HomePage(page).root.waitFor();
  // The figures below follow from this entry: 7260 seconds are 121 minutes, over 3 days about 40 a
  // day, and 365 / 121 gives 3.02. `id` and `user_id` differ so that a follow sent with the wrong
  // one is noticed.
  const entry = { id: 2003, user_id: 10004, position: 3, score: 0, finish_at: '2026-12-20 23:59:59', duration: 7260, consume: 365, sport_day: 3, user_name: '周末爬山' };
  await control.run('pages.route', `/rank_people_detals?details=${encodeURIComponent(JSON.stringify(entry))}`);
  const rank = new RankPages(page);
  // The entry holds no address, so this text shows that the page has more than the route gave it.
  await rank.personText('浙江省杭州市').waitFor();
  assert.equal(await rank.figure('每天平均时长').innerText(), '40 分钟/天');
  assert.equal(await rank.figure('运动效率').innerText(), '3.02 大卡/分钟');
  await settled(page);
  await saveScreenshot(page, 'rank-person');
  await rank.personButton('关注').click();
  await rank.personButton('已关注').waitFor();
  assert.ok(server.requests.some((r) => r.path === '/forum/follow' && r.query.get('uid') === '10004'));
  await settled(page);
  await saveScreenshot(page, 'rank-person-followed');
  await rank.personButton('私信').click();
  await new ChatPage(page).partner('周末爬山').waitFor();
});
