/*
 * Checks the games tab as the way into games and motions: what it lists, where its cells and
 * entries lead, and how it recovers when the catalogue cannot be loaded. Both tests sign in
 * through the scenario before the tab opens.
 */
import assert from 'node:assert/strict';
import { pressBack } from '../pages/common.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { openGamesTab } from '../pages/games_page.ts';
import { MotionPage } from '../pages/motion_page.ts';
import { appHarness, saveScreenshot, settled } from '../harness.ts';

const app = appHarness();

app.test('the games tab lists the motion entries and the catalogue; a cell opens the game, an entry its motion page', async ({ page, scenario }) => {
  await scenario('demoUser');
  const games = await openGamesTab(page);
  await games.game(1).waitFor();
  await settled(page);
  await saveScreenshot(page, 'games-tab');
  // Compares the whole list, so an extra, missing or reordered game fails. Each text holds name,
  // duration and difficulty, one to a line.
  assert.deepEqual(await games.games().allInnerTexts(), ['跳绳大作战\n5分钟\n简单', '节奏踩踩\n5分钟\n简单', '太空跑酷\n5分钟\n简单', '深蹲挑战\n5分钟\n简单']);

  await games.game(3).click();
  const detail = new GameDetailPage(page);
  await detail.root.waitFor();
  await pressBack(page);
  await detail.root.waitFor({ state: 'detached' });

  await games.motion('跳绳').click();
  await new MotionPage(page, 101).root.waitFor();
});

app.test('a failed catalogue load shows the retry, which then lists the games', async ({ page, scenario }) => {
  await scenario('demoUser');
  let failing = true;
  // Set before the tab opens so that the first load fails; the handler reads `failing` at each
  // request, so flipping it lets the retry through.
  await page.route('**/game/all*', (route) => (failing ? route.abort('connectionrefused') : route.continue()));
  const games = await openGamesTab(page);
  await games.retry().waitFor();
  await settled(page);
  await saveScreenshot(page, 'games-tab-failed');
  failing = false;
  await games.retry().click();
  await games.game(4).waitFor();
  // `count()` does not wait, so it follows the wait for a game's cell.
  assert.equal(await games.retry().count(), 0);
});
