// The demo as `npm start` shows it, with the simulated shoes moving by themselves as they do for a person
// at the demo (no test command stops or drives them): live steps, the jump measurement and the web game get what the
// shoes' own rhythm gives, and what the pairs keep outlasts a reload.

import assert from 'node:assert/strict';
import { gameAddresses } from '../../dev/fake_server/seed/game.ts';
import { demoGameUrl } from '../fixture_game.ts';
import { appHarness, saveScreenshot, settled, until } from '../harness.ts';
import { GameDetailPage } from '../pages/game_detail_page.ts';
import { openGamesTab } from '../pages/games_page.ts';
import { HomePage } from '../pages/home_page.ts';
import { MotionPage, numberIn, StepRealTimePage } from '../pages/motion_page.ts';
import { deviceOnFirmware } from '../pages/shoe_pages.ts';
import { linkComplete, linkedHome, linkedWithoutOffer, ShoeDialogs, storeDemoPair } from '../pages/shoes.ts';
import { WebGamePage } from '../pages/web_game_page.ts';

const app = appHarness({ devServer: true, shoeRhythm: true });

/** The dev server compiles each page the first time it is asked for. */
const FIRST_DRAW_MS = 60_000;

app.test('the shoes move by themselves: live steps count, and the high jump counts a jump every few seconds, not every skip', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await linkedHome(page, control);

  const home = new HomePage(page);
  await home.motionTile('计步').click();
  const steps = new StepRealTimePage(page);
  await steps.root.waitFor({ timeout: FIRST_DRAW_MS });
  await steps.countUntil(4, 'the shoes to walk');
  await steps.stopAndLeave();

  await home.motionTile('跳高').click();
  const high = new MotionPage(page, 103);
  await high.root.waitFor({ timeout: FIRST_DRAW_MS });
  await high.startMeasuring();
  const started = Date.now();
  await until(async () => (await high.resultRows.count()) >= 3, 'three jumps', 20_000);
  // One every 3 s: the first may come at once, and the clock here starts a little after the measurement.
  const [jumps, seconds] = [await high.resultRows.count(), (Date.now() - started) / 1000];
  assert.ok(jumps <= seconds / 3 + 2, `${jumps} jumps in ${seconds} s`);
  assert.ok((await numberIn(high.value)) >= 30, 'a jump of 30 cm or more');
  await settled(page);
  await saveScreenshot(page, 'demo-walk-high-jump');
  await high.stop.click();
  await high.resultDialog.waitFor();
  assert.match(await high.resultDialog.innerText(), /最佳距离\s*3\d\.\d\s*cm/);
});

app.test('a completed firmware update outlasts a reload: the pair links again on 1.2.40 and is not offered it', async ({ page, scenario, control }) => {
  await scenario('demoUser');
  await storeDemoPair(page);
  await page.goto('/');
  const dialogs = new ShoeDialogs(page);
  await dialogs.offerUpdate.click({ timeout: FIRST_DRAW_MS });
  await dialogs.update.waitFor();
  await dialogs.update.waitFor({ state: 'detached', timeout: 45_000 });
  await until(async () => (await control.run('shoes.linked')) === true, 'the link to come back', 15_000);

  const recheck = page.waitForResponse((response) => response.url().includes('/app/hardwareLastVer'), { timeout: FIRST_DRAW_MS });
  await page.reload();
  await new HomePage(page).root.waitFor({ timeout: FIRST_DRAW_MS });
  await until(() => linkComplete(control), 'the link to complete after the reload', 15_000);
  await recheck;
  assert.ok(await deviceOnFirmware(page, '1.2.40'), 'no newer firmware hinted at or offered');
  await settled(page);
  await saveScreenshot(page, 'demo-walk-after-reload');
});

app.test("the demo's web game plays with the shoes' own rhythm: the runner runs with their steps and their jumps reach it", async ({ page, server, scenario, control }) => {
  await scenario('demoUser');
  /** 节奏踩踩, at the address the demo's seed gives it. */
  const gameId = 2;
  gameAddresses(server.store).push({ id: gameId, url: demoGameUrl(server.url, gameId) });
  await storeDemoPair(page);
  const games = await openGamesTab(page);
  await linkedWithoutOffer(page, control);
  await games.game(gameId).click({ timeout: FIRST_DRAW_MS });
  await new GameDetailPage(page).startButton('开始运动').click({ timeout: FIRST_DRAW_MS });
  const web = new WebGamePage(page);
  await web.state('loaded').waitFor({ timeout: FIRST_DRAW_MS });
  await web.gameButton('开始').click();
  await until(async () => Number(await web.shown('score').innerText()) > 0, 'the runner to run with the steps');
  // The game keeps every bridge call: a motion whose jump value is set came from the shoes' own jump.
  const frame = page.frames().find((f) => f.url().includes(`/games/${gameId}/index.html`))!;
  const jumped = () => frame.evaluate(() => (window as unknown as { received: { fn: string; args: number[] }[] }).received.some(({ fn, args }) => fn === 'motion' && args[3]! >= 1));
  await until(jumped, 'a jump of the shoes to reach the game', 15_000);
  await settled(page);
  await saveScreenshot(page, 'demo-walk-web-game');
  await web.gameButton('结束').click();
  await web.waitText('state', '已结束');
  assert.equal(server.requests.filter((r) => r.path === '/gameRecord/addGame').length, 1);
});
