/*
 * Walks through a game's detail page in the browser and checks what each action leaves on screen.
 * The first test goes down from the games tab through the carousel, comments and menu to the
 * records, then back up step by step. The second counts requests to show that the video is fetched
 * on demand, and the third follows the list of played games from a refused load to its sorted
 * rows. Routes are set before the pages that request them open.
 */
import assert from 'node:assert/strict';
import { pressBack } from '../pages/common.ts';
import { GameDetailPage, GameListPage } from '../pages/game_detail_page.ts';
import { openGamesTab, recordVideo } from '../pages/games_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { MyTab } from '../pages/profile_pages.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';

const app = appHarness();

app.test('from the games tab into a game: carousel, rules, start button, comments and menu, then back', async ({ page, scenario }) => {
  await scenario('demoUser');
  const games = await openGamesTab(page, '/?community');
  await games.game(3).click();
  const detail = new GameDetailPage(page);
  await detail.root.waitFor();
  assert.equal(await detail.pill().innerText(), '1/4');
  // The rules keep their text tags only.
  assert.match(await detail.rules().innerText(), /双脚原地踏步，太空跑酷开始前进；/);
  await detail.startButton('开始下载').waitFor();
  await detail.tutorial().waitFor();
  await detail.commentsEnd().waitFor();
  await settled(page);
  await saveScreenshot(page, 'game-detail');

  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the carousel
  // before the wheel turns.
  await detail.carousel().hover();
  await page.mouse.wheel(375, 0);
  await until(async () => (await detail.pill().innerText()) === '2/4', 'the pill follows the carousel');

  await detail.comments().scrollIntoViewIfNeeded();
  await settled(page);
  await saveScreenshot(page, 'game-detail-comments');

  await detail.more().click();
  await detail.menuEntry('问题反馈').waitFor();
  // `count()` does not wait. The entry awaited above shows that the menu is open, so zero here
  // means the entry is absent and not merely late.
  assert.equal(await detail.menuEntry('删除运动').count(), 0);
  await settled(page);
  await saveScreenshot(page, 'game-detail-menu');
  await detail.menuEntry('运动记录').click();
  // `hidden` is met whether the page is kept out of sight or removed. After the second back
  // further down, `detached` asks for more: the page has to be gone from the document.
  await detail.root.waitFor({ state: 'hidden' });
  await pressBack(page);

  await detail.root.waitFor();
  await pressBack(page);
  await detail.root.waitFor({ state: 'detached' });
  await games.game(3).waitFor();
});

app.test('the intro video loads only when play is pressed, then plays in place', async ({ page, scenario }) => {
  await scenario('demoUser');
  const games = await openGamesTab(page);
  const video = await recordVideo(page);
  let fetched = 0;
  await page.route('**/static/video/guide.mp4', (route) => {
    fetched++;
    // The body is the recording made above, so it is sent as WebM although the address ends in
    // `.mp4`.
    return route.fulfill({ contentType: 'video/webm', body: video });
  });
  await games.game(1).click();
  const detail = new GameDetailPage(page);
  await detail.root.waitFor();
  await settled(page);
  // Checked only after the page has settled, so that a fetch on opening would have been counted by
  // now.
  assert.equal(fetched, 0);
  await detail.playVideo().click();
  await until(async () => (await detail.video().getAttribute('data-video-state')) === 'playing', 'the video plays');
  // A media element may ask for one file in several requests, so the test asks for at least one
  // and not for exactly one.
  assert.ok(fetched > 0);
  await saveScreenshot(page, 'game-detail-video');
});

app.test('the profile lists the played games, longest first; a failed load offers a retry', async ({ page, scenario }) => {
  await scenario('demoUser');
  let failing = true;
  await page.route('**/game/all*', (route) => (failing ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/');
  const home = new HomePage(page);
  await home.root.waitFor();
  await home.tabs.filter({ hasText: '我的' }).click();
  await new MyTab(page).entry('运动记录').click();
  const list = new GameListPage(page);
  await list.retry().waitFor();
  await settled(page);
  await saveScreenshot(page, 'game-list-failed');

  failing = false;
  await list.retry().click();
  await list.rows().first().waitFor();
  const texts = await list.rows().allInnerTexts();
  assert.equal(texts.length, 4);
  const minutes = texts.map((text) => Number(/已运动(\d+)分钟/.exec(text)?.[1]));
  // `sort` reorders in place, hence the copy. Minutes of 40, 25, 10 equal their sorted copy and
  // pass; 25, 40, 10 would be compared with 40, 25, 10 and fail.
  assert.deepEqual(minutes, [...minutes].sort((a, b) => b - a));
  await settled(page);
  await saveScreenshot(page, 'game-list');
});
