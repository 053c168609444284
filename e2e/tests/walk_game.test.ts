import assert from 'node:assert/strict';
import { gameAddresses } from '../../dev/fake_server/seed/game.ts';
import { demoGameUrl } from '../fixture_game.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { pressBack } from '../pages/common.ts';
import { gameHistoryPlayMode, gameHistoryTodayRow, GamesTab } from '../pages/games_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { MyTab } from '../pages/profile_pages.ts';
import { SportHistoryPage } from '../pages/sport_history_page.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { WebGamePage } from '../pages/web_game_page.ts';
import { freshStart, openTab, pickDemoPair } from '../pages/walks.ts';

const app = appHarness();

/** 节奏踩踩 (id 2), played as the demo plays it: the web game that the fake server serves. */
const GAME_ID = 2;

app.test('a new user connects the shoes, plays a web game from the games tab and finds the play in the game history', async ({ page, server, control }) => {
  await page.clock.install();
  gameAddresses(server.store).push({ id: GAME_ID, url: `${demoGameUrl(server.url, GAME_ID)}?ver=1` });
  const home = await freshStart(page);
  await openTab(home, '我的');
  await new MyTab(page).entry('我的鞋子').click();
  await pickDemoPair(page, control);

  await openTab(home, '运动', 'games');
  const games = new GamesTab(page);
  await games.game(GAME_ID).click();
  await new GameDetailPage(page).startButton('开始运动').click();
  const web = new WebGamePage(page);
  const host = web.root;
  await host.waitFor();
  await web.gameButton('开始').click();
  await control.run('gameLibrary.steps', { stepFreq: 150, stepCount: 42, stepVel: 3, attX: 0 });
  await until(async () => (await web.shown('steps').innerText()) === '150 / 42 / 3', 'the steps in the game');
  // A game shorter than a second is dropped as a mistaken start: the page's clock moves on past it.
  await page.clock.fastForward(1100);
  await control.run('gameLibrary.counts', [40, 5, 3, 0, 1, 2, 3]);
  await web.gameButton('结束').click();
  await until(async () => /千卡/.test(await web.shown('result').innerText()), 'the result in the game');
  await settled(page);
  await saveScreenshot(page, 'walk-game-result');
  assert.equal(server.requests.filter((r) => r.path === '/gameRecord/addGame').length, 1);
  await pressBack(page);
  await host.waitFor({ state: 'detached' });
  await pressBack(page);
  await games.root.waitFor();

  // The home tab lists today's play; it opens the game's history with the play in it.
  await openTab(home, '首页', '首页');
  await new HomePage(page).section('record').filter({ hasText: '节奏踩踩' }).click();
  const history = new SportHistoryPage(page);
  await gameHistoryTodayRow(history).waitFor();
  await history.tab('运动记录').click();
  // Newest first: the play just made, in the mode the game reported (0, a round alone).
  await gameHistoryPlayMode(history, '单人模式').waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-game-history');

  // Today's share card holds the user's avatar and the game's background, both pictures of the server:
  // the share sheet opens once its picture is taken.
  await history.tab('今日数据').click();
  await history.share.click();
  await history.cards.first().waitFor();
  await history.shareButton.click();
  await history.shareEntries.first().waitFor();
  await settled(page);
  await saveScreenshot(page, 'walk-game-history-share');
});
