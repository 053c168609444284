/*
 * Lets a game's page steer its own frame to the app's address and checks that the app does not
 * start a second time in there. The game is entered like any other, with shoes linked, while a
 * listener collects the requests made from child frames. Once the frame has arrived and finished
 * loading, its root has to be empty, the test control absent and the collected requests free of
 * server calls.
 */
import assert from 'node:assert/strict';
import type { Frame } from 'playwright-core';
import { gameAddresses } from '../../dev/fake_server/seed/game.ts';
import { serveFixtureGame } from '../fixture_game.ts';
import { appHarness, saveScreenshot, settled, storePrefs, until } from '../harness.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { openGamesTab } from '../pages/games_page.ts';
import { linkedWithoutOffer, PAIR } from '../pages/shoes.ts';
import { WebGamePage } from '../pages/web_game_page.ts';
import { RUNTIME_CONFIG_FILE } from '../../src/runtime_config.ts';
import { TEST_CONTROL_GLOBAL } from '../../src/platform/fakes/test_control.ts';

const app = appHarness();
const gameSite = serveFixtureGame();

/** 节奏踩踩: a web game without a tutorial. */
const GAME_ID = 2;

app.test("a game page that sends its frame to the app's address gets no app inside it, and the server hears nothing from there", async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  gameAddresses(server.store).push({ id: GAME_ID, url: `${gameSite.url}/frame_taker.html` });
  await storePrefs(page, { SHOES: PAIR, SHOES_NAME: 'SH01-0001' });
  /** What the frames of the page asked for. */
  const framedRequests: string[] = [];
  // Attached before the first navigation so that no request is missed. The main frame has no
  // parent, which keeps the outer app's own calls out of the list.
  page.on('request', (request) => {
    if (request.frame().parentFrame() !== null) framedRequests.push(request.url());
  });
  const games = await openGamesTab(page);
  const appOrigin = new URL(page.url()).origin;
  await linkedWithoutOffer(page, control);
  await games.game(GAME_ID).click();
  await new GameDetailPage(page).startButton('开始运动').click();
  await new WebGamePage(page).root.waitFor();

  let framed: Frame | undefined;
  await until(() => (framed = page.frames().find((frame) => frame.parentFrame() !== null && frame.url().startsWith(`${appOrigin}/`))) !== undefined, "the game's frame at the app's address");
  // The copy in the frame stops before it starts: it shows nothing at all.
  await framed!.waitForFunction(() => document.readyState === 'complete' && document.getElementById('root')?.childElementCount === 0);
  // The function runs inside the frame and cannot see this module's constants, so the name is
  // passed in as an argument.
  assert.equal(await framed!.evaluate((global) => global in window, TEST_CONTROL_GLOBAL), false, 'no demo set-up in the frame');
  // Loading the document and its scripts is allowed; only calls to the server and for the runtime
  // configuration count.
  const fromFrame = framedRequests.filter((url) => url.startsWith(server.url) || url.endsWith(`/${RUNTIME_CONFIG_FILE}`));
  assert.deepEqual(fromFrame, [], 'calls made from the framed copy');
  await settled(page);
  await saveScreenshot(page, 'framed-app-empty');
});
